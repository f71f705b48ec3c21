import type { FileSink } from './types';
import { localFilePath } from '../../lib/files/file_uri';

/** The app's own folders on the device, as absolute paths or file:// URIs. */
export interface AppStorage {
  readonly files: string;
  readonly cache: string;
}

/**
 * `sink` for a file API that writes only under the app's own folders: when it cannot open a
 * path outside `storage()`, the error says so and names the folders. Nothing else changes:
 * paths are neither checked nor refused before `sink` has tried them.
 */
export function limitedToAppStorage(sink: FileSink, storage: () => AppStorage): FileSink {
  return {
    async check(path) {
      await sink.check?.(path);
    },
    async open(path) {
      try {
        return await sink.open(path);
      } catch (error) {
        const limit = outsideMessage(path, storage);
        if (limit === undefined) throw error;
        throw new Error(limit, { cause: error });
      }
    },
  };
}

function outsideMessage(path: string, storage: () => AppStorage): string | undefined {
  const target = plainPath(path);
  if (target === undefined) return undefined;
  let files: string | undefined;
  let cache: string | undefined;
  try {
    ({ files, cache } = storage());
  } catch {
    return undefined;
  }
  const folders = [plainPath(files), plainPath(cache)];
  if (folders.some((folder) => folder === undefined || liesUnder(target, folder))) return undefined;
  return (
    `it lies outside the app's storage: files are written only under the app's files directory ` +
    `${folders[0]}/ and its cache directory ${folders[1]}/, so getDirectoryPath must answer a directory below one of them, ending in "/"`
  );
}

/**
 * An absolute path with "." and ".." worked out, as the device's own check reads it (symbolic
 * links aside); undefined when `path` is no absolute path.
 */
function plainPath(path: string): string | undefined {
  const absolute = localFilePath(path)?.path ?? path;
  if (!absolute.startsWith('/')) return undefined;
  const segments: string[] = [];
  for (const segment of absolute.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return aliasOfUserZero(`/${segments.join('/')}`);
}

// Android's /data/data is the first user's /data/user/0, under another name.
function aliasOfUserZero(path: string): string {
  return path === '/data/data' || path.startsWith('/data/data/')
    ? `/data/user/0${path.slice('/data/data'.length)}`
    : path;
}

function liesUnder(path: string, folder: string): boolean {
  return path === folder || path.startsWith(folder === '/' ? '/' : `${folder}/`);
}
