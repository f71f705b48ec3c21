import { File, FileMode, Paths, type FileHandle } from 'expo-file-system';

import { limitedToAppStorage } from './app_storage_limit';
import type { FileSink, FileWriter } from './types';

const deviceFiles: FileSink = {
  async open(path: string): Promise<FileWriter> {
    const file = new File(toFileUri(path));
    file.parentDirectory.create({ intermediates: true, idempotent: true });
    file.create({ overwrite: true });
    return new ExpoFileWriter(file, file.open(FileMode.WriteOnly));
  },
};

/**
 * Downloads into the device's file system; a path is absolute ("/data/user/0/…") or a file://
 * URI. expo-file-system creates files only under the app's files and cache directories (its
 * own permission check on Android), so a path elsewhere fails, and says why.
 */
export const expoFileSink: FileSink = limitedToAppStorage(deviceFiles, () => ({
  files: Paths.document.uri,
  cache: Paths.cache.uri,
}));

// expo-file-system takes URIs: a plain path's "#", "?", "%" or spaces would be read as URI syntax.
function toFileUri(path: string): string {
  if (path.startsWith('file://')) return path;
  if (!path.startsWith('/')) throw new Error(`"${path}" is not an absolute path`);
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

class ExpoFileWriter implements FileWriter {
  private handle: FileHandle | undefined;

  constructor(
    private readonly file: File,
    handle: FileHandle,
  ) {
    this.handle = handle;
  }

  async write(chunk: Uint8Array<ArrayBuffer>): Promise<void> {
    if (this.handle === undefined) throw new Error(`${this.file.uri} is already closed`);
    this.handle.writeBytes(chunk);
  }

  async close(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    handle?.close();
  }

  async abort(): Promise<void> {
    try {
      await this.close();
    } catch {
      // The file goes away below either way.
    }
    try {
      if (this.file.exists) this.file.delete();
    } catch {
      // Already gone, or never created.
    }
  }
}
