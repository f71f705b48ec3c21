import { Directory, File, FileMode, Paths, type FileHandle } from 'expo-file-system';

import { limitedToAppStorage } from './app_storage_limit';
import { leftoversIn } from './leftovers';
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
    const created = missingFolders(folder);
    const directory = new Directory(toFileUri(folder));
    directory.create({ intermediates: true, idempotent: true });
    removeTemporaries(directory, name);
    const temporary = `${folder}/${temporaryName(name)}`;
    const file = new File(toFileUri(temporary));
    file.create();
    inUse.add(temporary);
    return new ExpoFileWriter(folder, name, temporary, created, file.open(FileMode.WriteOnly));
  },
};

// The leftovers' paths that a running download still needs: the sweep leaves them alone. Its
// calls are synchronous, but it may run while a download's close waits for a move.
const inUse = new Set<string>();

/**
 * Removes what downloads left in the app's files and cache directories: temporaries of every
 * pack and earlier archives set aside whose new one is in place. Once per start.
 */
export function sweepDeviceLeftovers(): void {
  for (const root of [Paths.document, Paths.cache]) sweepFolder(new Directory(root.uri), 0);
}

// Folders inside folders: packs, and the folders that an extension holding "/" makes in them.
const SWEEP_DEPTH = 16;

function sweepFolder(directory: Directory, depth: number): void {
  let entries: (File | Directory)[];
  try {
    entries = directory.list();
  } catch {
    return;
  }
  const files = new Map<string, File>();
  for (const entry of entries) {
    const name = nameOf(entry.uri);
    if (entry instanceof File && name !== undefined) files.set(name, entry);
    else if (entry instanceof Directory && depth < SWEEP_DEPTH) sweepFolder(entry, depth + 1);
  }
  for (const name of leftoversIn([...files.keys()])) {
    const file = files.get(name);
    const path = file === undefined ? undefined : localFilePath(file.uri)?.path;
    if (file === undefined || path === undefined || inUse.has(path)) continue;
    try {
      file.delete();
    } catch {
      // The next start tries again.
    }
  }
}

/** The folders on the way to `folder` that do not exist yet, deepest first. */
function missingFolders(folder: string): string[] {
  const missing: string[] = [];
  for (let at = folder; at !== '' && !new Directory(toFileUri(at)).exists; at = at.slice(0, at.lastIndexOf('/'))) {
    missing.push(at);
  }
  return missing;
}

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
    private readonly createdFolders: readonly string[],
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
    const temporary = toFileUri(this.temporary);
    // A move with overwrite deletes what is at its target first and only then renames, or copies
    // where a rename fails (expo-file-system's fsops/CopyMoveStrategy.kt:37-46, 88-91, 101-113):
    // the earlier archive steps aside instead, and comes back if the new one cannot take its place.
    if (!new File(target).exists) {
      await new File(temporary).move(new File(target), { overwrite: true });
      inUse.delete(this.temporary);
      return;
    }
    const asidePath = `${this.folder}/${asideName(this.name)}`;
    const aside = toFileUri(asidePath);
    inUse.add(asidePath);
    try {
      await new File(target).move(new File(aside));
      try {
        await new File(temporary).move(new File(target), { overwrite: true });
      } catch (error) {
        try {
          await new File(aside).move(new File(target), { overwrite: true });
        } catch {
          // The earlier archive stays beside, under its aside name, which the sweep leaves alone.
        }
        throw error;
      }
      inUse.delete(this.temporary);
      try {
        new File(aside).delete();
      } catch {
        // The sweep at the next start removes it.
      }
    } finally {
      inUse.delete(asidePath);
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
      const temporary = new File(toFileUri(this.temporary));
      if (temporary.exists) temporary.delete();
    } catch {
      // Already gone, or never created.
    }
    inUse.delete(this.temporary);
    // A folder this download made and nothing else filled goes with it.
    for (const folder of this.createdFolders) {
      try {
        const directory = new Directory(toFileUri(folder));
        if (!directory.exists || directory.list().length > 0) break;
        directory.delete();
      } catch {
        break;
      }
    }
  }
}
