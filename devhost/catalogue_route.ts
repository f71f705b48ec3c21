import { createReadStream, type Stats } from 'node:fs';
import { realpath } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { CATALOGUE_PATH } from './host/pack_list';
import { refuseUnlessRead, sendText, type DevHostRoute } from './http';
import { findFile, requestSegments, startFile } from './static';

/** How an archive's body is paced: `chunkBytes` at a time, `intervalMs` apart. */
export interface Throttle {
  chunkBytes: number;
  intervalMs: number;
}

/**
 * The usual pace: a good phone connection, 500 KiB/s (about 4 Mbit/s), so the dialog's percentage
 * climbs for about a second on a sample pack, as it does on a phone.
 */
export const PHONE_ARCHIVES: Throttle = { chunkBytes: 16 * 1024, intervalMs: 32 };

/**
 * The tests' pace (`--fast`), about 16 MB/s. Over loopback an unpaced body is all buffered while
 * the app is still opening its file, so the download would report its progress once, at 100 %; in
 * pieces a few milliseconds apart every pack gives the dialog several reports and still arrives at once.
 */
export const FAST_ARCHIVES: Throttle = { chunkBytes: 64 * 1024, intervalMs: 4 };

/** Slow mode: 160 KiB/s, so a pack of a few hundred KiB takes seconds and each step of the percentage can be read. */
export const SLOW_ARCHIVES: Throttle = { chunkBytes: 16 * 1024, intervalMs: 100 };

/** Bytes a second at `pace`. */
export function bytesPerSecond(pace: Throttle): number {
  return (pace.chunkBytes * 1000) / pace.intervalMs;
}

export interface CatalogueRouteOptions {
  /** The drawn catalogue (see catalogue_build.ts); nothing outside it is ever read. */
  dir: string;
  /**
   * The pace of the zip archives' bodies, PHONE_ARCHIVES unless given; false sends them as fast as
   * they are read. Thumbnails and the list always go out at full speed.
   */
  throttle?: Throttle | false;
}

/**
 * Serves the catalogue's files under /catalogue/, each with its Content-Length. A name that is
 * not a file of the catalogue (such as the thumbnail left out on purpose) answers 404.
 */
export function createCatalogueRoute({ dir, throttle = PHONE_ARCHIVES }: CatalogueRouteOptions): DevHostRoute {
  let realDir: Promise<string> | undefined;
  return async (req, res) => {
    const rawPath = (req.url ?? '/').split(/[?#]/, 1)[0] ?? '';
    if (!rawPath.startsWith(CATALOGUE_PATH)) return false;
    if (refuseUnlessRead(req, res)) return true;

    const segments = requestSegments(rawPath.slice(CATALOGUE_PATH.length - 1));
    if (!Array.isArray(segments)) {
      sendText(res, segments.status, segments.reason);
      return true;
    }
    realDir ??= realpath(dir);
    const root = await realDir;
    const found = segments.length === 0 ? undefined : await findFile(root, path.join(root, ...segments));
    if (found === 'outside') {
      sendText(res, 403, 'Forbidden');
    } else if (found === undefined) {
      sendText(res, 404, 'Not found');
    } else {
      await sendCatalogueFile(
        res,
        found.file,
        found.stats,
        found.file.endsWith('.zip') && throttle !== false ? throttle : undefined,
      );
    }
    return true;
  };
}

async function sendCatalogueFile(
  res: ServerResponse,
  file: string,
  stats: Stats,
  throttle: Throttle | undefined,
): Promise<void> {
  if (!startFile(res, file, stats)) return;
  const stream = createReadStream(file, throttle === undefined ? {} : { highWaterMark: throttle.chunkBytes });
  let gone = false;
  let wake = () => {};
  res.once('close', () => {
    gone = true;
    wake();
  });
  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      wake = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  try {
    let first = true;
    for await (const chunk of stream) {
      if (gone) break;
      if (throttle !== undefined && !first) await pause(throttle.intervalMs);
      first = false;
      if (gone) break;
      if (!res.write(chunk))
        await new Promise<void>((resolve) => {
          wake = resolve;
          res.once('drain', resolve);
        });
    }
    if (!gone) res.end();
  } catch {
    // Headers are out already: cutting the connection is the only honest signal left.
    res.destroy();
  } finally {
    stream.destroy();
  }
}
