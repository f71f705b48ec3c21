import { Directory, File, FileMode, Paths, type FileHandle } from 'expo-file-system';

import { limitedToAppStorage } from './app_storage_limit';
import { checkFileNameLength, isTemporaryOf, temporaryName } from './temporary_name';
import type { FileSink, FileWriter } from './types';
import { localFilePath } from '../../lib/files/file_uri';

const deviceFiles: FileSink = {
  async check(path: string): Promise<void> {
    const plain = plainPath(path);
    checkFileNameLength(splitPath(plain).name);
    if (new Directory(toFileUri(plain)).exists) throw new Error(`a folder stands at ${plain}, where the file goes`);
  },
  async open(path: string): Promise<FileWriter> {
    const { folder, name } = splitPath(plainPath(path));
    checkFileNameLength(name);
    const directory = new Directory(toFileUri(folder));
    directory.create({ intermediates: true, idempotent: true });
    removeTemporaries(directory, name);
    const temporary = new File(toFileUri(`${folder}/${temporaryName(name)}`));
    temporary.create();
    return new ExpoFileWriter(temporary, new File(toFileUri(`${folder}/${name}`)), temporary.open(FileMode.WriteOnly));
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

/** The absolute path that `path` names: itself, or a file:// URI's path with its escapes decoded. */
function plainPath(path: string): string {
  if (path.startsWith('/')) return path;
  const local = localFilePath(path);
  if (local === undefined || local.malformed)
    throw new Error(`"${path}" is neither an absolute path nor a local file:// URI`);
  return local.path;
}

function splitPath(path: string): { folder: string; name: string } {
  const cut = path.lastIndexOf('/');
  const name = path.slice(cut + 1);
  if (name === '' || name === '.' || name === '..') throw new Error(`"${path}" names no file`);
  return { folder: path.slice(0, cut), name };
}

// expo-file-system takes URIs and Android reads them as java.io.File(URI) does: a plain path's
// "#", "?", "%" or spaces would be read as URI syntax, so every segment is escaped.
function toFileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

function nameOf(uri: string): string | undefined {
  const path = localFilePath(uri)?.path.replace(/\/+$/, '');
  return path?.slice(path.lastIndexOf('/') + 1);
}

function removeTemporaries(directory: Directory, name: string): void {
  for (const entry of directory.list()) {
    const entryName = nameOf(entry.uri);
    if (entry instanceof File && entryName !== undefined && isTemporaryOf(entryName, name)) {
      try {
        entry.delete();
      } catch {
        // Gone already; the next download of the pack tries again.
      }
    }
  }
}

class ExpoFileWriter implements FileWriter {
  private handle: FileHandle | undefined;
  private done = false;

  constructor(
    private readonly temporary: File,
    private readonly target: File,
    handle: FileHandle,
  ) {
    this.handle = handle;
  }

  async write(chunk: Uint8Array<ArrayBuffer>): Promise<void> {
    if (this.handle === undefined) throw new Error(`${this.target.uri} is already closed`);
    this.handle.writeBytes(chunk);
  }

  async close(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    handle?.close();
    // Beside its target, a move is a rename (expo-file-system's CopyMoveStrategy.kt:101-108:
    // File.renameTo, else Files.move with REPLACE_EXISTING): the archive's path goes from its old
    // content to the whole new one at once.
    await this.temporary.move(this.target, { overwrite: true });
    this.done = true;
  }

  async abort(): Promise<void> {
    if (this.done) return;
    try {
      const handle = this.handle;
      this.handle = undefined;
      handle?.close();
    } catch {
      // The temporary goes away below either way.
    }
    try {
      if (this.temporary.exists) this.temporary.delete();
    } catch {
      // Already gone, or never created.
    }
  }
}
