/** @jest-environment node */
import { EventEmitter, once } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { createHttpClient, type FetchedResponse, type FetchLike } from './download_core';
import { CancelToken, DownloadError, type DownloadErrorKind, type FileSink } from './types';
import { nodeFetch } from '../../../test/support/node_fetch';
import { nodeSink } from '../../../test/support/node_sink';
import { outerGlobal } from '../../../test/support/outer_realm';

const BODY = pattern(256 * 1024);
const SMALL = pattern(1000);

function pattern(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 7 + 3) % 251;
  return bytes;
}

/** Tells a test that the server has reached the point where it stops sending. */
const stalls = new EventEmitter();

function sendInSlices(res: ServerResponse, body: Buffer, slice = 16 * 1024): void {
  for (let offset = 0; offset < body.length; offset += slice) {
    res.write(body.subarray(offset, offset + slice));
  }
  res.end();
}

function route(req: IncomingMessage, res: ServerResponse): void {
  const path = req.url ?? '/';
  switch (path) {
    case '/pack.zip':
      res.writeHead(200, { 'Content-Length': BODY.length, 'Content-Type': 'application/zip' });
      sendInSlices(res, BODY);
      return;
    case '/small':
      res.writeHead(200, { 'Content-Length': SMALL.length });
      res.end(SMALL);
      return;
    case '/chunked':
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      sendInSlices(res, BODY);
      return;
    case '/gzip': {
      const packed = gzipSync(BODY);
      res.writeHead(200, { 'Content-Encoding': 'gzip', 'Content-Length': packed.length });
      res.end(packed);
      return;
    }
    case '/missing':
    case '/broken':
      res.writeHead(path === '/missing' ? 404 : 500, { 'Content-Type': 'text/html' });
      res.end('<h1>error page</h1>');
      return;
    case '/reset':
      res.writeHead(200, { 'Content-Length': BODY.length });
      res.write(BODY.subarray(0, 20_000), () => setTimeout(() => req.socket.destroy(), 20));
      return;
    case '/short':
      res.writeHead(200, { 'Content-Length': SMALL.length + 500 });
      // A clean end of the connection before the promised length.
      res.write(SMALL, () => req.socket.end());
      return;
    case '/stall-headers':
      stalls.emit('stalled');
      return;
    case '/stall-body':
      res.writeHead(200, { 'Content-Length': BODY.length });
      res.write(BODY.subarray(0, 1000), () => stalls.emit('stalled'));
      return;
    case '/moved':
      res.writeHead(302, { Location: '/small' });
      res.end();
      return;
    case '/loop':
      res.writeHead(302, { Location: '/loop' });
      res.end();
      return;
    default:
      res.writeHead(404);
      res.end();
  }
}

let server: Server;
let base: string;
let dir: string;
let refusedUrl: string;
let caseNumber = 0;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

const client = createHttpClient(nodeSink, nodeFetch);
// Stands for a runtime whose fetch stops watching the abort signal once it has started.
const deafFetch: FetchLike = (url, init) => nodeFetch(url, { redirect: init.redirect });

async function listen(target: Server): Promise<number> {
  target.listen(0, '127.0.0.1');
  await once(target, 'listening');
  return (target.address() as AddressInfo).port;
}

beforeAll(async () => {
  outerGlobal.process.on('unhandledRejection', onUnhandled);
  dir = await mkdtemp(join(tmpdir(), 'download-core-'));
  server = createServer(route);
  base = `http://127.0.0.1:${await listen(server)}`;
  const closed = createServer();
  refusedUrl = `http://127.0.0.1:${await listen(closed)}/pack.zip`;
  await new Promise((resolve) => closed.close(resolve));
});

afterEach(async () => {
  await new Promise((resolve) => setImmediate(resolve));
  expect(unhandled).toEqual([]);
});

afterAll(async () => {
  outerGlobal.process.off('unhandledRejection', onUnhandled);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await rm(dir, { recursive: true, force: true });
});

/** A fresh folder path (not created) and the file path inside it. */
function target(): { folder: string; file: string } {
  const folder = join(dir, `case-${++caseNumber}`);
  return { folder, file: join(folder, 'pack.zip') };
}

async function expectFailure(download: Promise<void>, kind: DownloadErrorKind, url: string): Promise<DownloadError> {
  const error = await download.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(DownloadError);
  const failure = error as DownloadError;
  expect(failure.kind).toBe(kind);
  expect(failure.url).toBe(url);
  expect(failure.message).toContain(url);
  return failure;
}

type Report = [received: number, total: number];

describe('download', () => {
  test.each([
    ['with a Content-Length', '/pack.zip', BODY.length],
    ['without a Content-Length', '/chunked', -1],
    ['gzip-encoded, written decoded', '/gzip', -1],
  ])('streams a body %s into the file, reporting progress per chunk', async (_, path, total) => {
    const { file } = target();
    const reports: Report[] = [];
    await client.download(`${base}${path}`, file, { onReceiveProgress: (...report) => reports.push(report) });

    expect((await readFile(file)).equals(BODY)).toBe(true);
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every(([, reported]) => reported === total)).toBe(true);
    expect(reports.every(([received], i) => i === 0 || received > reports[i - 1]![0])).toBe(true);
    expect(reports.at(-1)).toEqual([BODY.length, total]);
  });

  test('reads a byte body into one buffer it reuses, so no chunk outlives its write', async () => {
    const { file } = target();
    const buffers = new Set<number>();
    const recording: FileSink = {
      async open(path) {
        const writer = await nodeSink.open(path);
        return {
          write: async (chunk) => {
            buffers.add(chunk.buffer.byteLength);
            await writer.write(chunk);
          },
          close: () => writer.close(),
          abort: () => writer.abort(),
        };
      },
    };
    await createHttpClient(recording, nodeFetch).download(`${base}/pack.zip`, file);

    expect((await readFile(file)).equals(BODY)).toBe(true);
    // Every chunk is a view on the client's own buffer, not a fresh allocation of the stream's.
    expect([...buffers]).toEqual([2 * 1024 * 1024]);
  });

  test('takes the chunks as they come from a body that is not a byte stream', async () => {
    const { file } = target();
    const halves = [BODY.subarray(0, 100_000), BODY.subarray(100_000)];
    const chunkedFetch: FetchLike = async () => ({
      status: 200,
      headers: new Headers({ 'Content-Length': String(BODY.length) }),
      body: new outerGlobal.ReadableStream<Uint8Array<ArrayBuffer>>({
        start(controller) {
          for (const half of halves) controller.enqueue(new Uint8Array(half));
          controller.close();
        },
      }),
    });
    const reports: Report[] = [];
    await createHttpClient(nodeSink, chunkedFetch).download(`${base}/pack.zip`, file, {
      onReceiveProgress: (...report) => reports.push(report),
    });

    expect((await readFile(file)).equals(BODY)).toBe(true);
    expect(reports).toEqual([
      [100_000, BODY.length],
      [BODY.length, BODY.length],
    ]);
  });

  test('follows a redirect to the body it points at', async () => {
    const { file } = target();
    await client.download(`${base}/moved`, file);
    expect((await readFile(file)).equals(SMALL)).toBe(true);
  });

  test('replaces a longer existing file entirely', async () => {
    const { folder, file } = target();
    await mkdir(folder);
    await writeFile(file, Buffer.alloc(50_000, 0x78));
    await client.download(`${base}/small`, file);
    expect((await readFile(file)).equals(SMALL)).toBe(true);
  });

  test.each([
    ['/missing', 404],
    ['/broken', 500],
  ])('fails on status of %s without writing anything', async (path, status) => {
    const { folder, file } = target();
    const url = `${base}${path}`;
    const error = await expectFailure(client.download(url, file), 'status', url);
    expect(error.status).toBe(status);
    expect(error.message).toContain(String(status));
    expect(existsSync(folder)).toBe(false);
  });

  test.each(['file:///etc/passwd', 'ftp://127.0.0.1/pack.zip', 'javascript:alert(1)', 'not a url'])(
    'refuses %s before touching the file system',
    async (url) => {
      const { folder, file } = target();
      await expectFailure(client.download(url, file), 'scheme', url);
      expect(existsSync(folder)).toBe(false);
    },
  );

  test('fails as a network error when the connection is refused', async () => {
    const { file } = target();
    const error = await expectFailure(client.download(refusedUrl, file), 'network', refusedUrl);
    expect(error.cause).toBeDefined();
    expect(error.message).toMatch(/ECONNREFUSED/);
    expect(existsSync(file)).toBe(false);
  });

  test('fails and leaves no file when the connection is reset mid-body', async () => {
    const { file } = target();
    const url = `${base}/reset`;
    const reports: Report[] = [];
    const error = await expectFailure(
      client.download(url, file, { onReceiveProgress: (...report) => reports.push(report) }),
      'network',
      url,
    );
    expect(error.cause).toBeDefined();
    expect(reports.length).toBeGreaterThan(0);
    expect(existsSync(file)).toBe(false);
  });

  test('fails and leaves no file when the body ends before its Content-Length', async () => {
    const { file } = target();
    const url = `${base}/short`;
    const error = await client.download(url, file).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(DownloadError);
    expect(['short-body', 'network']).toContain((error as DownloadError).kind);
    expect(existsSync(file)).toBe(false);
  });

  test('notices a short body even when the runtime ends the stream without an error', async () => {
    const { file } = target();
    const url = `${base}/quiet`;
    const quietFetch: FetchLike = async (): Promise<FetchedResponse> => ({
      status: 200,
      headers: new Headers({ 'Content-Length': '5000' }),
      body: new Blob([new Uint8Array(SMALL)]).stream(),
    });
    const quiet = createHttpClient(nodeSink, quietFetch);
    const error = await expectFailure(quiet.download(url, file), 'short-body', url);
    expect(error.message).toContain('1000 of 5000');
    expect(existsSync(file)).toBe(false);
  });

  test('fails on a redirect loop and leaves no file', async () => {
    const { folder } = target();
    const url = `${base}/loop`;
    await expectFailure(client.download(url, join(folder, 'pack.zip')), 'network', url);
    expect(existsSync(folder)).toBe(false);
  });

  test('fails as a write error when the folder cannot be created', async () => {
    const blocker = join(dir, `blocker-${++caseNumber}`);
    await writeFile(blocker, 'a file where a folder should be');
    const url = `${base}/small`;
    const error = await expectFailure(client.download(url, join(blocker, 'pack.zip')), 'write', url);
    expect(error.cause).toBeDefined();
    expect(error.message).toContain(blocker);
  });

  test.each([
    ['the first', () => true],
    ['the last', (received: number) => received === BODY.length],
  ])('cancelling in %s progress report stops with no file', async (_, shouldCancel) => {
    const { file } = target();
    const url = `${base}/pack.zip`;
    const token = new CancelToken();
    const reports: Report[] = [];
    const download = client.download(url, file, {
      cancelToken: token,
      onReceiveProgress: (received, total) => {
        reports.push([received, total]);
        if (shouldCancel(received)) token.cancel();
      },
    });
    await expectFailure(download, 'cancelled', url);
    expect(reports.filter(([received]) => shouldCancel(received))).toHaveLength(1);
    expect(existsSync(file)).toBe(false);
  });

  test.each([
    ['headers', 'a fetch that aborts', '/stall-headers', client],
    ['headers', 'a fetch that does not', '/stall-headers', createHttpClient(nodeSink, deafFetch)],
    ['the next chunk', 'a fetch that aborts', '/stall-body', client],
    ['the next chunk', 'a fetch that does not', '/stall-body', createHttpClient(nodeSink, deafFetch)],
  ])('cancelling while the server withholds %s stops the transfer, with %s', async (_, __, path, http) => {
    const { file } = target();
    const url = `${base}${path}`;
    const token = new CancelToken();
    const stalled = once(stalls, 'stalled');
    const download = http.download(url, file, { cancelToken: token });
    await stalled;
    // Long enough for the client to be waiting on the socket.
    await new Promise((resolve) => setTimeout(resolve, 30));
    token.cancel();
    await expectFailure(download, 'cancelled', url);
    expect(existsSync(file)).toBe(false);
  });

  test('a cancel that lands while the file is being closed still leaves no file', async () => {
    const { file } = target();
    const url = `${base}/small`;
    const token = new CancelToken();
    const cancelOnClose: FileSink = {
      async open(path) {
        const writer = await nodeSink.open(path);
        return {
          write: (chunk) => writer.write(chunk),
          close: async () => {
            await writer.close();
            token.cancel();
          },
          abort: () => writer.abort(),
        };
      },
    };
    const http = createHttpClient(cancelOnClose, nodeFetch);
    await expectFailure(http.download(url, file, { cancelToken: token }), 'cancelled', url);
    expect(existsSync(file)).toBe(false);
  });

  test('a token cancelled before the start fetches nothing', async () => {
    const { folder, file } = target();
    const token = new CancelToken();
    token.cancel();
    let fetched = false;
    const watchingFetch: FetchLike = (url, init) => {
      fetched = true;
      return nodeFetch(url, init);
    };
    const url = `${base}/small`;
    const watched = createHttpClient(nodeSink, watchingFetch);
    await expectFailure(watched.download(url, file, { cancelToken: token }), 'cancelled', url);
    expect(fetched).toBe(false);
    expect(existsSync(folder)).toBe(false);
  });

  test('cancelling after the download has finished changes nothing', async () => {
    const { file } = target();
    const token = new CancelToken();
    await client.download(`${base}/small`, file, { cancelToken: token });
    token.cancel();
    expect((await readFile(file)).equals(SMALL)).toBe(true);
  });

  test('a throwing progress listener fails the download with its own error and leaves no file', async () => {
    const { file } = target();
    const listenerBug = new Error('listener bug');
    const download = client.download(`${base}/pack.zip`, file, {
      onReceiveProgress: () => {
        throw listenerBug;
      },
    });
    await expect(download).rejects.toBe(listenerBug);
    expect(existsSync(file)).toBe(false);
  });
});
