/*
 * Runs Expo's JavaScript fetch over the Android model against a local server and checks both what
 * the caller gets and what the model counted on its native side. One server and one random body
 * serve the whole run, while each test gets a new network, so its counters and transfers start at
 * zero. Most tests fetch, act on the reader or the signal, and then compare chunks or counters.
 * Where a connection is cut, `network.idle()` has to come before the final checks, because a
 * transfer counts as stopped only once its socket has closed.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { fetch } from 'expo/fetch';

import { startPhoneNetwork, type PhoneNetwork } from './expo_fetch_android';
import { createHttpClient } from '../../../src/platform/http/download_core';
import { startFaultServer, type FaultServer, type Pace } from '../fault_server';
import { refusedAddress, startLocalServer } from '../local_server';
import { nodeSink } from '../node_sink';

const MiB = 1024 * 1024;
// Okio's segment: the most one read of a body gives.
const segment = 8 * 1024;
/**
 * Random bytes hardly compress, so the gzip test still moves about 4 MiB over many segments, and a
 * lost, repeated or misplaced chunk shows up in the comparison.
 */
const body = randomBytes(4 * MiB);
// Slow enough that a test acts while most of the body is still on its way.
const paced: Pace = { slice: 64 * 1024, everyMs: 5 };

let server: FaultServer;
let network: PhoneNetwork;

beforeAll(async () => {
  server = await startFaultServer(body);
});
afterAll(() => server.close());
beforeEach(() => {
  network = startPhoneNetwork();
});
afterEach(async () => {
  server.dropHeld();
  // Frees the global slot, destroys the open calls and waits for their sockets; without it the
  // next `startPhoneNetwork` would throw. A second stop does no harm, which matters because one
  // test stops the network itself.
  await network.stop();
});

type Reader = ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>>;

async function readRest(reader: Reader): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    // A zero-length chunk is not undefined, so it is kept too: one test compares the number of
    // chunks with the model's count of events.
    if (value !== undefined) chunks.push(value);
    if (done) return chunks;
  }
}

/** Until the phone has taken `bytes` of body off its sockets: what a stalled server sent. */
async function allArrived(bytes: number): Promise<void> {
  // `setImmediate` gives the event loop a turn to read sockets; waiting on resolved promises alone
  // would starve them. The count covers the whole network, so this suits tests with a single
  // transfer.
  while (network.bytesReceived < bytes) await new Promise((resolve) => setImmediate(resolve));
}

// Jest's deep equality walks a buffer byte by byte: far too slow for a few MiB.
function expectBytes(actual: Uint8Array, expected: Buffer): void {
  expect(actual.byteLength).toBe(expected.length);
  expect(expected.equals(actual)).toBe(true);
}

function readerOf(response: { body: ReadableStream<Uint8Array<ArrayBuffer>> | null }): Reader {
  if (response.body === null) throw new Error('no body');
  return response.body.getReader();
}

describe("Expo's fetch over the Android model", () => {
  it.each([
    ['/archive.zip', 200, 'OK', 'application/zip', String(body.length)],
    ['/missing.zip', 404, 'Not Found', 'text/html', null],
    ['/broken.zip', 500, 'Internal Server Error', 'text/html', null],
  ] as const)('answers %s with its status, reason and headers', async (path, status, statusText, type, length) => {
    const response = await fetch(server.url(path));
    expect([response.status, response.statusText, response.ok]).toEqual([status, statusText, status === 200]);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('content-length')).toBe(length);
    expect(response.url).toBe(server.url(path));
    const bytes = Buffer.from(await response.arrayBuffer());
    expectBytes(bytes, status === 200 ? body : Buffer.from('<h1>error page</h1>'));
  });

  it('hands the queue over whole at the first read, then one segment of at most 8 KiB per chunk', async () => {
    const response = await fetch(server.url('/archive.zip', paced));
    const chunks = await readRest(readerOf(response));
    const [first, ...rest] = chunks.map((chunk) => chunk.byteLength);
    expectBytes(Buffer.concat(chunks), body);
    // With 64 KiB in the first chunk, for example, 4128768 bytes remain, which at 8192 each take
    // at least 504 chunks.
    expect(rest.length).toBeGreaterThanOrEqual((body.length - (first ?? 0)) / segment);
    expect(Math.max(...rest)).toBeLessThanOrEqual(segment);
    expect(network.chunksEmitted).toBe(chunks.length);
    expect(network.bytesEmitted).toBe(body.length);
    // Once reading has started, chunks bypass the native queue, so its peak is exactly what the
    // first read drained.
    expect(network.peakQueuedBytes).toBe(first);
  });

  // NativeResponse.kt:71-76: only a stream that has started can be cancelled; the request's own
  // cancel (NativeRequest.kt:67-71) always stops the call.
  it.each([
    { stop: 'cancelling the body', firstRead: false, wholeBodyArrives: true },
    { stop: 'aborting the signal', firstRead: false, wholeBodyArrives: false },
    { stop: 'cancelling the body', firstRead: true, wholeBodyArrives: false },
    { stop: 'aborting the signal', firstRead: true, wholeBodyArrives: false },
  ])(
    '$stop with firstRead=$firstRead: whole body arrives = $wholeBodyArrives',
    async ({ stop, firstRead, wholeBodyArrives }) => {
      const controller = new AbortController();
      const response = await fetch(server.url('/archive.zip', paced), { signal: controller.signal });
      const reader = readerOf(response);
      if (firstRead) await reader.read();
      const mark = network.mark();
      if (stop === 'aborting the signal') controller.abort();
      else await reader.cancel();
      // When the cancel has no effect, this waits for the whole paced body to arrive.
      await network.idle();

      const [transfer] = network.transfers;
      expect(transfer?.stoppedAt).toBeDefined();
      if (wholeBodyArrives) {
        expect(transfer?.bytesReceived).toBe(body.length);
        // All of it waited in the native queue, and none of it reached JavaScript.
        expect(network.peakQueuedBytes).toBe(body.length);
        expect(network.bytesEmitted).toBe(0);
      } else {
        // The limit is 1 MiB rather than zero because native calls run a macrotask later, and a
        // cancelled body closes only when its next chunk comes in.
        expect(network.bytesSince(mark)).toBeLessThan(body.length / 4);
      }
    },
  );

  it('decodes a gzip body and drops the Content-Encoding and Content-Length it came with', async () => {
    const response = await fetch(server.url('/gzip.zip'));
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('content-length')).toBeNull();
    const chunks = await readRest(readerOf(response));
    expectBytes(Buffer.concat(chunks), body);
    // The model counts bytes as they leave the socket, ahead of the decoder, so this is the
    // compressed size.
    expect(network.bytesReceived).toBe(gzipSync(body).length);
    // The first chunk is left out because it holds everything queued before the read and may
    // exceed a segment.
    expect(Math.max(...chunks.slice(1).map((chunk) => chunk.byteLength))).toBeLessThanOrEqual(segment);
  });

  it.each([
    { path: '/moved.zip', redirect: 'follow', status: 200, redirected: false, url: '/archive.zip' },
    { path: '/moved.zip', redirect: 'manual', status: 302, redirected: true, url: '/moved.zip' },
  ] as const)(
    'answers a redirect in $redirect mode with $status',
    async ({ path, redirect, status, redirected, url }) => {
      const response = await fetch(server.url(path), { redirect });
      // The flag tells whether the final response is itself a redirect (NativeResponse.kt:183).
      expect([response.status, response.redirected, response.url]).toEqual([status, redirected, server.url(url)]);
    },
  );

  // Twenty follow-ups are made and the next is refused, hence 21 in the message. The second
  // message has no Java class in front because a `CodedException` passes its text on unchanged.
  it.each([
    ['/loop.zip', 'follow', `fetch failed: java.net.ProtocolException: Too many follow-up requests: 21`],
    ['/moved.zip', 'error', "fetch failed: Redirect is not allowed when redirect mode is 'error'"],
  ] as const)('fails %s in %s mode', async (path, redirect, message) => {
    await expect(fetch(server.url(path), { redirect })).rejects.toThrow(message);
  });

  it('fails a refused connection as OkHttp reports it', async () => {
    const base = await refusedAddress();
    await expect(fetch(`${base}/archive.zip`)).rejects.toThrow(
      /^fetch failed: java\.net\.ConnectException: Failed to connect to \/127\.0\.0\.1:\d+$/,
    );
  });

  it('closes a stalled connection as soon as the signal aborts', async () => {
    const controller = new AbortController();
    const response = await fetch(server.url('/held.zip'), { signal: controller.signal });
    const held = await server.nextHeld();
    // Bytes still in transit at the abort would be lost, and the count at the end would fall short
    // of `held.sent`.
    await allArrived(held.sent);
    await readerOf(response).read();
    controller.abort();
    await network.idle();
    expect(network.transfers[0]?.bytesReceived).toBe(held.sent);
  });

  // NativeResponse.kt:209-215: the pump looks at the state only when a read returns.
  it('keeps a stalled connection open after a cancel until its next chunk arrives', async () => {
    const response = await fetch(server.url('/held.zip'));
    const held = await server.nextHeld();
    await allArrived(held.sent);
    const reader = readerOf(response);
    await reader.read();
    await reader.cancel();
    // Gives a wrongly closed socket real time to show itself; the cancel has so far changed only
    // the response's state.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(network.transfers[0]?.stoppedAt).toBeUndefined();
    // The next chunk finds the cancelled state, which makes the pump drop it and destroy the
    // response, so `idle` can settle.
    held.release();
    await network.idle();
    expect(network.bytesReceived).toBeLessThan(body.length);
  });

  it.each(['reset', 'hangUp'] as const)('fails the read when the server does %s mid-body', async (fault) => {
    const response = await fetch(server.url('/held.zip'));
    const reader = readerOf(response);
    const held = await server.nextHeld();
    // Puts the response into its streaming state; only then is a broken connection reported to
    // JavaScript as an error.
    await reader.read();
    held[fault]();
    // Either text is accepted for both faults, since the model picks one by whether the socket
    // reported ECONNRESET.
    await expect(readRest(reader)).rejects.toThrow(/^(unexpected end of stream|Connection reset)$/);
  });

  // NativeResponse.kt:217-223 records the error, then 158 marks the body complete: a break
  // before the first read gives what was queued as if it were the whole body.
  it('ends the body short and without an error when the connection breaks before the first read', async () => {
    const response = await fetch(server.url('/held.zip'));
    // The stream listens for the native events from here on, but has not read yet.
    const reader = readerOf(response);
    const held = await server.nextHeld();
    await allArrived(held.sent);
    held.reset();
    // By now the state has moved past the error to completed, so the first read gets the queue
    // back as its result.
    await network.idle();
    const chunks = await readRest(reader);
    expectBytes(Buffer.concat(chunks), body.subarray(0, held.sent));
  });

  it('opens no connection while no network is running', async () => {
    let requests = 0;
    const counting = await startLocalServer((_req, res) => {
      requests += 1;
      res.end('hello');
    });
    try {
      // Must precede the fetch: a response binds to the active network when it is constructed.
      // With none, `start` does nothing and `status` falls back to -1.
      await network.stop();
      const response = await fetch(`${counting.base}/`);
      expect([requests, response.status]).toEqual([0, -1]);
    } finally {
      await counting.close();
    }
  });

  it("runs the app's download client end to end", async () => {
    const dir = await mkdtemp(join(tmpdir(), 'phone-fetch-'));
    try {
      // The `pack` folder does not exist yet, so the download also has to create it.
      const path = join(dir, 'pack', 'archive.zip');
      const reports: [number, number][] = [];
      await createHttpClient(nodeSink, fetch).download(server.url('/archive.zip', paced), path, {
        onReceiveProgress: (received, total) => reports.push([received, total]),
      });
      expectBytes(await readFile(path), body);
      expect(reports.at(-1)).toEqual([body.length, body.length]);
      // The client gathers the 8 KiB pieces into chunks of its own, one report each.
      expect(reports.length).toBe(Math.ceil(body.length / (256 * 1024)));
      // The body makes 16 reports of 256 KiB, so more than 160 native chunks must have crossed.
      expect(network.chunksEmitted).toBeGreaterThan(reports.length * 10);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
