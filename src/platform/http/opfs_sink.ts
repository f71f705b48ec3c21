import { isTemporaryOf, temporaryName } from './temporary_name';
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
      let folder = await getRoot();
      for (const segment of folders) {
        folder = await folder.getDirectoryHandle(segment, { create: true });
      }
      await removeTemporaries(folder, name);
      const temporary = temporaryName(name);
      const file = await folder.getFileHandle(temporary, { create: true });
      if (!isMovable(file))
        throw new Error(`This browser cannot move files in its private storage, so ${path} cannot be written`);
      const writable = await file.createWritable({ keepExistingData: false });
      return new OpfsFileWriter(folder, name, file, temporary, writable);
    },
  };
}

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
  private done = false;

  constructor(
    private readonly folder: FileSystemDirectoryHandle,
    private readonly name: string,
    private readonly file: MovableFileHandle,
    private readonly temporary: string,
    private readonly writable: FileSystemWritableFileStream,
  ) {}

  write(chunk: Uint8Array<ArrayBuffer>): Promise<void> {
    return this.writable.write(chunk);
  }

  async close(): Promise<void> {
    // The written bytes become the temporary's content only here, and its name changes to the
    // file's only once they have.
    await this.writable.close();
    await this.file.move(this.folder, this.name);
    this.done = true;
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
  }
}
