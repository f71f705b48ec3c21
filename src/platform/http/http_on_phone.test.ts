/*
 * Runs the native download client end to end, from Expo's fetch to the Android file sink, against
 * a local server that can pace, hold or break its answers. One server serves the same 64 MiB body
 * to the whole suite, while the network model is started afresh for each test so that its counts
 * belong to that test. The tests then compare what the network delivered with what the file model
 * recorded: bytes, write calls, remaining files. Failures are awaited first and the traffic
 * measured afterwards, once the network is idle.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';

import { fetch as expoFetch } from 'expo/fetch';

import { createHttpClient, DEFAULT_TUNING } from './download_core';
import { expoFileSink } from './expo_file_sink';
import { createDefaultHttpClient } from './http.native';
import { CancelToken, DownloadError, type FileSink } from './types';
import { startFaultServer, type FaultServer } from '../../../test/support/fault_server';
import { startPhoneNetwork, type PhoneNetwork } from '../../../test/support/phone/expo_fetch_android';
import { phone, type PhoneFilesModule } from '../../../test/support/phone/phone_files';

// Jest lifts this call above the imports, so the sink already gets the model when it loads. The
// factory therefore loads the module itself instead of using the imported binding.
jest.mock('expo-file-system', () =>
  jest.requireActual<PhoneFilesModule>('../../../test/support/phone/phone_files').expoFileSystemOnPhone(),
);

// The app's client as the phone runs it: Expo's fetch and the Android sink, over models of their
// native modules (test/support/phone/).
const MiB = 1024 * 1024;
const CHUNK = 256 * 1024;
/**
 * 64 KiB every 2 ms is at most about 32 MB a second, so the 1024 slices of the body take two
 * seconds or more.
 */
const PHONE_PACE = { slice: 64 * 1024, everyMs: 2 };
const BODY = pattern(64 * MiB);
const archive = () => `${phone.filesDir}/packs/p/p.zip`;

/**
 * The content varies with position, so a lost or swapped chunk changes the digest. `>>> 0` brings
 * the product into the unsigned 32-bit range that writeUInt32LE demands: i = 4 gives 10617743044,
 * stored as 2027808452. `size` must be a multiple of 4, or the last write runs past the end and
 * throws.
 */
function pattern(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i += 4) bytes.writeUInt32LE((i * 2654435761) >>> 0, i);
  return bytes;
}

async function waitUntil(condition: () => boolean): Promise<void> {
  // There is no limit here: a condition that never comes true ends in Jest's test time-out.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 2));
}

const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

// The app's client, but for its wait: a busy machine can hold the model's transfer up for longer
// than that, and a chunk written early is one more write. The wait has tests of its own.
const gatheringOnly = createHttpClient(expoFileSink, expoFetch, { ...DEFAULT_TUNING, maxWaitMs: 60_000 });

let server: FaultServer;
let network: PhoneNetwork;

beforeAll(async () => {
  server = await startFaultServer(BODY);
});
afterAll(() => server.close());
beforeEach(() => {
  network = startPhoneNetwork();
});
afterEach(async () => {
  server.dropHeld();
  await network.stop();
});

/**
 * A download that succeeds yields undefined and fails the instance check, so an unexpected success
 * cannot pass as a failure.
 */
async function failure(download: Promise<void>): Promise<DownloadError> {
  const error = await download.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(DownloadError);
  return error as DownloadError;
}

describe("the app's client on the phone", () => {
  test('a 64 MiB archive in 8 KiB native pieces is written and reported in 256 KiB chunks, holding about two of them in JS', async () => {
    const reports: [number, number][] = [];
    let heldInJs = 0;
    let sampling = true;
    const sample = () => {
      // Bytes handed to JS less bytes written to files are what JS still holds; the peak is
      // sampled once per event loop turn.
      heldInJs = Math.max(heldInJs, network.bytesEmitted - phone.counts.bytesWritten);
      if (sampling) setImmediate(sample);
    };
    sample();
    // At a phone's download speed, some 30 MB/s: Expo's fetch pushes without backpressure, so over
    // loopback the pieces would pile up behind any reader.
    await gatheringOnly.download(server.url('/archive.zip', PHONE_PACE), archive(), {
      onReceiveProgress: (received, total) => reports.push([received, total]),
    });
    sampling = false;

    expect(digest(phone.readHost(archive()) ?? new Uint8Array())).toBe(digest(BODY));
    expect(network.segmentsRead).toBeGreaterThanOrEqual(BODY.length / (8 * 1024));
    const writes = phone.channels.reduce((sum, channel) => sum + channel.writeCalls, 0);
    // 64 MiB / 256 KiB = 256, so even one additional small write breaks the limit.
    expect(writes).toBeLessThanOrEqual(256);
    expect(reports.length).toBeLessThanOrEqual(256);
    expect(reports.at(-1)).toEqual([BODY.length, BODY.length]);
    // 576 KiB: two chunks and 64 KiB of margin.
    expect(heldInJs).toBeLessThanOrEqual(2 * CHUNK + 64 * 1024);
  });

  test.each([
    ['its folder lies outside the app storage', '/sdcard/Velmora/p/p.zip'],
    ['a file stands where its folder goes', `${phone.filesDir}/packs/p/p.zip`],
  ])('a file that cannot be opened because %s stops the transfer at once', async (what, target) => {
    // The set-up hangs on the title's wording: reword the row alone and no file blocks the folder.
    if (what.startsWith('a file stands')) {
      mkdirSync(phone.hostPath(`${phone.filesDir}/packs`), { recursive: true });
      writeFileSync(phone.hostPath(`${phone.filesDir}/packs/p`), 'in the way');
    }
    const url = server.url('/archive.zip', PHONE_PACE);
    const error = await failure(createDefaultHttpClient().download(url, target));
    // Counting starts once the download has failed, so only bytes that still arrive afterwards are
    // held against the limit.
    const mark = network.mark();
    await network.idle();

    expect(error.kind).toBe('write');
    // Before its first read Expo's fetch ignores a body's cancel and would take all 64 MiB.
    expect(network.bytesSince(mark)).toBeLessThan(2 * MiB);
    expect(network.peakQueuedBytes).toBeLessThan(2 * MiB);
  });

  // 252 letters and ".zip" make 256 characters, one over the limit.
  test.each([
    ['its name is too long for the file system', `${phone.filesDir}/packs/p/${'p'.repeat(252)}.zip`, /at most 255/],
    ['a folder stands at its path', archive(), /a folder stands at/],
  ])('a file that can never be written because %s fails before a byte is fetched', async (what, target, why) => {
    if (what.startsWith('a folder')) mkdirSync(phone.hostPath(target), { recursive: true });
    // Taken after the set-up, so the comparison below shows only what the download itself changed.
    const before = phone.files();
    const error = await failure(createDefaultHttpClient().download(server.url('/archive.zip'), target));

    expect(error.kind).toBe('write');
    expect(error.message).toMatch(why);
    expect(network.transfers).toEqual([]);
    expect(phone.files()).toEqual(before);
    expect(phone.counts.directoriesCreated).toBe(0);
  });

  test('a server error with a long page is let go at once, not read to its end', async () => {
    const error = await failure(
      createDefaultHttpClient().download(server.url('/broken-long.zip', PHONE_PACE), archive()),
    );
    const mark = network.mark();
    await network.idle();

    expect(error.status).toBe(500);
    expect(network.bytesSince(mark)).toBeLessThan(2 * MiB);
  });

  test('dismissing while the server stalls mid-body closes the connection at once', async () => {
    const token = new CancelToken();
    const download = createDefaultHttpClient().download(server.url('/held.zip'), archive(), { cancelToken: token });
    await server.nextHeld();
    // A quarter of the body is 16 MiB, so the cancel lands in the middle of a transfer, not before
    // its first byte.
    await waitUntil(() => network.bytesReceived >= BODY.length / 4);
    token.cancel();
    expect((await failure(download)).kind).toBe('cancelled');
    // The server sends nothing more: only the request's abort closes the socket.
    await network.idle();
    expect(phone.files()).toEqual([]);
  });

  test('a body without a length whose connection breaks while the file opens fails instead of passing short', async () => {
    const breakWhileOpening: FileSink = {
      async open(path) {
        (await server.nextHeld()).reset();
        // `every` also holds for an empty list; the held request awaited above ensures that a
        // transfer has begun.
        await waitUntil(() => network.transfers.every((transfer) => transfer.stoppedAt !== undefined));
        return expoFileSink.open(path);
      },
    };
    const client = createHttpClient(breakWhileOpening, expoFetch);
    expect((await failure(client.download(server.url('/held-unsized.zip'), archive()))).kind).toBe('network');
    expect(phone.files()).toEqual([]);
  });
});
