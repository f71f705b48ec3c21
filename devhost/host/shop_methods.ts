/*
 * Builds the handlers the sticker shop calls by name: one answers the pack list, the other unpacks
 * a downloaded zip inside the app's storage. A list request fetches the catalogue from the page's
 * origin, checks it and marks the packages found in `unpacked`. An unpack request has its
 * arguments checked at once, then waits its turn in a queue. There the archive is read, listed,
 * planned, decoded and written, and the package is recorded last. The order matters: a plan that
 * refuses the archive throws before the first write, and a failed write leaves the package
 * unrecorded.
 */
import { unzipSync } from 'fflate';

import { errorMessage } from '../error_message';
import type { HostMethod } from './dispatch';
import { CATALOGUE_PATH, PACK_LIST_FILE, parsePackList, stickerEntries } from './pack_list';
import { absolutePath, planUnpack, readUnzipArgs, type UnpackStep, type ZipEntryInfo } from './unpack_plan';
import type { UnpackedPacks } from './unpacked_packs';

/** The part of the origin-private file system's folder handle that unpacking uses. */
export interface FolderHandle {
  /**
   * Must reject when the folder is missing and `create` is not set; the "there is no folder"
   * message hangs on that.
   */
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FolderHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
}

export interface FileHandle {
  getFile(): Promise<{ arrayBuffer(): Promise<ArrayBuffer> }>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<{
    write(data: Uint8Array<ArrayBuffer>): Promise<void>;
    close(): Promise<void>;
    abort(): Promise<void>;
  }>;
}

export interface ShopMethodDeps {
  /** The page's address: the catalogue is read from its origin. */
  baseUrl: string;
  /** The app directory as getDirectoryPath answers it. */
  appDirectory: string;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** The origin-private file system the app downloads into. */
  storageRoot: () => Promise<FolderHandle>;
  /**
   * Shared by both methods: unpacking adds names, and the next list request reads them.
   */
  unpacked: UnpackedPacks;
}

/** The sticker shop's host methods: the pack list and the unpacking of a downloaded pack. */
export function shopMethods({
  baseUrl,
  appDirectory,
  fetch,
  storageRoot,
  unpacked,
}: ShopMethodDeps): Map<string, HostMethod> {
  const origin = new URL(baseUrl).origin;
  // One archive at a time: each is decoded whole in memory.
  let queue: Promise<unknown> = Promise.resolve();

  return new Map<string, HostMethod>([
    [
      'getListSticker',
      async () => {
        const listUrl = new URL(CATALOGUE_PATH + PACK_LIST_FILE, origin).href;
        const response = await fetch(listUrl, { cache: 'no-store' });
        if (!response.ok)
          throw new Error(
            `getListSticker: the catalogue at ${listUrl} answered ${response.status}; is the dev host serving it?`,
          );
        const packs = parsePackList(await response.json());
        // The names are read after the list has arrived, so a pack recorded during the fetch still
        // counts.
        return stickerEntries(packs, { origin, appDirectory, unpacked: unpacked.names() });
      },
    ],

    [
      'unZipDirectoryPath',
      (args) => {
        // Runs outside the queue, so bad arguments throw straight away, without waiting for
        // earlier archives or opening storage.
        const request = readUnzipArgs(args, appDirectory);
        const run = queue.then(async () => {
          const root = await storageRoot();
          const packFolder = await openFolder(root, request.packFolder, false).catch(() => {
            throw new Error(`unZipDirectoryPath: there is no folder ${absolutePath(request.packFolder)}`);
          });
          const archivePath = absolutePath([...request.packFolder, ...request.archiveSegments]);
          const archiveFolder = await openFolder(packFolder, request.archiveSegments.slice(0, -1), false).catch(() => {
            throw new Error(`unZipDirectoryPath: there is no archive at ${archivePath}`);
          });
          const bytes = await readArchive(archiveFolder, request.archiveSegments.at(-1) ?? '', archivePath);

          const entries: ZipEntryInfo[] = [];
          unzipOrExplain(archivePath, () =>
            unzipSync(bytes, {
              // Answering false for each entry makes this pass collect names and sizes without
              // decompressing anything, so the plan can refuse an oversized archive before it is
              // decoded.
              filter: (file) => {
                entries.push({ name: file.name, compression: file.compression, originalSize: file.originalSize });
                return false;
              },
            }),
          );
          const steps = planUnpack(entries, { archive: archivePath, archiveSegments: request.archiveSegments });
          const contents = unzipOrExplain(archivePath, () => unzipSync(bytes));
          const written = await writeSteps(packFolder, steps, contents, request.packFolder);
          // Reached only when every step has been written; an earlier throw skips it.
          unpacked.add(request.packageName);
          return written;
        });
        // The queue goes on from a promise that cannot reject, so one failed archive does not
        // block the next. The caller still receives the failure through `run`.
        queue = run.catch(() => undefined);
        return run;
      },
    ],
  ]);
}

/**
 * An empty segment list answers `root` itself. That is the usual case for the archive's folder:
 * `['hearts.zip']` without its last segment is empty.
 */
async function openFolder(root: FolderHandle, segments: readonly string[], create: boolean): Promise<FolderHandle> {
  let folder = root;
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  return folder;
}

async function readArchive(folder: FolderHandle, name: string, shownPath: string): Promise<Uint8Array> {
  let file: { arrayBuffer(): Promise<ArrayBuffer> };
  try {
    file = await (await folder.getFileHandle(name)).getFile();
  } catch {
    throw new Error(`unZipDirectoryPath: there is no archive at ${shownPath}`);
  }
  // Outside the `try`, so an error while reading the bytes keeps its own message and is not
  // reported as a missing archive.
  return new Uint8Array(await file.arrayBuffer());
}

function unzipOrExplain<T>(archivePath: string, work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw new Error(`unZipDirectoryPath: ${archivePath} is not a readable zip archive (${errorMessage(error)})`);
  }
}

/** Writes the planned folders and files; answers the written files' absolute paths in archive order. */
async function writeSteps(
  packFolder: FolderHandle,
  steps: readonly UnpackStep[],
  contents: Readonly<Record<string, Uint8Array>>,
  packSegments: readonly string[],
): Promise<string[]> {
  // Holds promises by joined path, so a folder shared by several entries is opened once per
  // archive. Parents come first through recursion: `more/deep` asks for `more`, which asks for the
  // pack folder.
  const folders = new Map<string, Promise<FolderHandle>>();
  const folderAt = (segments: readonly string[]): Promise<FolderHandle> => {
    if (segments.length === 0) return Promise.resolve(packFolder);
    const key = segments.join('/');
    let folder = folders.get(key);
    if (folder === undefined) {
      folder = folderAt(segments.slice(0, -1)).then((parent) =>
        parent.getDirectoryHandle(segments[segments.length - 1] ?? '', { create: true }),
      );
      folders.set(key, folder);
    }
    return folder;
  };

  const written: string[] = [];
  for (const step of steps) {
    const target = absolutePath([...packSegments, ...step.segments]);
    try {
      if (step.kind === 'folder') {
        await folderAt(step.segments);
        continue;
      }
      const data = contents[step.entry];
      if (data === undefined) throw new Error('the entry vanished between listing and decoding');
      const parent = await folderAt(step.segments.slice(0, -1));
      const handle = await parent.getFileHandle(step.segments[step.segments.length - 1] ?? '', { create: true });
      const writable = await handle.createWritable({ keepExistingData: false });
      try {
        await writable.write(new Uint8Array(data));
        await writable.close();
      } catch (error) {
        // An abort that fails is ignored, so the error from writing or closing is the one
        // reported.
        await writable.abort().catch(() => undefined);
        throw error;
      }
      // Added only after the close, so the count in the failure message covers finished files
      // alone.
      written.push(target);
    } catch (error) {
      throw new Error(
        `unZipDirectoryPath: writing ${target} failed after ${written.length} files: ${errorMessage(error)}`,
      );
    }
  }
  return written;
}
