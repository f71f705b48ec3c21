import { createHttpClient, DEFAULT_TUNING } from './download_core';
import type { HttpClient } from './types';

// Chromium hands a body over in pieces of up to 2 MiB and its private file system pays for each
// write, so the browser writes (and reports) 1 MiB at a time; the phone's 8 KiB pieces are
// gathered into the default 256 KiB.
const BROWSER_CHUNK_BYTES = 1024 * 1024;

export async function createWebHttpClient(): Promise<HttpClient> {
  // A script of its own, which the sweep at start brings in too: imported as it stands by both,
  // the bundler would put it in a script that every start loads.
  const { createOpfsSink } = await import('./opfs_sink');
  return createHttpClient(createOpfsSink(), undefined, { ...DEFAULT_TUNING, chunkBytes: BROWSER_CHUNK_BYTES });
}
