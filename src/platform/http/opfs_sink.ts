import type { FileSink, FileWriter } from './types';

/**
 * Downloads into the browser's origin-private file system. A path is "/"-separated from the
 * root of that file system; a leading "/" and empty segments are ignored, "." and ".." refused.
 */
export function createOpfsSink(
  getRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): FileSink {
  return {
    async open(path: string): Promise<FileWriter> {
      const { folders, name } = splitPath(path);
      let folder = await getRoot();
      for (const segment of folders) {
        folder = await folder.getDirectoryHandle(segment, { create: true });
      }
      const file = await folder.getFileHandle(name, { create: true });
      const writable = await file.createWritable({ keepExistingData: false });
      return new OpfsFileWriter(folder, name, writable);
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

class OpfsFileWriter implements FileWriter {
  constructor(
    private readonly folder: FileSystemDirectoryHandle,
    private readonly name: string,
    private readonly writable: FileSystemWritableFileStream,
  ) {}

  write(chunk: Uint8Array<ArrayBuffer>): Promise<void> {
    return this.writable.write(chunk);
  }

  // The written bytes replace the file's content only here.
  close(): Promise<void> {
    return this.writable.close();
  }

  async abort(): Promise<void> {
    try {
      // Releases the file's lock; rejects when the stream is already closed.
      await this.writable.abort();
    } catch {
      // Nothing left to stop.
    }
    try {
      await this.folder.removeEntry(this.name);
    } catch {
      // Already gone.
    }
  }
}
