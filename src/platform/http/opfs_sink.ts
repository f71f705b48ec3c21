import { downloadLockName, leftoverDigest, leftoversIn } from './leftovers';
import { digest, isTemporaryOf, temporaryName } from './temporary_name';
import type { FileSink, FileWriter } from './types';

// Part of the file system API that TypeScript's DOM types do not carry yet; Chromium has it.
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * Downloads into the browser's origin-private file system. A path is "/"-separated from the
 * root of that file system; a leading "/" and empty segments are ignored, "." and ".." refused.
 */
export function createOpfsSink(
  getRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): FileSink {
  return {
    async check(path: string): Promise<void> {
      const { folders, name } = splitPath(path);
      let folder = await getRoot();
      for (const segment of folders) {
        const next = await folder.getDirectoryHandle(segment).catch((error: unknown) => error);
        // A folder still missing is made by the download; a file in its place never lets it.
        if (isDomError(next, 'TypeMismatchError'))
          throw new Error(`a file stands at ${segment} in ${path}, where a folder goes`);
        if (!(next instanceof FileSystemDirectoryHandle)) return;
        folder = next;
      }
      const there = await folder.getDirectoryHandle(name).catch(() => undefined);
      if (there !== undefined) throw new Error(`a folder stands at ${path}, where the file goes`);
    },
    async open(path: string): Promise<FileWriter> {
      const { folders, name } = splitPath(path);
      // Held until the download ends, in whichever tab: the sweep, and another tab's download of
      // the same file, then never remove this one's temporary between its close and its move.
      const release = await holdLock(downloadLockName(`/${folders.join('/')}`, digest(name)));
      try {
        let folder = await getRoot();
        const created: CreatedFolder[] = [];
        for (const segment of folders) {
          const existing = await folder.getDirectoryHandle(segment).catch(() => undefined);
          const next = existing ?? (await folder.getDirectoryHandle(segment, { create: true }));
          if (existing === undefined) created.unshift({ parent: folder, name: segment, folder: next });
          folder = next;
        }
        await removeTemporaries(folder, name);
        const temporary = temporaryName(name);
        const file = await folder.getFileHandle(temporary, { create: true });
        if (!isMovable(file))
          throw new Error(`This browser cannot move files in its private storage, so ${path} cannot be written`);
        const writable = await file.createWritable({ keepExistingData: false });
        return new OpfsFileWriter(folder, name, file, temporary, writable, created, release);
      } catch (error) {
        release();
        throw error;
      }
    },
  };
}

/**
 * Removes what downloads of every tab left in the origin-private file system: temporaries of
 * every pack, their swap files, and earlier archives set aside whose file is back; a leftover
 * whose download still runs in some tab holds that download's lock and is left alone. Once per
 * start.
 */
export async function sweepOpfsLeftovers(
  getRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): Promise<void> {
  await sweepFolder(await getRoot(), [], 0);
}

// Folders inside folders: packs, and the folders that an extension holding "/" makes in them.
const SWEEP_DEPTH = 16;

async function sweepFolder(folder: FileSystemDirectoryHandle, at: readonly string[], depth: number): Promise<void> {
  const files: string[] = [];
  const folders: string[] = [];
  for await (const [name, handle] of folder.entries()) (handle.kind === 'file' ? files : folders).push(name);
  for (const name of leftoversIn(files)) {
    const owner = leftoverDigest(name);
    if (owner === undefined) continue;
    await ifUnlocked(downloadLockName(`/${at.join('/')}`, owner), () => folder.removeEntry(name)).catch(ignore);
  }
  if (depth >= SWEEP_DEPTH) return;
  for (const name of folders) {
    const inner = await folder.getDirectoryHandle(name).catch(() => undefined);
    if (inner !== undefined) await sweepFolder(inner, [...at, name], depth + 1).catch(ignore);
  }
}

interface CreatedFolder {
  readonly parent: FileSystemDirectoryHandle;
  readonly name: string;
  readonly folder: FileSystemDirectoryHandle;
}

/** Takes the lock `name` and keeps it until the returned release is called (once or more). */
function holdLock(name: string): Promise<() => void> {
  const locks = lockManager();
  if (locks === undefined) return Promise.resolve(ignore);
  return new Promise((held, failed) => {
    locks
      .request(
        name,
        () =>
          new Promise<void>((release) => {
            held(() => release());
          }),
      )
      .catch(failed);
  });
}

/** Runs `work` under the lock `name` when nobody holds it; otherwise leaves it undone. */
async function ifUnlocked(name: string, work: () => Promise<void>): Promise<void> {
  const locks = lockManager();
  if (locks === undefined) return work();
  await locks.request(name, { ifAvailable: true }, async (lock) => {
    if (lock !== null) await work();
  });
}

// Web Locks come with every browser that has the private file system's writables; without
// them there is no other tab to keep out of the way.
function lockManager(): LockManager | undefined {
  return typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : undefined;
}

function ignore(): void {}

function splitPath(path: string): { folders: string[]; name: string } {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`"${path}" may not contain "." or ".." segments`);
  }
  const name = segments.pop();
  if (name === undefined) throw new Error(`"${path}" names no file`);
  return { folders: segments, name };
}

function isDomError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === name;
}

function isMovable(file: FileSystemFileHandle): file is MovableFileHandle {
  return 'move' in file && typeof file.move === 'function';
}

// Another tab's download still writing its temporary holds a lock on it, so removing that one
// fails and it is left alone.
async function removeTemporaries(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  const stale: string[] = [];
  for await (const entry of folder.keys()) if (isTemporaryOf(entry, name)) stale.push(entry);
  for (const entry of stale) await folder.removeEntry(entry).catch(() => undefined);
}

class OpfsFileWriter implements FileWriter {
  // A writable stream queues its writes and takes them in order.
  readonly queuesWrites = true;
  private done = false;

  constructor(
    private readonly folder: FileSystemDirectoryHandle,
    private readonly name: string,
    private readonly file: MovableFileHandle,
    private readonly temporary: string,
    private readonly writable: FileSystemWritableFileStream,
    private readonly createdFolders: readonly CreatedFolder[],
    private readonly release: () => void,
  ) {}

  write(chunk: Uint8Array<ArrayBuffer>): Promise<void> {
    return this.writable.write(chunk);
  }

  async close(): Promise<void> {
    try {
      // The written bytes become the temporary's content only here, and its name changes to the
      // file's only once they have.
      await this.writable.close();
      await this.file.move(this.folder, this.name);
      this.done = true;
    } finally {
      this.release();
    }
  }

  async abort(): Promise<void> {
    if (this.done) return;
    try {
      // Releases the temporary's lock; rejects when the stream is already closed.
      await this.writable.abort();
    } catch {
      // Nothing left to stop.
    }
    try {
      await this.folder.removeEntry(this.temporary);
    } catch {
      // Already gone.
    }
    // A folder this download made and nothing else filled goes with it.
    for (const { parent, name, folder } of this.createdFolders) {
      if (!(await isEmpty(folder))) break;
      const removed = await parent.removeEntry(name).then(
        () => true,
        () => false,
      );
      if (!removed) break;
    }
    this.release();
  }
}

async function isEmpty(folder: FileSystemDirectoryHandle): Promise<boolean> {
  for await (const _ of folder.keys()) return false;
  return true;
}
