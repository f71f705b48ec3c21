import { Directory, File, FileMode, Paths, type FileHandle } from 'expo-file-system';

import { limitedToAppStorage } from './app_storage_limit';
import { asideName, checkFileNameLength, isTemporaryOf, temporaryName } from './temporary_name';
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
    const temporary = toFileUri(`${folder}/${temporaryName(name)}`);
    const file = new File(temporary);
    file.create();
    return new ExpoFileWriter(folder, name, temporary, file.open(FileMode.WriteOnly));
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

// Every call makes a File of its own from a path: a File that has been moved names its target
// from then on (expo-file-system's FileSystemPath.kt:186), so deleting "the temporary" through
// it would delete the archive.
class ExpoFileWriter implements FileWriter {
  private handle: FileHandle | undefined;

  constructor(
    private readonly folder: string,
    private readonly name: string,
    private readonly temporary: string,
    handle: FileHandle,
  ) {
    this.handle = handle;
  }

  async write(chunk: Uint8Array<ArrayBuffer>): Promise<void> {
    if (this.handle === undefined) throw new Error(`${this.folder}/${this.name} is already closed`);
    this.handle.writeBytes(chunk);
  }

  async close(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    handle?.close();
    const target = toFileUri(`${this.folder}/${this.name}`);
    // A move with overwrite deletes what is at its target first and only then renames, or copies
    // where a rename fails (expo-file-system's fsops/CopyMoveStrategy.kt:37-46, 88-91, 101-113):
    // the earlier archive steps aside instead, and comes back if the new one cannot take its place.
    if (!new File(target).exists) {
      await new File(this.temporary).move(new File(target), { overwrite: true });
      return;
    }
    const aside = toFileUri(`${this.folder}/${asideName(this.name)}`);
    await new File(target).move(new File(aside));
    try {
      await new File(this.temporary).move(new File(target), { overwrite: true });
    } catch (error) {
      try {
        await new File(aside).move(new File(target), { overwrite: true });
      } catch {
        // The earlier archive stays beside, under its aside name, which the sweep leaves alone.
      }
      throw error;
    }
    try {
      new File(aside).delete();
    } catch {
      // The sweep at the next start removes it.
    }
  }

  async abort(): Promise<void> {
    try {
      const handle = this.handle;
      this.handle = undefined;
      handle?.close();
    } catch {
      // The temporary goes away below either way.
    }
    try {
      const temporary = new File(this.temporary);
      if (temporary.exists) temporary.delete();
    } catch {
      // Already gone, or never created.
    }
  }
}
