// One download in a process of its own, so its resident memory is that of the download alone.
// Usage: node --expose-gc --import tsx bench/download/node_client.ts <client|bare> <url> <savePath> [live]
// With "live" the samples are of the live heap (JS heap + buffers outside it) after a full
// collection each time, so garbage the collector has not reached yet does not count.
import { open } from 'node:fs/promises';

import { createHttpClient } from '../../src/platform/http/download_core';
import { nodeSink } from '../../test/support/node_sink';

export interface NodeDownloadResult {
  ms: number;
  bytes: number;
  chunks: number;
  /** Process RSS, or live heap + external memory in "live" mode. */
  baseline: number;
  peak: number;
}

const SAMPLE_MS = 20;

// The platform's own limit: Node's fetch drained straight into a file, nothing else.
async function bareDownload(url: string, savePath: string): Promise<{ bytes: number; chunks: number }> {
  const response = await fetch(url);
  if (response.body === null) throw new Error(`${url} answered without a body`);
  const handle = await open(savePath, 'w');
  const reader = response.body.getReader();
  let bytes = 0;
  let chunks = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      let offset = 0;
      while (offset < value.byteLength) offset += (await handle.write(value, offset)).bytesWritten;
      bytes += value.byteLength;
      chunks += 1;
    }
  } finally {
    await handle.close();
  }
  return { bytes, chunks };
}

async function clientDownload(url: string, savePath: string): Promise<{ bytes: number; chunks: number }> {
  const client = createHttpClient(nodeSink);
  let bytes = 0;
  let chunks = 0;
  await client.download(url, savePath, {
    onReceiveProgress: (received) => {
      bytes = received;
      chunks += 1;
    },
  });
  return { bytes, chunks };
}

async function main(): Promise<void> {
  const [mode, url, savePath, live] = process.argv.slice(2);
  if ((mode !== 'client' && mode !== 'bare') || url === undefined || savePath === undefined) {
    throw new Error('usage: node_client.ts <client|bare> <url> <savePath> [live]');
  }
  const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
  const measure =
    live === 'live'
      ? () => {
          collect();
          const usage = process.memoryUsage();
          return usage.heapUsed + usage.external;
        }
      : () => process.memoryUsage.rss();
  collect();
  const baseline = measure();
  let peak = baseline;
  const sampler = setInterval(() => {
    peak = Math.max(peak, measure());
  }, SAMPLE_MS);
  const started = performance.now();
  const { bytes, chunks } = await (mode === 'client' ? clientDownload : bareDownload)(url, savePath);
  const ms = performance.now() - started;
  clearInterval(sampler);
  peak = Math.max(peak, measure());
  const result: NodeDownloadResult = { ms, bytes, chunks, baseline, peak };
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
