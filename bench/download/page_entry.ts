// Bundled with esbuild into the download bench page: the web build's own client and sink, next
// to the plainest fetch → origin-private file system loop, so both run in the same page.
import { createWebHttpClient } from '../../src/platform/http/web_http_client';

/**
 * The two methods count chunks differently: client counts progress reports, bare counts the pieces
 * fetch delivered.
 */
export interface PageDownloadResult {
  ms: number;
  bytes: number;
  chunks: number;
}

export interface DownloadBenchApi {
  client(url: string, path: string): Promise<PageDownloadResult>;
  bare(url: string, path: string): Promise<PageDownloadResult>;
  remove(path: string): Promise<void>;
}

/**
 * Splits a path into its folder and file name: "/bench/client/archive.zip" walks bench, then
 * client, and returns archive.zip. Empty parts are dropped, so a leading slash is harmless.
 * Without create, a missing folder rejects.
 */
async function folderOf(path: string, create: boolean): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
  const parts = path.split('/').filter((part) => part !== '');
  const name = parts.pop();
  if (name === undefined) throw new Error(`"${path}" names no file`);
  let folder = await navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
  return { folder, name };
}

const httpClient = createWebHttpClient();

const api: DownloadBenchApi = {
  async client(url, path) {
    let bytes = 0;
    let chunks = 0;
    // Its file sink comes as a script of its own: brought in before the clock starts.
    const loaded = await httpClient;
    const started = performance.now();
    await loaded.download(url, path, {
      onReceiveProgress: (received) => {
        bytes = received;
        chunks += 1;
      },
    });
    return { ms: performance.now() - started, bytes, chunks };
  },

  async bare(url, path) {
    let bytes = 0;
    let chunks = 0;
    const started = performance.now();
    const { folder, name } = await folderOf(path, true);
    const file = await folder.getFileHandle(name, { create: true });
    // Writes go to a temporary copy that replaces the file only on close, so the close below
    // belongs inside the timed span.
    const writable = await file.createWritable({ keepExistingData: false });
    const response = await fetch(url);
    if (response.body === null) throw new Error(`${url} answered without a body`);
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // Waiting for each write keeps the loop from reading ahead of the disk and piling up pieces
      // in memory.
      await writable.write(value);
      bytes += value.byteLength;
      chunks += 1;
    }
    await writable.close();
    return { ms: performance.now() - started, bytes, chunks };
  },

  async remove(path) {
    try {
      // Passes false so that a removal does not create the folders it is looking through.
      const { folder, name } = await folderOf(path, false);
      await folder.removeEntry(name);
    } catch {
      // Nothing there.
    }
  },
};

// The benchmark process reaches these methods by this property name through page.evaluate.
Object.assign(window, { downloadBench: api });
