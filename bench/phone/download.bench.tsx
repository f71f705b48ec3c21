// The download figures on the phone model: the app's own client (Expo's fetch → the Android
// sink) behind the real download dialog, over the models of Expo's native fetch and of
// expo-file-system (test/support/phone/). Run under Jest by bench/phone.ts, which reads the
// figures this file writes; `npx jest` never picks it up (jest.config.js ignores bench/).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { waitFor } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { PHONE_BENCH_ENV, type PaceName, type PhoneBenchConfig, type PhoneBenchFigures } from './figures';
import { RedisterChannel } from '../../src/core/channel/register_channel';
import { DioRequest } from '../../src/core/dio/dio_request';
import type { DialogHandle } from '../../src/core/framework/dialogs/dialog_host';
import { serviceLocator } from '../../src/core/servicelocator/service_locator';
import { createDefaultHttpClient } from '../../src/platform/http/http.native';
import { openDownloadDialog, pressSystemBack } from '../../test/support/download_dialog_rig';
import { startFaultServer, type FaultServer, type Pace } from '../../test/support/fault_server';
import { startPhoneNetwork, type ByteMark, type PhoneNetwork } from '../../test/support/phone/expo_fetch_android';
import { phone, type PhoneFilesModule } from '../../test/support/phone/phone_files';

jest.mock('expo-file-system', () =>
  jest.requireActual<PhoneFilesModule>('../../test/support/phone/phone_files').expoFileSystemOnPhone(),
);

const MiB = 1024 * 1024;
const PACK = 'hearts';
/** A phone's download speed, some 30 MB/s, as the client's own tests pace it. */
const PACES: Record<PaceName, Pace | undefined> = { phone: { slice: 64 * 1024, everyMs: 2 }, loopback: undefined };
const TIMEOUT_MS = 240_000;

const config = readConfig();
const sizes = Object.keys(config.archives)
  .map(Number)
  .sort((a, b) => a - b);
const figures: PhoneBenchFigures = { downloads: [], failures: [] };

function readConfig(): PhoneBenchConfig {
  // By name: Expo's lint rule (expo/no-dynamic-env-var) allows no computed process.env read.
  const text = process.env.VELMORA_PHONE_BENCH;
  if (text === undefined) throw new Error(`${PHONE_BENCH_ENV} is not set: run this through \`npm run bench\``);
  return JSON.parse(text) as PhoneBenchConfig;
}

// The app's client, counted on its way to the dialog: each progress report it makes.
let reports = 0;
const appClient = createDefaultHttpClient();
serviceLocator.registerSingleton(
  DioRequest,
  (() => {
    const holder = new DioRequest(() => ({
      download: (url, savePath, options = {}) =>
        appClient.download(url, savePath, {
          ...options,
          onReceiveProgress: (received, total) => {
            reports += 1;
            options.onReceiveProgress?.(received, total);
          },
        }),
    }));
    holder.init();
    return holder;
  })(),
);

/** The host's side: the app's folder for packs, and when the unpack request came. */
let unpackedAt: number | undefined;
RedisterChannel.setTransport({
  async invokeMethod(method) {
    if (method === 'getDirectoryPath') return `${phone.filesDir}/packs/`;
    if (method === 'unZipDirectoryPath') unpackedAt = performance.now();
    return [];
  },
});

/** Every console line the failures write, and when the first came. */
let lines: string[] = [];
let onLine: () => void = () => undefined;

let network: PhoneNetwork;
beforeEach(() => {
  network = startPhoneNetwork();
  reports = 0;
  unpackedAt = undefined;
  lines = [];
  onLine = () => undefined;
  jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
    onLine();
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await network.stop();
});
afterAll(() => writeFileSync(config.out, `${JSON.stringify(figures)}\n`));

/** The real dialog for one pack, as the shop opens it, with its commits counted. */
function openDialog(url: string, onRender: ProfilerOnRenderCallback): Promise<DialogHandle> {
  return openDownloadDialog(url, PACK, {
    wrap: (dialog) => (
      <Profiler id="download dialog" onRender={onRender}>
        {dialog}
      </Profiler>
    ),
  });
}

/** Waits, letting the dialog render as it would, until `done`; a console line means a failure. */
async function until(done: () => boolean, what: string, { failOnLine = true } = {}): Promise<void> {
  await waitFor(
    () => {
      if (failOnLine && lines.length > 0) throw new Error(`failed before ${what}: ${lines.join('\n')}`);
      if (!done()) throw new Error(`not yet: ${what}`);
    },
    { timeout: TIMEOUT_MS, interval: 5 },
  );
}

/** Milliseconds from now until every connection so far has closed. */
function msUntilIdle(): Promise<number> {
  const from = performance.now();
  return network.idle().then(() => performance.now() - from);
}

const writeCalls = () => phone.channels.reduce((sum, channel) => sum + channel.writeCalls, 0);

describe.each(sizes)('%i MiB archive', (size) => {
  let server: FaultServer;
  let archive: Buffer;
  beforeAll(async () => {
    archive = readFileSync(config.archives[String(size)] ?? '');
    server = await startFaultServer(archive);
  });
  afterAll(() => server.close());

  const cases = (Object.keys(PACES) as PaceName[]).flatMap((pace) =>
    Array.from({ length: config.rounds }, (_, round) => [pace, round + 1] as const),
  );

  test.each(cases)(
    'a download at %s pace through the dialog, round %i',
    async (pace) => {
      let renders = 0;
      let peakHeldBytes = 0;
      let sampling = true;
      const sample = () => {
        peakHeldBytes = Math.max(peakHeldBytes, network.bytesEmitted - phone.counts.bytesWritten);
        if (sampling) setImmediate(sample);
      };
      sample();
      const started = performance.now();
      await openDialog(server.url('/archive.zip', PACES[pace]), (_, phase) => {
        if (phase !== 'mount') renders += 1;
      });
      await until(() => unpackedAt !== undefined, 'the unpack request');
      sampling = false;
      const saved = phone.readHost(`${phone.filesDir}/packs/${PACK}/${PACK}.zip`);
      if (saved?.equals(archive) !== true) throw new Error(`the archive landed with ${saved?.length} bytes, not whole`);
      figures.downloads.push({
        sizeMiB: size,
        pace,
        ms: (unpackedAt ?? Number.NaN) - started,
        bytes: saved.length,
        nativeChunks: network.chunksEmitted,
        writes: writeCalls(),
        reports,
        renders,
        peakHeldBytes,
      });
    },
    TIMEOUT_MS,
  );

  // What comes in after a failure does not depend on the archive's size, once it is large.
  if (size !== sizes[0]) return;

  test.each(cases)(
    'a download whose file cannot be opened at %s pace, round %i',
    async (pace) => {
      // A file stands where the pack's folder goes.
      mkdirSync(phone.hostPath(`${phone.filesDir}/packs`), { recursive: true });
      writeFileSync(phone.hostPath(`${phone.filesDir}/packs/${PACK}`), 'in the way');
      let mark: ByteMark | undefined;
      let stopped: Promise<number> | undefined;
      onLine = () => {
        if (mark !== undefined) return;
        mark = network.mark();
        stopped = msUntilIdle();
      };
      await openDialog(server.url('/archive.zip', PACES[pace]), () => undefined);
      await until(() => mark !== undefined, 'the failure', { failOnLine: false });
      if (mark === undefined || !/could not write/.test(lines[0] ?? ''))
        throw new Error(`failed otherwise: ${lines[0]}`);
      const msToStop = await stopped;
      figures.failures.push({
        sizeMiB: size,
        pace,
        failure: 'file',
        receivedAtFailure: mark.bytesReceived,
        bytesAfter: network.bytesSince(mark),
        msToStop: msToStop ?? Number.NaN,
      });
    },
    TIMEOUT_MS,
  );

  test.each(cases)(
    'a dismiss half-way at %s pace, round %i',
    async (pace) => {
      await openDialog(server.url('/archive.zip', PACES[pace]), () => undefined);
      await until(() => network.bytesReceived >= (size * MiB) / 2, 'half of the body');
      const mark = network.mark();
      const stopped = msUntilIdle();
      await pressSystemBack();
      await until(() => lines.length > 0, 'the cancel', { failOnLine: false });
      if (!/cancelled/.test(lines[0] ?? '')) throw new Error(`failed otherwise: ${lines[0]}`);
      const msToStop = await stopped;
      if (unpackedAt !== undefined) throw new Error('the download finished before the dismiss');
      figures.failures.push({
        sizeMiB: size,
        pace,
        failure: 'dismiss',
        receivedAtFailure: mark.bytesReceived,
        bytesAfter: network.bytesSince(mark),
        msToStop,
      });
    },
    TIMEOUT_MS,
  );
});
