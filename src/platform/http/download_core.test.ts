/** @jest-environment ./test/support/node_environment.js */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createHttpClient, type FetchedResponse, type FetchLike } from './download_core';
import { CancelToken, DownloadError, type DownloadErrorKind, type FileSink } from './types';
import { startFaultServer, type FaultServer, type HeldResponse } from '../../../test/support/fault_server';
import { refusedAddress } from '../../../test/support/local_server';
import { nodeFetch } from '../../../test/support/node_fetch';
import { nodeSink } from '../../../test/support/node_sink';
import { outerGlobal } from '../../../test/support/outer_realm';

/**
 * Exactly as long as one client chunk, so a full buffer and the end of the body coincide.
 */
const BODY = pattern(256 * 1024);
// The client's own chunk: what it gathers before each write and report.
const CHUNK = 256 * 1024;
const SMALL = pattern(1000);

/**
 * Builds bytes that repeat every 251 positions: byte 0 is 3, byte 35 is 248 and byte 36 wraps to
 * 4. As 251 does not divide the chunk size, the second chunk starts at another point of the cycle
 * (byte 262144 is 201), so swapped or repeated chunks fail the comparison.
 */
function pattern(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 7 + 3) % 251;
  return bytes;
}

let server: FaultServer;
let dir: string;
let refusedUrl: string;
let caseNumber = 0;
/**
 * Filled for the whole run and never emptied, so one stray rejection fails the test it lands in
 * and the ones after it.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

const client = createHttpClient(nodeSink, nodeFetch);
// Stands for a runtime whose fetch stops watching the abort signal once it has started.
const deafFetch: FetchLike = (url, init) => nodeFetch(url, { redirect: init.redirect });

beforeAll(async () => {
  outerGlobal.process.on('unhandledRejection', onUnhandled);
  dir = await mkdtemp(join(tmpdir(), 'download-core-'));
  server = await startFaultServer(BODY);
  refusedUrl = `${await refusedAddress()}/pack.zip`;
});

afterEach(async () => {
  // Connections still held are dropped first, so whatever that sets off is seen by the check
  // below. Node reports an unhandled rejection only after the pending promise callbacks have run,
  // hence the wait for one turn of the event loop.
  server.dropHeld();
  await new Promise((resolve) => setImmediate(resolve));
  expect(unhandled).toEqual([]);
});

afterAll(async () => {
  outerGlobal.process.off('unhandledRejection', onUnhandled);
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/** A fresh folder path (not created) and the file path inside it. */
function target(): { folder: string; file: string } {
  // The counter gives each case its own folder. Because the test does not create it, a missing
  // folder afterwards proves that the sink was never opened.
  const folder = join(dir, `case-${++caseNumber}`);
  return { folder, file: join(folder, 'pack.zip') };
}

async function expectFailure(download: Promise<void>, kind: DownloadErrorKind, url: string): Promise<DownloadError> {
  // Turns both outcomes into a value: a download that succeeds yields undefined, which then fails
  // the instance check instead of passing unnoticed.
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

/**
 * Mirrors the arguments of `onReceiveProgress`, so the listeners can collect them with a spread. A
 * total of -1 means that the size is unknown.
 */
type Report = [received: number, total: number];

/** A fetch whose body is not a byte stream and comes in exactly these pieces, as Expo's does. */
function piecesFetch(pieces: readonly Buffer[], seen?: { signal?: AbortSignal }): FetchLike {
  return async (_url, init) => {
    // Keeps the signal the client passed, so a test can check later whether the client aborted the
    // request.
    if (seen !== undefined) seen.signal = init.signal;
    let next = 0;
    return {
      status: 200,
      headers: new Headers({ 'Content-Length': String(pieces.reduce((sum, piece) => sum + piece.length, 0)) }),
      body: new outerGlobal.ReadableStream<Uint8Array<ArrayBuffer>>({
        // Hands out one piece per pull. Reading past the last index gives undefined, which ends
        // the body, and `new Uint8Array(piece)` copies the bytes so the stream never holds the
        // test's own memory.
        pull(controller) {
          const piece = pieces[next++];
          if (piece === undefined) controller.close();
          else controller.enqueue(new Uint8Array(piece));
        },
      }),
    };
  };
}

/**
 * A fetch that answers with this status and this body in one piece, its headers read as they
 * stand: not trimmed or joined the way a `Headers` object would.
 */
function answering(status: number, headers: Readonly<Record<string, string>>, body: Buffer = SMALL): FetchLike {
  // The lookup lowercases the name asked for, so the keys in `headers` must be written in lower
  // case to be found.
  return async () => ({
    status,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    body: new outerGlobal.ReadableStream<Uint8Array<ArrayBuffer>>({
      start(controller) {
        // An empty body closes the stream without a chunk, so the client meets the end on its
        // first read.
        if (body.length > 0) controller.enqueue(new Uint8Array(body));
        controller.close();
      },
    }),
  });
}

describe('download', () => {
  // The last column is the total expected in every report. Received bytes of a gzip body are
  // counted after decoding, so an encoded length would be no measure for them and -1 is expected.
  test.each([
    ['with a Content-Length', '/archive.zip', BODY.length],
    ['without a Content-Length', '/unsized.zip', -1],
    ['gzip-encoded, written decoded', '/gzip.zip', -1],
  ] as const)('streams a body %s into the file, reporting progress per chunk', async (_, path, total) => {
    const { file } = target();
    const reports: Report[] = [];
    await client.download(server.url(path), file, { onReceiveProgress: (...report) => reports.push(report) });

    expect((await readFile(file)).equals(BODY)).toBe(true);
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every(([, reported]) => reported === total)).toBe(true);
    expect(reports.every(([received], i) => i === 0 || received > reports[i - 1]![0])).toBe(true);
    expect(reports.at(-1)).toEqual([BODY.length, total]);
  });

  test('reads a byte body through buffers it reuses, so no chunk outlives its write', async () => {
    const { file } = target();
    // Buffers are compared by identity, and `byteLength` of the underlying buffer is its full size
    // even when the chunk is a shorter view on it.
    const buffers = new Set<ArrayBufferLike>();
    const recording: FileSink = {
      async open(path) {
        const writer = await nodeSink.open(path);
        return {
          write: async (chunk) => {
            buffers.add(chunk.buffer);
            await writer.write(chunk);
          },
          close: () => writer.close(),
          abort: () => writer.abort(),
        };
      },
    };
    await createHttpClient(recording, nodeFetch).download(server.url('/archive.zip'), file);

    expect((await readFile(file)).equals(BODY)).toBe(true);
    // Every chunk is a view on the client's one chunk buffer, not a fresh allocation.
    expect([...buffers].map((buffer) => buffer.byteLength)).toEqual([CHUNK]);
  });

  /** Like a browser's writable stream: a queued chunk is read only when its turn comes. */
  function queuingSink(failAt = -1) {
    // `inFlight` counts writes handed over and not yet settled, `mostInFlight` keeps its peak, and
    // `copy` stays empty until the writer is closed. The default `failAt` of -1 matches no index,
    // so no write fails.
    const seen = { events: [] as string[], inFlight: 0, mostInFlight: 0, copy: Buffer.alloc(0) };
    const sink: FileSink = {
      async open() {
        const parts: Buffer[] = [];
        let queue = Promise.resolve();
        return {
          queuesWrites: true,
          write(chunk) {
            // Stored parts plus writes still under way give the position of this one: with one
            // stored and one in flight, the new write is number 2. It must be read before
            // `inFlight` goes up.
            const index = parts.length + seen.inFlight;
            seen.inFlight += 1;
            seen.mostInFlight = Math.max(seen.mostInFlight, seen.inFlight);
            // Once a write has failed, the ones queued behind it fail too.
            queue = queue.then(
              async () => {
                // The delay leaves time for the client to hand over its next chunk while this one
                // waits. It also means that a client refilling the buffer too early would spoil
                // the copy taken below.
                await new Promise((resolve) => setTimeout(resolve, 2));
                // Lowered before the failure is thrown, so a failed write no longer counts as in
                // flight when the client aborts.
                seen.inFlight -= 1;
                if (index === failAt) throw new Error('disk full');
                parts.push(Buffer.from(chunk));
                seen.events.push(`written ${index}`);
              },
              (error: unknown) => {
                // A write behind a failed one settles too, with the same error, so the count can
                // still come down to 0.
                seen.inFlight -= 1;
                throw error;
              },
            );
            // This is the tail as it stands after this call, so each caller waits for its own
            // write and those before it, not for later ones.
            return queue;
          },
          close: async () => {
            seen.copy = Buffer.concat(parts);
          },
          abort: async () => {
            seen.events.push(`aborted with ${seen.inFlight} in flight`);
          },
        };
      },
    };
    return { sink, seen };
  }

  function piecesOf(body: Buffer): Buffer[] {
    const pieces: Buffer[] = [];
    // `subarray` stops at the end of the body, so the last piece may be short. At 8 KiB, 32 pieces
    // fill a chunk; 5 chunks and 100 bytes make 160 full pieces and one of 100 bytes.
    for (let at = 0; at < body.length; at += 8 * 1024) pieces.push(body.subarray(at, at + 8 * 1024));
    return pieces;
  }

  test('a writer that queues its writes gets the next chunk while it writes the last, and each report waits for its write', async () => {
    const body = pattern(5 * CHUNK + 100);
    const { sink, seen } = queuingSink();
    await createHttpClient(sink, piecesFetch(piecesOf(body))).download(server.url('/archive.zip'), '/pack.zip', {
      // Turns the byte count into the index of the chunk just reported: one full chunk gives 0,
      // and the final 5 chunks plus 100 bytes round up to 6 and give 5.
      onReceiveProgress: (received) => seen.events.push(`reported ${Math.ceil(received / CHUNK) - 1}`),
    });

    expect(seen.copy.equals(body)).toBe(true);
    // A peak of 1 would mean that the client sits idle during each write; more than 2 would mean
    // that it queues chunks without bound or needs further buffers.
    expect(seen.mostInFlight).toBe(2);
    expect(seen.events).toEqual([0, 1, 2, 3, 4, 5].flatMap((i) => [`written ${i}`, `reported ${i}`]));
  });

  test('a queued write that fails while the next chunk fills fails the download as a write error, aborted once no write is under way', async () => {
    // The second write, index 1, is the one that fails.
    const { sink, seen } = queuingSink(1);
    const url = server.url('/archive.zip');
    const download = createHttpClient(sink, piecesFetch(piecesOf(pattern(5 * CHUNK)))).download(url, '/pack.zip', {
      // The body is a whole number of chunks here, so the division needs no rounding.
      onReceiveProgress: (received) => seen.events.push(`reported ${received / CHUNK - 1}`),
    });

    const error = await expectFailure(download, 'write', url);
    expect(error.cause).toEqual(new Error('disk full'));
    // There is no report for the failed chunk. The 0 is counted at the moment of the abort, so a
    // write queued behind the failed one must have settled before it.
    expect(seen.events).toEqual(['written 0', 'reported 0', 'aborted with 0 in flight']);
  });

  // The last column is the size divided by the chunk size, rounded up: 64 MiB / 256 KiB = 256, and
  // 3 chunks plus 1000 bytes need 4. With 3000-byte pieces, 87 fit into the first chunk (261000
  // bytes) and the 88th is split, 1144 bytes before the boundary and 1856 after it.
  test.each([
    ['a 64 MiB body in 8 KiB pieces', 64 * 1024 * 1024, 8 * 1024, 256],
    ['pieces that straddle the chunks', 3 * CHUNK + 1000, 3000, 4],
    ['pieces larger than a chunk', 2 * CHUNK + 7, CHUNK + 5, 3],
    ['a body smaller than one chunk', 1000, 8 * 1024, 1],
  ])(
    'gathers %s into whole chunks: one write and one report per chunk, the last (total, total)',
    async (_, size, piece, writes) => {
      const body = pattern(size);
      const pieces: Buffer[] = [];
      for (let at = 0; at < size; at += piece) pieces.push(body.subarray(at, at + piece));
      const written: number[] = [];
      let copy = Buffer.alloc(0);
      const counting: FileSink = {
        async open() {
          const parts: Buffer[] = [];
          return {
            write: async (chunk) => {
              written.push(chunk.byteLength);
              // `Buffer.from` copies the chunk. Keeping the view itself would show later bytes,
              // because the client fills the same memory again.
              parts.push(Buffer.from(chunk));
            },
            close: async () => {
              copy = Buffer.concat(parts);
            },
            abort: async () => {},
          };
        },
      };
      const reports: Report[] = [];
      await createHttpClient(counting, piecesFetch(pieces)).download(server.url('/archive.zip'), '/pack.zip', {
        onReceiveProgress: (...report) => reports.push(report),
      });

      expect(copy.equals(body)).toBe(true);
      expect(written).toHaveLength(writes);
      // Only the last write may be shorter than a chunk.
      expect(written.slice(0, -1).every((bytes) => bytes === CHUNK)).toBe(true);
      // For 3 chunks plus 1000 bytes the received counts are 262144, 524288, 786432 and, cut off
      // at the size, 787432.
      expect(reports).toEqual(written.map((_bytes, i) => [Math.min((i + 1) * CHUNK, size), size]));
    },
  );

  test('bytes that wait in a part-filled chunk while the body stalls are written and reported anyway', async () => {
    // A placeholder until the next line runs: the Promise constructor calls its function at once,
    // so the real `resolve` is in place before the download starts.
    let release = () => {};
    const stalled = new Promise<void>((resolve) => (release = resolve));
    const reports: Report[] = [];
    const stallingFetch: FetchLike = async () => {
      let sent = 0;
      return {
        status: 200,
        headers: new Headers({ 'Content-Length': '2000' }),
        body: new outerGlobal.ReadableStream<Uint8Array<ArrayBuffer>>({
          async pull(controller) {
            // `sent` selects the step: the first pull delivers 1000 bytes, the second waits for
            // the release before delivering the rest, and the third closes the body.
            if (sent === 1) await stalled;
            if (sent === 2) return controller.close();
            sent += 1;
            controller.enqueue(new Uint8Array(SMALL));
          },
        }),
      };
    };
    const { file } = target();
    // A 1000-byte piece cannot fill the chunk, so only the 20 ms limit can bring about the first
    // write.
    const download = createHttpClient(nodeSink, stallingFetch, { chunkBytes: CHUNK, maxWaitMs: 20 }).download(
      server.url('/archive.zip'),
      file,
      { onReceiveProgress: (...report) => reports.push(report) },
    );
    // Ten times the limit, so it runs out several times over while nothing arrives. The single
    // report expected next shows that an empty wait reports nothing.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(reports).toEqual([[1000, 2000]]);
    release();
    await download;
    expect(reports).toEqual([
      [1000, 2000],
      [2000, 2000],
    ]);
  });

  test('follows a redirect to the body it points at', async () => {
    const { file } = target();
    await client.download(server.url('/moved.zip'), file);
    expect((await readFile(file)).equals(BODY)).toBe(true);
  });

  test('replaces a longer existing file entirely', async () => {
    const { folder, file } = target();
    await mkdir(folder);
    // A file overwritten without being cut short would keep the last 50,000 old bytes and fail the
    // comparison.
    await writeFile(file, Buffer.alloc(BODY.length + 50_000, 0x78));
    await client.download(server.url('/archive.zip'), file);
    expect((await readFile(file)).equals(BODY)).toBe(true);
  });

  test.each([
    ['/missing.zip', 404],
    ['/broken.zip', 500],
  ] as const)('fails on status of %s without writing anything', async (path, status) => {
    const { folder, file } = target();
    const url = server.url(path);
    const error = await expectFailure(client.download(url, file), 'status', url);
    expect(error.status).toBe(status);
    expect(error.message).toContain(String(status));
    // The sink creates the folder when it opens the file, so its absence shows that the status was
    // checked first.
    expect(existsSync(folder)).toBe(false);
  });

  // Both edges of the accepted range, 200 to 299, are tried from inside and outside. `answering`
  // returns a plain object, which can carry 199 where the `Response` constructor would refuse it.
  test.each([
    [199, 'fails'],
    [200, 'is a good download'],
    [299, 'is a good download'],
    [300, 'fails'],
  ])('an answer with status %i %s', async (status, outcome) => {
    const { folder, file } = target();
    const url = server.url('/archive.zip');
    const download = createHttpClient(nodeSink, answering(status, {})).download(url, file);
    if (outcome === 'is a good download') {
      await download;
      expect((await readFile(file)).equals(SMALL)).toBe(true);
    } else {
      expect((await expectFailure(download, 'status', url)).status).toBe(status);
      expect(existsSync(folder)).toBe(false);
    }
  });

  // Text that does not parse as a URL is expected to fail with the same kind as a URL of an
  // unsupported scheme.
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
    // The message has to carry the system's error code, not just say that the fetch failed.
    expect(error.message).toMatch(/ECONNREFUSED/);
    expect(existsSync(file)).toBe(false);
  });

  // A clean close allows two kinds: the fetch may itself reject a body that ends early, or just
  // end the stream and leave the client to find the shortfall.
  test.each<[string, (held: HeldResponse) => void, DownloadErrorKind[]]>([
    ['is reset', (held) => held.reset(), ['network']],
    ['ends cleanly short of its Content-Length', (held) => held.hangUp(), ['short-body', 'network']],
  ])('fails and leaves no file when the connection %s mid-body', async (_, breakOff, kinds) => {
    const { file } = target();
    const url = server.url('/held.zip');
    const reports: Report[] = [];
    let firstReport = () => {};
    const reported = new Promise<void>((resolve) => (firstReport = resolve));
    // Both handlers are attached before the test waits for anything else. Otherwise a failure
    // arriving during those waits would count as an unhandled rejection and fail the check in
    // `afterEach`.
    const outcome = client
      .download(url, file, {
        onReceiveProgress: (...report) => {
          reports.push(report);
          firstReport();
        },
      })
      .then(
        () => undefined,
        (reason: unknown) => reason,
      );
    const held = await server.nextHeld();
    // Broken off only once the client has the first bytes, so the failure comes mid-body.
    await reported;
    breakOff(held);
    const error = await outcome;

    expect(error).toBeInstanceOf(DownloadError);
    const failure = error as DownloadError;
    expect(kinds).toContain(failure.kind);
    expect(failure.url).toBe(url);
    // A short body is found by counting, so no underlying error is required for that kind.
    if (failure.kind === 'network') expect(failure.cause).toBeDefined();
    // Reports may lag behind what the server has sent but must not run ahead of it.
    expect(reports.every(([received]) => received > 0 && received <= held.sent)).toBe(true);
    expect(existsSync(file)).toBe(false);
  });

  test('notices a short body even when the runtime ends the stream without an error', async () => {
    const { file } = target();
    const url = `${server.base}/quiet`;
    // Promises 5000 bytes, delivers 1000 and ends normally. No HTTP layer is involved that could
    // notice, so the client's own count has to.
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

  // Only a shortfall is an error. In the third row 1000 bytes arrive against a length of 999, so a
  // report may show more received than the total.
  test.each([
    ['a body one byte short of', 'fails as short', SMALL, SMALL.length + 1],
    ['a body exactly', 'is whole', SMALL, SMALL.length],
    ['a body one byte over', 'is whole', SMALL, SMALL.length - 1],
    ['an empty body with 0 as', 'is whole', Buffer.alloc(0), 0],
  ] as const)('%s its Content-Length %s', async (_, outcome, body, length) => {
    const { file } = target();
    const url = server.url('/archive.zip');
    const reports: Report[] = [];
    const download = createHttpClient(nodeSink, answering(200, { 'content-length': String(length) }, body)).download(
      url,
      file,
      { onReceiveProgress: (...report) => reports.push(report) },
    );
    if (outcome === 'is whole') {
      await download;
      expect((await readFile(file)).equals(body)).toBe(true);
    } else {
      expect((await expectFailure(download, 'short-body', url)).message).toContain(`${body.length} of ${length}`);
      expect(existsSync(file)).toBe(false);
    }
    // An empty body succeeds and still creates its file, but with nothing written there is no
    // report, not even (0, 0).
    expect(reports).toEqual(body.length > 0 ? [[body.length, length]] : []);
  });

  // A length counts only if it is all digits once trimmed. `parseInt` would read "1000x" as 1000
  // and `Number` would read "1e3" as 1000, yet both must give -1. The encoding is compared without
  // regard to case or outer spaces; anything but identity makes the length useless, as it counts
  // encoded bytes.
  test.each<[string, number, Record<string, string>]>([
    ['a length padded with spaces', 1000, { 'content-length': ' 1000 ' }],
    ['a length followed by more', -1, { 'content-length': '1000x' }],
    ['a length after something else', -1, { 'content-length': 'x1000' }],
    ['an empty length', -1, { 'content-length': '' }],
    ['a length in exponent form', -1, { 'content-length': '1e3' }],
    ['a negative length', -1, { 'content-length': '-1000' }],
    ['two lengths joined', -1, { 'content-length': '1000, 1000' }],
    ['the identity encoding', 1000, { 'content-length': '1000', 'content-encoding': ' Identity ' }],
    ['a compressed encoding', -1, { 'content-length': '1000', 'content-encoding': 'br' }],
  ])('reads %s as the total %i', async (_, total, headers) => {
    const { file } = target();
    const reports: Report[] = [];
    await createHttpClient(nodeSink, answering(200, headers)).download(server.url('/archive.zip'), file, {
      onReceiveProgress: (...report) => reports.push(report),
    });
    // An unreadable length does not fail the download; the body is then taken as complete wherever
    // it ends.
    expect((await readFile(file)).equals(SMALL)).toBe(true);
    expect(reports).toEqual([[SMALL.length, total]]);
  });

  test('fails on a redirect loop and leaves no file', async () => {
    const { folder } = target();
    const url = server.url('/loop.zip');
    // The fetch gives up on the loop before there is a response, so this counts as a network
    // failure and no folder is made.
    await expectFailure(client.download(url, join(folder, 'pack.zip')), 'network', url);
    expect(existsSync(folder)).toBe(false);
  });

  test('fails as a write error when the folder cannot be created', async () => {
    const blocker = join(dir, `blocker-${++caseNumber}`);
    // A regular file where the folder should go makes its creation fail for every user, which a
    // permission bit would not do for root.
    await writeFile(blocker, 'a file where a folder should be');
    const url = server.url('/archive.zip');
    const error = await expectFailure(client.download(url, join(blocker, 'pack.zip')), 'write', url);
    expect(error.cause).toBeDefined();
    expect(error.message).toContain(blocker);
  });

  // At the last report all bytes are written but the file is not yet closed, so a cancel there
  // must still remove a complete copy.
  test.each([
    ['the first', () => true],
    ['the last', (received: number) => received === BODY.length],
  ])('cancelling in %s progress report stops with no file', async (_, shouldCancel) => {
    const { file } = target();
    const url = server.url('/archive.zip');
    const token = new CancelToken();
    const reports: Report[] = [];
    const download = client.download(url, file, {
      cancelToken: token,
      onReceiveProgress: (received, total) => {
        reports.push([received, total]);
        // The cancel happens inside the listener, so the client has to look at the token again
        // once the listener returns.
        if (shouldCancel(received)) token.cancel();
      },
    });
    await expectFailure(download, 'cancelled', url);
    // In the first case the predicate accepts every report, so a length of 1 means that none
    // followed the cancel.
    expect(reports.filter(([received]) => shouldCancel(received))).toHaveLength(1);
    expect(existsSync(file)).toBe(false);
  });

  // `deafFetch` passes on only the redirect mode, so the signal never reaches the transfer. The
  // client must then stop waiting by itself, both for the headers and for a read of the body.
  test.each([
    ['headers', 'a fetch that aborts', '/held-headers.zip', client],
    ['headers', 'a fetch that does not', '/held-headers.zip', createHttpClient(nodeSink, deafFetch)],
    ['the next chunk', 'a fetch that aborts', '/held.zip', client],
    ['the next chunk', 'a fetch that does not', '/held.zip', createHttpClient(nodeSink, deafFetch)],
  ] as const)('cancelling while the server withholds %s stops the transfer, with %s', async (_, __, path, http) => {
    const { file } = target();
    const url = server.url(path);
    const token = new CancelToken();
    const download = http.download(url, file, { cancelToken: token });
    await server.nextHeld();
    // Long enough for the client to be waiting on the socket.
    await new Promise((resolve) => setTimeout(resolve, 30));
    token.cancel();
    await expectFailure(download, 'cancelled', url);
    expect(existsSync(file)).toBe(false);
  });

  test('a cancel that lands while the file is being closed leaves the whole archive at its path', async () => {
    const { file } = target();
    const url = server.url('/archive.zip');
    const token = new CancelToken();
    const cancelOnClose: FileSink = {
      async open(path) {
        const writer = await nodeSink.open(path);
        return {
          write: (chunk) => writer.write(chunk),
          close: async () => {
            // Cancels once closing has been asked for but before the file is really closed. From
            // this point the download must resolve and keep the file, since removing it could
            // destroy a finished archive.
            token.cancel();
            await writer.close();
          },
          abort: () => writer.abort(),
        };
      },
    };
    const http = createHttpClient(cancelOnClose, nodeFetch);
    await http.download(url, file, { cancelToken: token });
    expect((await readFile(file)).equals(BODY)).toBe(true);
  });

  // "listener" is no download error kind; it marks the case where the listener's own error must
  // come through unwrapped.
  test.each<[string, FileSink, DownloadErrorKind | 'listener', (() => void) | undefined]>([
    ['the file cannot be opened', { open: () => Promise.reject(new Error('no room')) }, 'write', undefined],
    [
      'the progress listener throws',
      nodeSink,
      'listener',
      () => {
        throw new Error('listener bug');
      },
    ],
  ])('when %s, the request itself is aborted', async (_, sink, kind, listener) => {
    const { file } = target();
    const seen: { signal?: AbortSignal } = {};
    // 64 pieces of 4096 bytes make up the whole 256 KiB body.
    const pieces = Array.from({ length: 64 }, (_piece, i) => BODY.subarray(i * 4096, (i + 1) * 4096));
    const download = createHttpClient(sink, piecesFetch(pieces, seen)).download(server.url('/archive.zip'), file, {
      onReceiveProgress: listener,
    });
    const error = await download.then(
      () => undefined,
      (reason: unknown) => reason,
    );

    if (kind === 'listener') expect(error).toEqual(new Error('listener bug'));
    else expect((error as DownloadError).kind).toBe(kind);
    // A body's cancel alone does not stop Expo's fetch on Android before its first read.
    expect(seen.signal?.aborted).toBe(true);
    expect(existsSync(file)).toBe(false);
  });

  test('a token cancelled before the start fetches nothing', async () => {
    const { folder, file } = target();
    const token = new CancelToken();
    token.cancel();
    let fetched = false;
    // Records the call and then fetches as usual, so a client that ignored the token would be
    // caught by the flag.
    const watchingFetch: FetchLike = (url, init) => {
      fetched = true;
      return nodeFetch(url, init);
    };
    const url = server.url('/archive.zip');
    const watched = createHttpClient(nodeSink, watchingFetch);
    await expectFailure(watched.download(url, file, { cancelToken: token }), 'cancelled', url);
    expect(fetched).toBe(false);
    expect(existsSync(folder)).toBe(false);
  });

  test('cancelling after the download has finished changes nothing', async () => {
    const { file } = target();
    const token = new CancelToken();
    await client.download(server.url('/archive.zip'), file, { cancelToken: token });
    // The finished file must survive a late cancel, and a rejection set off by it would show up in
    // `afterEach`.
    token.cancel();
    expect((await readFile(file)).equals(BODY)).toBe(true);
  });

  test('a throwing progress listener fails the download with its own error and leaves no file', async () => {
    const { file } = target();
    const listenerBug = new Error('listener bug');
    const download = client.download(server.url('/archive.zip'), file, {
      onReceiveProgress: () => {
        throw listenerBug;
      },
    });
    // `toBe` compares identity, so the caller must get the very error it threw, neither wrapped in
    // a `DownloadError` nor copied.
    await expect(download).rejects.toBe(listenerBug);
    expect(existsSync(file)).toBe(false);
  });
});
