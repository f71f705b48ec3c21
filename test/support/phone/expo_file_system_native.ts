/**
 * expo-file-system 56's native Android module ("FileSystem") over a {@link PhoneDisk}, for
 * expo-file-system's own JavaScript to run on unchanged. Each rule follows the Kotlin sources in
 * node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/ (cited by file
 * and line below) and the way expo-modules-core hands their exceptions to JavaScript.
 */
import { CodedError } from 'expo-modules-core';

import { androidUriFromFile, JavaException, javaFileFromUriString } from './java_uri';
import { FileChannel, PhoneModelError, type Permission, type PhoneDisk } from './phone_disk';

/** FileSystemFileHandle.kt:16-30: the JS `FileMode` values. */
type FileMode = 'r' | 'w' | 'wa' | 'wt' | 'rw';

/**
 * An exception of the module's own (FileSystemExceptions.kt, or expo-modules-core's
 * Exceptions.*), a CodedException whose code expo-modules-core infers from the class name
 * (CodedException.kt:42-55: `InvalidPermissionException` → "ERR_INVALID_PERMISSION").
 */
class CodedException extends Error {
  readonly code: string;

  constructor(className: string, message: string) {
    super(message);
    this.code = `ERR_${className
      .replace(/Exception$/, '')
      .replace(/(.)(?=[A-Z])/g, '$1_')
      .toUpperCase()}`;
  }
}

// FileSystemExceptions.kt, line by line.
const invalidTypeFolder = () =>
  new CodedException('InvalidTypeFolderException', 'A file with the same name already exists in the folder location');
const invalidTypeFile = () =>
  new CodedException('InvalidTypeFileException', 'A folder with the same name already exists in the file location');
const destinationDoesNotExist = () =>
  new CodedException('DestinationDoesNotExistException', 'The destination path does not exist');
const destinationAlreadyExists = () =>
  new CodedException('DestinationAlreadyExistsException', 'Destination already exists');
const copyOrMoveDirectoryToFile = () =>
  new CodedException('CopyOrMoveDirectoryToFileException', 'Unable to copy or move a folder to a file');
const unableToCreate = (reason: string) =>
  new CodedException('UnableToCreateException', `Unable to create file or directory: ${reason}`);
const unableToMove = (reason: string) =>
  new CodedException('UnableToMoveException', `Unable to move file or directory: ${reason}`);
const unableToDelete = (reason: string) =>
  new CodedException('UnableToDeleteException', `Unable to delete file or directory: ${reason}`);
const invalidPermission = (permission: Permission) =>
  new CodedException('InvalidPermissionException', `Missing '${permission}' permission for accessing the file.`);
const unableToReadHandle = (reason: string) =>
  new CodedException('UnableToReadHandleException', `Unable to read from a file handle: '${reason}'`);
const unableToWriteHandle = (reason: string) =>
  new CodedException('UnableToWriteHandleException', `Unable to write to a file handle: '${reason}'`);
// expo-modules-core Exceptions.IllegalStateException (CommonExceptions.kt:79-82).
const illegalState = (message: string) => new CodedException('IllegalStateException', message);

/**
 * A `Function` or `AsyncFunction` failing: expo-modules-core wraps every exception in
 * FunctionCallException (SyncFunctionComponent.kt:21-29, AsyncFunctionComponent.kt:44), a
 * DecoratedException (CodedException.kt:155-172) that keeps the cause's code; a plain Java
 * exception becomes UnexpectedException(throwable) first (CodedException.kt:11-17, 142-148),
 * "ERR_UNEXPECTED" with the throwable's toString(). The JS side receives a CodedError
 * (android/src/main/cpp/Exceptions.cpp, rethrowAsCodedError).
 */
function call<T>(owner: string, name: string, body: () => T): T {
  try {
    return body();
  } catch (error) {
    throw asFunctionError(owner, name, error);
  }
}

async function callAsync<T>(owner: string, name: string, body: () => T): Promise<T> {
  return call(owner, name, body);
}

function asFunctionError(owner: string, name: string, error: unknown): unknown {
  const cause =
    error instanceof CodedException
      ? { code: error.code, message: error.message }
      : error instanceof JavaException
        ? { code: 'ERR_UNEXPECTED', message: error.toString() }
        : undefined;
  if (cause === undefined) return error;
  return new CodedError(
    cause.code,
    `Call to function '${owner}.${name}' has been rejected.\n→ Caused by: ${cause.message}`,
  );
}

/**
 * A `Property` getter failing: no decorator (PropertyComponent.kt:29-33). A CodedException
 * still reaches JS as a CodedError (MethodMetadata.cpp:154 → rethrowAsCodedError); any other
 * Java exception is rethrown as fbjni's JniException, whose what() is the throwable's
 * toString(), and a JSI runtime reports a C++ exception from a host function as
 * "Exception in HostFunction: <what()>" (react-native/ReactCommon/jsi/jsi/test/testlib.cpp:720-748).
 */
function property<T>(body: () => T): T {
  try {
    return body();
  } catch (error) {
    if (error instanceof CodedException) throw new CodedError(error.code, error.message);
    if (error instanceof JavaException) throw new Error(`Exception in HostFunction: ${error.toString()}`);
    throw error;
  }
}

/** The module object `requireNativeModule('FileSystem')` answers on the phone. */
export interface FileSystemNativeModel {
  FileSystemFile: typeof NativeFileSystemFile;
  FileSystemDirectory: typeof NativeFileSystemDirectory;
  FileSystemFileHandle: typeof NativeFileSystemFileHandle;
  readonly documentDirectory: string;
  readonly cacheDirectory: string;
  readonly bundleDirectory: string;
  readonly totalDiskSpace: number;
  readonly availableDiskSpace: number;
  info(uri: string): { exists: boolean; isDirectory: boolean | null };
  downloadFileAsync(): never;
  addListener(): never;
}

let disk: () => PhoneDisk = () => {
  throw new PhoneModelError('the phone model has no disk yet');
};

/**
 * FileSystemPath.kt: a shared object holding an android.net.Uri. expo-modules-core makes the
 * Uri with `String.toUri()`, i.e. Uri.parse, which never fails and whose toString() is the JS
 * string as it was (types/net/UriTypeConverter.kt:14-22); only reading `file` parses it.
 */
abstract class NativeFileSystemPath {
  protected currentUri: string;

  constructor(uri: string) {
    if (typeof uri !== 'string') throw new PhoneModelError('the phone model takes only string URIs');
    this.currentUri = uri;
  }

  /** The folder or file as `java.io.File` sees it; throws what JavaFile's construction throws. */
  protected get path(): string {
    // FileSystemPath.kt:61-76 picks the adapter by scheme; the model has only JavaFile, which is
    // `File(URI.create(uri.toString()))` (unifiedfile/JavaFile.kt:22).
    const scheme = this.currentUri.includes(':') ? this.currentUri.slice(0, this.currentUri.indexOf(':')) : '';
    if (scheme === 'content' || scheme === 'asset') {
      throw new PhoneModelError(`the phone model has no ${scheme}: files (${this.currentUri})`);
    }
    return javaFileFromUriString(this.currentUri);
  }

  /** FileSystemPath.kt:132-155 through FilePermissionService. */
  protected validatePermission(permission: Permission): void {
    if (!disk().permissions(this.path).has(permission)) throw invalidPermission(permission);
  }

  protected checkPermission(permission: Permission): boolean {
    return disk().permissions(this.path).has(permission);
  }

  abstract validateType(): void;

  validatePath(): void {
    // Empty on Android (FileSystemFile.kt:24-25, FileSystemDirectory.kt:8-10).
  }

  /** FileSystemPath.kt:86-100. */
  delete(): void {
    call(this.className(), 'delete', () => {
      this.validatePermission('WRITE');
      const path = this.path;
      if (!disk().exists(path)) throw unableToDelete(`uri '${this.currentUri}' does not exist`);
      const removed = disk().isDirectory(path) ? disk().deleteRecursively(path) : disk().delete(path);
      if (!removed) throw unableToDelete(`failed to delete '${this.currentUri}'`);
    });
  }

  move(destination: NativeFileSystemPath, options?: { overwrite?: boolean }): Promise<void> {
    return callAsync(this.className(), 'move', () => this.moveNow(destination, options));
  }

  moveSync(destination: NativeFileSystemPath, options?: { overwrite?: boolean }): void {
    call(this.className(), 'moveSync', () => this.moveNow(destination, options));
  }

  /**
   * FileSystemPath.kt:174-187 and fsops/CopyMoveStrategy.kt: LocalFile.prepareAsDestination
   * (59-94) then tryNativeMove (96-114): rename, else (API 26+) Files.move, else moveTo's copy
   * and delete (37-46). An existing target goes first (88-91), even when it is the source itself.
   * The object takes the target's URI only once the move has succeeded (FileSystemPath.kt:186).
   */
  private moveNow(destination: NativeFileSystemPath, options?: { overwrite?: boolean }): void {
    if (!(destination instanceof NativeFileSystemPath)) {
      throw new PhoneModelError('the phone model moves only to a File or a Directory');
    }
    this.validateType();
    destination.validateType();
    this.validatePermission('WRITE');
    destination.validatePermission('WRITE');
    const files = disk();
    const source = this.path;
    const spot = destination.path;
    const sourceIsDirectory = files.isDirectory(source);
    const destinationIsDirectory = destination instanceof NativeFileSystemDirectory;
    const fileName = source.slice(source.lastIndexOf('/') + 1);
    // A child's URI is `File(dir, name).toUri()`, i.e. Uri.fromFile; else the destination's own.
    let target: string;
    let targetUri: string;
    if (sourceIsDirectory && !destinationIsDirectory) throw copyOrMoveDirectoryToFile();
    if (destinationIsDirectory && (sourceIsDirectory ? files.exists(spot) : true)) {
      if (!files.exists(spot)) throw destinationDoesNotExist();
      target = `${spot}/${fileName}`;
      targetUri = androidUriFromFile(target);
    } else {
      if (!files.exists(parentOf(spot))) throw destinationDoesNotExist();
      target = spot;
      targetUri = destination.currentUri;
    }
    if (files.exists(target)) {
      if (options?.overwrite !== true) throw destinationAlreadyExists();
      files.deleteRecursively(target);
    }
    if (!files.renameTo(source, target) && !nioMoved(files, source, target)) {
      if (sourceIsDirectory) throw new PhoneModelError('the phone model copies no folders');
      // DestinationSink.kt:50-56 (Files.copy from API 26, else a stream); a failing copy throws
      // out of the move as it is, with what it copied left at the target.
      files.copyFile(source, target);
      if (!files.deleteRecursively(source)) throw unableToMove('Failed to delete source after move');
    }
    this.currentUri = targetUri;
  }

  copy(): Promise<void> {
    throw new PhoneModelError('the phone model does not copy');
  }

  rename(): void {
    throw new PhoneModelError('the phone model does not rename');
  }

  protected abstract className(): string;
}

class NativeFileSystemFile extends NativeFileSystemPath {
  /** FileSystemFile.kt:29-34: needs READ, and no folder in the way. */
  validateType(): void {
    this.validatePermission('READ');
    if (disk().isDirectory(this.path)) throw invalidTypeFile();
  }

  /** FileSystemFile.kt:123-126. */
  get uri(): string {
    return property(() => {
      void this.path;
      return this.currentUri.endsWith('/') ? this.currentUri.slice(0, -1) : this.currentUri;
    });
  }

  /** FileSystemFile.kt:36-42: false without READ. */
  get exists(): boolean {
    return property(() => this.checkPermission('READ') && disk().isFile(this.path));
  }

  /** FileSystemFile.kt:174-180 read in a try (FileSystemModule.kt:243-249): null on any failure. */
  get size(): number | null {
    try {
      const path = this.path;
      return disk().exists(path) ? disk().length(path) : null;
    } catch (error) {
      if (error instanceof PhoneModelError) throw error;
      return null;
    }
  }

  /** FileSystemFile.kt:44-61. */
  create(options?: { intermediates?: boolean; overwrite?: boolean; idempotent?: boolean }): void {
    call('FileSystemFile', 'create', () => {
      this.validateType();
      this.validatePermission('WRITE');
      const path = this.path;
      // FileSystemPath.validateCanCreate (157-161) looks at any kind of file.
      if (options?.overwrite !== true && disk().exists(path)) throw unableToCreate('it already exists');
      if (options?.overwrite === true && this.checkPermission('READ') && disk().isFile(path)) disk().delete(path);
      if (options?.intermediates === true) disk().mkdirs(parentOf(path));
      if (!disk().createNewFile(path)) throw unableToCreate('file already exists or could not be created');
    });
  }

  /** FileSystemFile.kt:63-74: READ_WRITE unless told; permissions for the mode; no type check. */
  open(mode?: FileMode): NativeFileSystemFileHandle {
    return call('FileSystemFile', 'open', () => {
      const resolved = mode ?? 'rw';
      for (const permission of requiredPermissions(resolved)) this.validatePermission(permission);
      const channel = disk().openChannel(this.path, resolved);
      return new NativeFileSystemFileHandle(channel, resolved);
    });
  }

  /** FileSystemFile.kt:106-121 (and 76-104 for text): creates a missing file, no intermediates. */
  write(content: string | Uint8Array, options?: { append?: boolean; encoding?: string }): void {
    call('FileSystemFile', 'write', () => {
      if (options?.encoding === 'base64') throw new PhoneModelError('the phone model writes no base64');
      this.validateType();
      this.validatePermission('WRITE');
      if (!(this.checkPermission('READ') && disk().isFile(this.path))) this.createPlain();
      const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
      const channel = disk().openChannel(this.path, options?.append === true ? 'wa' : 'wt');
      try {
        channel.write(bytes);
      } finally {
        channel.close();
      }
    });
  }

  /** FileSystemFile.kt:144-150. */
  bytes(): Promise<Uint8Array<ArrayBuffer>> {
    return callAsync('FileSystemFile', 'bytes', () => this.read());
  }

  bytesSync(): Uint8Array<ArrayBuffer> {
    return call('FileSystemFile', 'bytesSync', () => this.read());
  }

  /** FileSystemFile.kt:128-134: UTF-8, malformed bytes replaced. */
  text(): Promise<string> {
    return callAsync('FileSystemFile', 'text', () => new TextDecoder().decode(this.read()));
  }

  textSync(): string {
    return call('FileSystemFile', 'textSync', () => new TextDecoder().decode(this.read()));
  }

  protected className(): string {
    return 'FileSystemFile';
  }

  private read(): Uint8Array<ArrayBuffer> {
    this.validateType();
    this.validatePermission('READ');
    return disk().readBytes(this.path);
  }

  private createPlain(): void {
    this.validateType();
    this.validatePermission('WRITE');
    if (disk().exists(this.path)) throw unableToCreate('it already exists');
    if (!disk().createNewFile(this.path)) throw unableToCreate('file already exists or could not be created');
  }
}

class NativeFileSystemDirectory extends NativeFileSystemPath {
  /** FileSystemDirectory.kt:12-16: no permission asked, only a file in the way refused. */
  validateType(): void {
    const path = this.path;
    if (disk().exists(path) && !disk().isDirectory(path)) throw invalidTypeFolder();
  }

  /** FileSystemDirectory.kt:125-128: always with a trailing "/". */
  get uri(): string {
    return property(() => {
      void this.path;
      return this.currentUri.endsWith('/') ? this.currentUri : `${this.currentUri}/`;
    });
  }

  /** FileSystemDirectory.kt:18-24. */
  get exists(): boolean {
    return property(() => this.checkPermission('READ') && disk().isDirectory(this.path));
  }

  /** FileSystemDirectory.kt:54-75, with needsCreation (130-132). */
  create(options?: { intermediates?: boolean; overwrite?: boolean; idempotent?: boolean }): void {
    call('FileSystemDirectory', 'create', () => {
      this.validateType();
      this.validatePermission('WRITE');
      const path = this.path;
      if (disk().exists(path) && options?.idempotent === true) return;
      if (options?.overwrite !== true && disk().exists(path)) throw unableToCreate('it already exists');
      if (options?.overwrite === true && disk().exists(path)) disk().delete(path);
      const created = options?.intermediates === true ? disk().mkdirs(path) : disk().mkdir(path);
      if (!created) throw unableToCreate('directory already exists or could not be created');
    });
  }

  /** FileSystemDirectory.kt:108-123: folders' URIs end in "/"; names Uri.fromFile-encoded. */
  listAsRecords(): { isDirectory: boolean; uri: string }[] {
    return call('FileSystemDirectory', 'listAsRecords', () => {
      this.validateType();
      this.validatePermission('READ');
      const path = this.path;
      return disk()
        .list(path)
        .map((name) => {
          const child = path === '/' ? `/${name}` : `${path}/${name}`;
          const isDirectory = disk().isDirectory(child);
          return { isDirectory, uri: androidUriFromFile(child) + (isDirectory ? '/' : '') };
        });
    });
  }

  /** FileSystemDirectory.kt:77-92 with JavaFile.createFile (JavaFile.kt:26-30). */
  createFile(name: string): NativeFileSystemFile {
    return call('FileSystemDirectory', 'createFile', () => {
      const child = this.childPath(name);
      disk().createNewFile(child);
      return new NativeFileSystemFile(androidUriFromFile(child));
    });
  }

  /** FileSystemDirectory.kt:94-101 with JavaFile.createDirectory (JavaFile.kt:32-36). */
  createDirectory(name: string): NativeFileSystemDirectory {
    return call('FileSystemDirectory', 'createDirectory', () => {
      const child = this.childPath(name);
      disk().mkdir(child);
      return new NativeFileSystemDirectory(`${androidUriFromFile(child)}/`);
    });
  }

  protected className(): string {
    return 'FileSystemDirectory';
  }

  // FileSystemDirectory.kt:103-113 and FileSystemPath.kt:23-31.
  private childPath(name: string): string {
    this.validateType();
    this.validatePermission('WRITE');
    if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
      throw unableToCreate('child name must be a single path segment');
    }
    return `${this.path}/${name}`;
  }
}

/** FileSystemFileHandle.kt: a FileChannel of a RandomAccessFile. */
class NativeFileSystemFileHandle {
  // Made only by `File.open`; the model leaves out JS's own `new FileHandle(file, mode)`.
  constructor(
    private readonly channel: FileChannel,
    private readonly mode: FileMode,
  ) {
    if (!(channel instanceof FileChannel))
      throw new PhoneModelError('the phone model opens handles only with File.open');
  }

  /** What went through this handle. */
  get record() {
    return this.channel.record;
  }

  /** FileSystemFileHandle.kt:132-144; a closed handle fails as "read" (ensureIsOpen, 90-94). */
  writeBytes(data: Uint8Array): void {
    call('FileSystemFileHandle', 'writeBytes', () => {
      if (!(data instanceof Uint8Array)) throw new PhoneModelError('the phone model writes only Uint8Array');
      if (!this.channel.isOpen) throw unableToReadHandle('file handle is closed');
      if (this.mode === 'r') throw illegalState('Cannot write. File opened in read-only mode.');
      try {
        this.channel.write(data.slice());
      } catch (error) {
        throw unableToWriteHandle(error instanceof Error ? error.message : 'unknown error');
      }
    });
  }

  /** FileSystemFileHandle.kt:104-130. */
  readBytes(length: number): Uint8Array<ArrayBuffer> {
    return call('FileSystemFileHandle', 'readBytes', () => {
      if (!this.channel.isOpen) throw unableToReadHandle('file handle is closed');
      if (this.mode !== 'r' && this.mode !== 'rw') throw illegalState('Cannot read. File opened in write-only mode.');
      return this.channel.read(length);
    });
  }

  /** FileSystemFileHandle.kt:100-102: closing twice is fine. */
  close(): void {
    call('FileSystemFileHandle', 'close', () => this.channel.close());
  }

  /** FileSystemFileHandle.kt:146-157: null once closed. */
  get offset(): number | null {
    return this.channel.isOpen ? this.channel.getPosition() : null;
  }

  set offset(value: number | null) {
    if (value === null) return;
    property(() => this.channel.setPosition(value));
  }

  /** FileSystemFileHandle.kt:159-166. */
  get size(): number | null {
    return this.channel.isOpen ? this.channel.size() : null;
  }
}

/** FileSystemFile.kt:13-17. */
function requiredPermissions(mode: FileMode): Permission[] {
  if (mode === 'r') return ['READ'];
  if (mode === 'rw') return ['READ', 'WRITE'];
  return ['WRITE'];
}

/** CopyMoveStrategy.kt:106-113: Files.move from API 26, its failure caught (runCatching). */
function nioMoved(files: PhoneDisk, source: string, target: string): boolean {
  if (files.apiLevel < 26) return false;
  try {
    files.nioMove(source, target);
    return true;
  } catch (error) {
    if (error instanceof JavaException) return false;
    throw error;
  }
}

function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}

/**
 * The native module over whatever disk `currentDisk` answers at each call (a fresh one per
 * test). Constants follow FileSystemModule.kt:38-48: `Uri.fromFile(dir).toString() + "/"`.
 */
export function createFileSystemNativeModel(currentDisk: () => PhoneDisk): FileSystemNativeModel {
  disk = currentDisk;
  return {
    FileSystemFile: NativeFileSystemFile,
    FileSystemDirectory: NativeFileSystemDirectory,
    FileSystemFileHandle: NativeFileSystemFileHandle,
    get documentDirectory() {
      return `${androidUriFromFile(currentDisk().filesDir)}/`;
    },
    get cacheDirectory() {
      return `${androidUriFromFile(currentDisk().cacheDir)}/`;
    },
    bundleDirectory: 'asset://',
    totalDiskSpace: 64 * 1024 ** 3,
    availableDiskSpace: 32 * 1024 ** 3,
    /** FileSystemModule.kt:110-123; the URI argument is converted with URI.create first. */
    info(uri: string) {
      return call('FileSystem', 'info', () => {
        const path = javaFileFromUriString(uri);
        const files = currentDisk();
        return files.permissions(path).has('READ') && files.exists(path)
          ? { exists: true, isDirectory: files.isDirectory(path) }
          : { exists: false, isDirectory: null };
      });
    },
    // Downloads go through the app's own fetch; the model has no network and no events.
    downloadFileAsync() {
      throw new PhoneModelError('the phone model does not download (File.downloadFileAsync)');
    },
    addListener() {
      throw new PhoneModelError('the phone model sends no events');
    },
  };
}

export { NativeFileSystemDirectory, NativeFileSystemFile, NativeFileSystemFileHandle };
