import {
  closeSync,
  copyFileSync,
  constants,
  existsSync,
  fstatSync,
  ftruncateSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  renameSync,
  rmdirSync,
  rmSync,
  statSync,
  unlinkSync,
  writeSync,
  truncateSync,
} from 'node:fs';
import { join } from 'node:path';

import { JavaException } from './java_uri';

export type Permission = 'READ' | 'WRITE';

/** What the model did to the phone's files, for tests and benchmarks. */
export interface DiskCounts {
  writeCalls: number;
  bytesWritten: number;
  filesCreated: number;
  directoriesCreated: number;
  moved: number;
  deleted: number;
  handlesOpened: number;
}

/** One open file channel (a `FileSystemFileHandle`'s), with what went through it. */
export interface ChannelRecord {
  readonly path: string;
  readonly mode: string;
  writeCalls: number;
  bytesWritten: number;
  closed: boolean;
}

/**
 * Failures a test plants in the phone's file operations; each answers true for a call that
 * should fail the way that call fails on a phone.
 */
export interface DiskFaults {
  /** `File.renameTo` answers false (another file system, a full directory, the kernel's say). */
  rename?: (from: string, to: string) => boolean;
  /** `Files.move` throws an IOException. */
  nioMove?: (from: string, to: string) => boolean;
  /** A copy stops halfway, the disk full: the target keeps what was copied. */
  copy?: (from: string, to: string) => boolean;
}

/** The model reached for something a real phone's app could not, or that the model leaves out. */
export class PhoneModelError extends Error {
  override readonly name = 'PhoneModelError';
}

const ERRNO_TEXT: Record<string, string> = {
  ENOENT: 'No such file or directory',
  EISDIR: 'Is a directory',
  ENOTDIR: 'Not a directory',
  EEXIST: 'File exists',
  ENOTEMPTY: 'Directory not empty',
  EACCES: 'Permission denied',
};

/**
 * The app's private storage on an Android phone, `/data/data/<package>/` (which
 * `/data/user/0/<package>/` names too), kept in a folder on this machine: the model's
 * `java.io.File` and `FilePermissionService`. Nothing outside the app's own folder exists for
 * the app here, and nothing is ever read or written outside `root`.
 */
export class PhoneDisk {
  /** `context.filesDir` as Android reports it. */
  readonly filesDir: string;
  /** `context.cacheDir` as Android reports it. */
  readonly cacheDir: string;
  private readonly dataDir: string;
  readonly counts: DiskCounts = emptyCounts();
  readonly channels: ChannelRecord[] = [];
  readonly faults: DiskFaults = {};
  /** `Build.VERSION.SDK_INT`: below 26 (Android 8) there is no `java.nio.file`. */
  apiLevel = 34;
  private readonly openFds = new Set<number>();

  constructor(
    /** This machine's folder that holds the app's `/data/data/<package>/`. */
    readonly root: string,
    readonly packageName: string,
  ) {
    this.filesDir = `/data/user/0/${packageName}/files`;
    this.cacheDir = `/data/user/0/${packageName}/cache`;
    this.dataDir = `/data/data/${packageName}`;
    mkdirSync(join(root, 'files'), { recursive: true });
    mkdirSync(join(root, 'cache'), { recursive: true });
  }

  /**
   * `File(path).getCanonicalPath()`: "." and ".." worked out and the one symbolic link every
   * phone has, /data/user/0 → /data/data, followed. Throws IOException("Invalid file path")
   * for a path holding a NUL, as File.isInvalid makes it (File.java getCanonicalPath).
   */
  canonical(path: string): string {
    if (path.includes('\0')) throw new JavaException('java.io.IOException', 'Invalid file path');
    const segments: string[] = [];
    for (const segment of path.split('/')) {
      if (segment === '' || segment === '.') continue;
      if (segment === '..') segments.pop();
      else segments.push(segment);
      if (segments.join('/') === 'data/user/0') segments.splice(0, 3, 'data', 'data');
    }
    return `/${segments.join('/')}`;
  }

  /**
   * FilePermissionService.getPathPermissions (expo-modules-core
   * android/src/main/java/expo/modules/kotlin/services/FilePermissionService.kt:15-46): read and
   * write at or under the canonical files and cache folders; elsewhere what
   * `File.canRead()/canWrite()` answer, which for the app is only its own existing files.
   */
  permissions(path: string): Set<Permission> {
    let canonical: string;
    try {
      canonical = this.canonical(path);
    } catch {
      // getInternalPathPermissions answers no permission at all for the IOException (line 24-25).
      return new Set();
    }
    const internal = [this.canonical(this.filesDir), this.canonical(this.cacheDir)];
    if (internal.some((dir) => canonical === dir || canonical.startsWith(`${dir}/`))) {
      return new Set(['READ', 'WRITE']);
    }
    return this.exists(path) ? new Set(['READ', 'WRITE']) : new Set();
  }

  /** Where the phone's `path` is on this machine; undefined for a path outside the app's folder. */
  hostPathOrUndefined(path: string): string | undefined {
    let canonical: string;
    try {
      canonical = this.canonical(path);
    } catch {
      return undefined;
    }
    if (canonical === this.dataDir) return this.root;
    if (!canonical.startsWith(`${this.dataDir}/`)) return undefined;
    return join(this.root, canonical.slice(this.dataDir.length + 1));
  }

  /** Like {@link hostPathOrUndefined}, refusing loudly what lies outside the app's folder. */
  hostPath(path: string): string {
    const host = this.hostPathOrUndefined(path);
    if (host === undefined) {
      throw new PhoneModelError(
        `the phone model holds only ${this.dataDir}/ (also /data/user/0/${this.packageName}/): ${JSON.stringify(path)} lies outside it`,
      );
    }
    return host;
  }

  // java.io.File's queries: false for what does not exist, and for all outside the app's folder.
  exists(path: string): boolean {
    return this.stat(path) !== undefined;
  }

  isFile(path: string): boolean {
    return this.stat(path)?.isFile() ?? false;
  }

  isDirectory(path: string): boolean {
    return this.stat(path)?.isDirectory() ?? false;
  }

  length(path: string): number {
    return this.stat(path)?.size ?? 0;
  }

  /** File.createNewFile: false when something is there; IOException when the folder is missing. */
  createNewFile(path: string): boolean {
    if (path.includes('\0')) throw new JavaException('java.io.IOException', 'Invalid file path');
    const host = this.hostPath(path);
    try {
      closeSync(openSync(host, 'wx'));
    } catch (error) {
      const code = errnoOf(error);
      if (code === 'EEXIST') return false;
      throw new JavaException('java.io.IOException', ERRNO_TEXT[code] ?? code);
    }
    this.counts.filesCreated += 1;
    return true;
  }

  /** File.mkdir. */
  mkdir(path: string): boolean {
    const host = this.hostPathOrUndefined(path);
    if (host === undefined) return false;
    try {
      mkdirSync(host);
    } catch {
      return false;
    }
    this.counts.directoriesCreated += 1;
    return true;
  }

  /** File.mkdirs (File.java): false when it exists or any folder on the way cannot be made. */
  mkdirs(path: string): boolean {
    if (this.exists(path)) return false;
    if (this.mkdir(path)) return true;
    const canonical = this.canonical(path);
    const parent = canonical === '/' ? undefined : canonical.slice(0, canonical.lastIndexOf('/')) || '/';
    return parent !== undefined && (this.mkdirs(parent) || this.exists(parent)) && this.mkdir(canonical);
  }

  /** File.delete: a file, or an empty folder. */
  delete(path: string): boolean {
    const host = this.hostPathOrUndefined(path);
    const stat = this.stat(path);
    if (host === undefined || stat === undefined) return false;
    try {
      if (stat.isDirectory()) rmdirSync(host);
      else unlinkSync(host);
    } catch {
      return false;
    }
    this.counts.deleted += 1;
    return true;
  }

  /** JavaFile.deleteRecursively (unifiedfile/JavaFile.kt:38-43). */
  deleteRecursively(path: string): boolean {
    if (this.isDirectory(path)) for (const name of this.list(path)) this.deleteRecursively(`${path}/${name}`);
    return this.delete(path);
  }

  /** File.renameTo: rename(2), which replaces a file at `to`. */
  renameTo(from: string, to: string): boolean {
    const source = this.hostPathOrUndefined(from);
    const target = this.hostPathOrUndefined(to);
    if (source === undefined || target === undefined || !existsSync(source)) return false;
    if (this.faults.rename?.(from, to) === true) return false;
    try {
      renameSync(source, target);
    } catch {
      return false;
    }
    this.counts.moved += 1;
    return true;
  }

  /** `Files.move(from, to, REPLACE_EXISTING)`: rename(2) again; throws an IOException on failure. */
  nioMove(from: string, to: string): void {
    if (!this.exists(from)) throw new JavaException('java.nio.file.NoSuchFileException', from);
    if (this.faults.nioMove?.(from, to) === true) throw new JavaException('java.nio.file.FileSystemException', from);
    renameSync(this.hostPath(from), this.hostPath(to));
    this.counts.moved += 1;
  }

  /**
   * `Files.copy(from, to, REPLACE_EXISTING)` (API 26+) or a stream copy: a planted fault stops it
   * halfway with the disk full, the target keeping what it got.
   */
  copyFile(from: string, to: string): void {
    if (!this.isFile(from)) {
      throw this.apiLevel >= 26
        ? new JavaException('java.nio.file.NoSuchFileException', from)
        : new JavaException('java.lang.IllegalArgumentException', 'Source must be a file');
    }
    const target = this.hostPath(to);
    copyFileSync(this.hostPath(from), target);
    if (this.faults.copy?.(from, to) === true) {
      truncateSync(target, Math.floor(this.length(from) / 2));
      throw new JavaException('java.io.IOException', 'No space left on device');
    }
  }

  /** File.list, in name order (the phone's order is the file system's own). */
  list(path: string): string[] {
    const host = this.hostPathOrUndefined(path);
    if (host === undefined || !this.isDirectory(path)) return [];
    return readdirSync(host).sort();
  }

  /** FileInputStream(path).readBytes(). */
  readBytes(path: string): Uint8Array<ArrayBuffer> {
    const host = this.hostPathOrUndefined(path);
    const stat = this.stat(path);
    if (host === undefined || stat === undefined) throw notFound(path, 'ENOENT');
    if (stat.isDirectory()) throw notFound(path, 'EISDIR');
    const buffer = readFileSync(host);
    return new Uint8Array(buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength));
  }

  /**
   * `RandomAccessFile(path, mode.rafMode).channel` (FileSystemFileHandle.kt:38-39, 57-72): every
   * mode but "r" opens "rw", which creates a missing file and keeps an existing one's bytes;
   * "wa" then starts at the end and "wt" empties the file.
   */
  openChannel(path: string, mode: 'r' | 'w' | 'rw' | 'wa' | 'wt'): FileChannel {
    if (path.includes('\0')) throw new JavaException('java.io.FileNotFoundException', 'Invalid file path');
    const host = this.hostPath(path);
    const existed = existsSync(host);
    let fd: number;
    try {
      fd = openSync(host, mode === 'r' ? constants.O_RDONLY : constants.O_RDWR | constants.O_CREAT);
      if (fstatSync(fd).isDirectory()) {
        closeSync(fd);
        throw Object.assign(new Error('EISDIR'), { code: 'EISDIR' });
      }
    } catch (error) {
      throw notFound(path, errnoOf(error));
    }
    if (!existed) this.counts.filesCreated += 1;
    this.counts.handlesOpened += 1;
    this.openFds.add(fd);
    const record: ChannelRecord = { path, mode, writeCalls: 0, bytesWritten: 0, closed: false };
    this.channels.push(record);
    return new FileChannel(fd, record, this.counts, (closed) => this.openFds.delete(closed), mode);
  }

  /** Closes every channel a test left open, so its folder can go. */
  closeAll(): void {
    for (const fd of this.openFds) closeSync(fd);
    this.openFds.clear();
  }

  private stat(path: string) {
    const host = this.hostPathOrUndefined(path);
    if (host === undefined) return undefined;
    try {
      return statSync(host);
    } catch {
      return undefined;
    }
  }
}

/** java.nio.channels.FileChannel over a file descriptor on this machine. */
export class FileChannel {
  private position = 0;
  private open = true;

  constructor(
    private readonly fd: number,
    readonly record: ChannelRecord,
    private readonly counts: DiskCounts,
    private readonly onClose: (fd: number) => void,
    mode: string,
  ) {
    if (mode === 'wa') this.position = this.size();
    if (mode === 'wt') ftruncateSync(fd, 0);
  }

  get isOpen(): boolean {
    return this.open;
  }

  write(bytes: Uint8Array): void {
    this.ensureOpen();
    let written = 0;
    while (written < bytes.byteLength) {
      written += writeSync(this.fd, bytes, written, bytes.byteLength - written, this.position + written);
    }
    this.position += written;
    this.record.writeCalls += 1;
    this.record.bytesWritten += written;
    this.counts.writeCalls += 1;
    this.counts.bytesWritten += written;
  }

  read(length: number): Uint8Array<ArrayBuffer> {
    this.ensureOpen();
    const amount = Math.max(0, Math.min(length, this.size() - this.position));
    const buffer = new Uint8Array(amount);
    let done = 0;
    while (done < amount) {
      const got = readSync(this.fd, buffer, done, amount - done, this.position + done);
      if (got === 0) break;
      done += got;
    }
    this.position += done;
    return buffer;
  }

  getPosition(): number {
    this.ensureOpen();
    return this.position;
  }

  setPosition(position: number): void {
    this.ensureOpen();
    if (position < 0) throw new JavaException('java.lang.IllegalArgumentException', 'Negative position');
    this.position = position;
  }

  size(): number {
    this.ensureOpen();
    return fstatSync(this.fd).size;
  }

  /** FileChannel.close is idempotent. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.record.closed = true;
    closeSync(this.fd);
    this.onClose(this.fd);
  }

  private ensureOpen(): void {
    if (!this.open) throw new JavaException('java.nio.channels.ClosedChannelException', '');
  }
}

/** A fresh set of counters. */
export function emptyCounts(): DiskCounts {
  return {
    writeCalls: 0,
    bytesWritten: 0,
    filesCreated: 0,
    directoriesCreated: 0,
    moved: 0,
    deleted: 0,
    handlesOpened: 0,
  };
}

/** Removes the model's folder on this machine. */
export function removeDiskRoot(root: string): void {
  rmSync(root, { recursive: true, force: true });
}

// libcore IoBridge.open: FileNotFoundException("<path>: open failed: ENOENT (No such file or directory)").
function notFound(path: string, code: string): JavaException {
  return new JavaException(
    'java.io.FileNotFoundException',
    `${path}: open failed: ${code} (${ERRNO_TEXT[code] ?? code})`,
  );
}

function errnoOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
    ? error.code
    : String(error);
}
