import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { waitFor } from '@testing-library/react-native';

import {
  installRecordingHost,
  openDownloadDialog,
  pressSystemBack,
  recordConsole,
  refusedAddress,
  registerNodeHttpClient,
  shownPercent,
  startLocalServer,
  unpackCalls,
  waitForOutcome,
  type HostCall,
  type LocalServer,
} from '../../../test/support/download_dialog_rig';
import { watchEscapedErrors, type EscapedErrors } from '../../../test/support/outer_process';
import { installUncaughtErrorHandler } from '../../platform/errors/errors';

const ARCHIVE = pattern(64 * 1024);
const CUT = 16 * 1024;

function pattern(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) % 253;
  return bytes;
}

/** Writes `body` in slices of `slice` bytes, one every `everyMs`, then ends. */
function drip(res: ServerResponse, body: Buffer, slice: number, everyMs: number): void {
  let offset = 0;
  const next = () => {
    if (res.destroyed) return;
    if (offset >= body.length) return void res.end();
    res.write(body.subarray(offset, offset + slice));
    offset += slice;
    setTimeout(next, everyMs);
  };
  next();
}

const stalled: ServerResponse[] = [];

function faultyServer(req: IncomingMessage, res: ServerResponse): void {
  switch (req.url) {
    case '/missing.zip':
      res.writeHead(404, { 'Content-Type': 'text/html' });
      return void res.end('<h1>not here</h1>');
    case '/broken.zip':
      res.writeHead(500, { 'Content-Type': 'text/html' });
      return void res.end('<h1>server error</h1>');
    case '/reset.zip':
      res.writeHead(200, { 'Content-Length': ARCHIVE.length });
      res.write(ARCHIVE.subarray(0, CUT), () => setTimeout(() => req.socket.destroy(), 30));
      return;
    case '/short.zip':
      res.writeHead(200, { 'Content-Length': ARCHIVE.length });
      // A clean end of the connection, a quarter of the way in.
      res.write(ARCHIVE.subarray(0, CUT), () => setTimeout(() => req.socket.end(), 30));
      return;
    case '/gzip.zip': {
      const packed = gzipSync(ARCHIVE);
      res.writeHead(200, { 'Content-Encoding': 'gzip', 'Content-Length': packed.length });
      return drip(res, packed, 256, 5);
    }
    case '/unsized.zip':
      res.writeHead(200, { 'Content-Type': 'application/zip' });
      return drip(res, ARCHIVE, 8 * 1024, 10);
    case '/slow.zip':
      res.writeHead(200, { 'Content-Length': ARCHIVE.length });
      return drip(res, ARCHIVE, 2 * 1024, 15);
    case '/loop.zip':
      res.writeHead(302, { Location: '/loop.zip' });
      return void res.end();
    case '/stall.zip':
      res.writeHead(200, { 'Content-Length': ARCHIVE.length });
      res.write(ARCHIVE.subarray(0, CUT));
      stalled.push(res);
      return;
    default:
      res.writeHead(404);
      res.end();
  }
}

let server: LocalServer;
let refused: string;
let directory: string;
let calls: HostCall[];
let lines: string[];
let escaped: EscapedErrors;

registerNodeHttpClient();

beforeAll(async () => {
  server = await startLocalServer(faultyServer);
  refused = await refusedAddress();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'velmora-faults-'));
  calls = installRecordingHost(`${directory}/`);
  lines = recordConsole();
  escaped = watchEscapedErrors(installUncaughtErrorHandler);
});

afterEach(async () => {
  escaped.stop();
  jest.restoreAllMocks();
  for (const res of stalled.splice(0)) res.destroy();
  await rm(directory, { recursive: true, force: true });
});

/** Every file below `folder`, relative to it. */
async function filesBelow(folder: string): Promise<string[]> {
  if (!existsSync(folder)) return [];
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1));
}

interface Fault {
  fault: string;
  url: () => string;
  /** What the user does once the dialog shows this percentage. */
  dismissAt?: string;
  dialog: string;
  archive: 'complete' | 'none';
  unpack: 'sent' | 'not sent';
  console: RegExp | null;
  /** The percentages the dialog showed on the way. */
  progress: 'only 0 %' | 'moves' | 'any';
}

// What the user sees, what is left on the disk and what the host is asked, fault by fault.
const FAULTS: Fault[] = [
  {
    fault: 'connection refused',
    url: () => `${refused}/hearts.zip`,
    dialog: 'open at 0 %',
    archive: 'none',
    unpack: 'not sent',
    console: /no response .*ECONNREFUSED/,
    progress: 'only 0 %',
  },
  {
    fault: '404',
    url: () => `${server.base}/missing.zip`,
    dialog: 'open at 0 %',
    archive: 'none',
    unpack: 'not sent',
    console: /answered 404/,
    progress: 'only 0 %',
  },
  {
    fault: '500',
    url: () => `${server.base}/broken.zip`,
    dialog: 'open at 0 %',
    archive: 'none',
    unpack: 'not sent',
    console: /answered 500/,
    progress: 'only 0 %',
  },
  {
    fault: 'reset mid-body',
    url: () => `${server.base}/reset.zip`,
    dialog: 'open at 25 %',
    archive: 'none',
    unpack: 'not sent',
    console: /broke after 16384 of 65536 bytes/,
    progress: 'any',
  },
  {
    fault: 'body shorter than its Content-Length',
    url: () => `${server.base}/short.zip`,
    dialog: 'open at 25 %',
    archive: 'none',
    unpack: 'not sent',
    console: /16384 of 65536 bytes/,
    progress: 'any',
  },
  {
    fault: 'gzip',
    url: () => `${server.base}/gzip.zip`,
    dialog: 'closed',
    archive: 'complete',
    unpack: 'sent',
    console: null,
    progress: 'only 0 %',
  },
  {
    fault: 'no Content-Length',
    url: () => `${server.base}/unsized.zip`,
    dialog: 'closed',
    archive: 'complete',
    unpack: 'sent',
    console: null,
    progress: 'only 0 %',
  },
  {
    fault: 'a very slow server',
    url: () => `${server.base}/slow.zip`,
    dialog: 'closed',
    archive: 'complete',
    unpack: 'sent',
    console: null,
    progress: 'moves',
  },
  {
    fault: 'a redirect loop',
    url: () => `${server.base}/loop.zip`,
    dialog: 'open at 0 %',
    archive: 'none',
    unpack: 'not sent',
    console: /no response .*redirect/,
    progress: 'only 0 %',
  },
  {
    fault: 'the user dismissing mid-way',
    url: () => `${server.base}/stall.zip`,
    dismissAt: '25 %',
    dialog: 'closed',
    archive: 'none',
    unpack: 'not sent',
    console: /cancelled/,
    progress: 'any',
  },
];

function describeRow({ fault, dialog, archive, unpack, console }: Fault): string {
  const archiveText = archive === 'complete' ? 'the archive complete at the save path' : 'no file left';
  const consoleText = console === null ? 'no console line' : 'one console line';
  return `${fault}: dialog ${dialog}, ${archiveText}, unpack request ${unpack}, ${consoleText}, nothing escapes`;
}

describe('the download dialog under faults', () => {
  test.each(FAULTS.map((row) => [describeRow(row), row] as const))(
    '%s',
    async (_, row) => {
      const savePath = join(directory, 'hearts', 'hearts.zip');
      const handle = await openDownloadDialog(row.url(), 'hearts');
      if (row.dismissAt !== undefined) {
        const at = row.dismissAt;
        await waitFor(() => expect(shownPercent()).toBe(at), { timeout: 5000, interval: 5 });
        await pressSystemBack();
      }
      const outcome = await waitForOutcome(handle, calls, lines);

      expect(outcome.dialog).toBe(row.dialog);
      if (row.archive === 'complete') {
        expect((await readFile(savePath)).equals(ARCHIVE)).toBe(true);
        expect(await filesBelow(directory)).toEqual([join('hearts', 'hearts.zip')]);
      } else {
        expect(await filesBelow(directory)).toEqual([]);
      }
      expect(unpackCalls(calls)).toEqual(
        row.unpack === 'sent'
          ? [{ method: 'unZipDirectoryPath', args: { path: savePath, packageName: 'hearts' } }]
          : [],
      );
      if (row.console === null) {
        expect(lines).toEqual([]);
      } else {
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatch(/^Download of pack "hearts" failed: /);
        expect(lines[0]).toMatch(row.console);
      }
      if (row.progress === 'only 0 %') expect(outcome.seen).toEqual(['0 %']);
      if (row.progress === 'moves') {
        const values = outcome.seen.map((text) => Number.parseInt(text, 10));
        expect(values.length).toBeGreaterThanOrEqual(4);
        expect(values).toEqual([...values].sort((a, b) => a - b));
        // 32 slices 15 ms apart: about half a second, well inside the bound.
        expect(outcome.elapsedMs).toBeLessThan(5000);
      }
      expect(escaped.errors).toEqual([]);
    },
    15_000,
  );
});
