import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import {
  installRecordingHost,
  openDownloadDialog,
  pressSystemBack,
  recordConsole,
  registerNodeHttpClient,
  shownPercent,
  startLocalServer,
  type LocalServer,
} from '../../../test/support/download_dialog_rig';

// These run through the app's own Android announcer (src/platform/a11y), down to React
// Native's AccessibilityInfo, which Jest's React Native preset replaces with a recording stub.
const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');

const BODY = Buffer.alloc(32 * 1024, 3);
const held: import('node:http').ServerResponse[] = [];
let server: LocalServer;
let directory: string;

beforeAll(async () => {
  registerNodeHttpClient();
  server = await startLocalServer((req, res) => {
    if (req.url === '/hearts.zip') {
      res.writeHead(200, { 'Content-Length': BODY.length });
      res.end(BODY);
    } else if (req.url === '/half.zip') {
      // Half the body, then the connection breaks, once the client has written what it waited for.
      res.writeHead(200, { 'Content-Length': BODY.length });
      res.write(BODY.subarray(0, BODY.length / 2), () => setTimeout(() => res.destroy(), 400));
    } else if (req.url === '/held.zip') {
      res.writeHead(200, { 'Content-Length': BODY.length });
      res.write(BODY.subarray(0, 1024));
      held.push(res);
    } else {
      res.writeHead(404);
      res.end();
    }
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'velmora-announce-'));
  installRecordingHost(`${directory}/`);
  recordConsole();
  announce.mockClear();
});
afterEach(async () => {
  for (const res of held.splice(0)) res.destroy();
  jest.restoreAllMocks();
  await rm(directory, { recursive: true, force: true });
});

const announced = () => announce.mock.calls.map((call) => call[0]);
const settle = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('what TalkBack is told of a download', () => {
  test('a finished download is announced once, naming the pack, after the dialog has closed', async () => {
    const handle = await openDownloadDialog(`${server.base}/hearts.zip`, 'hearts');
    await waitFor(() => expect(handle.isOpen).toBe(false));
    expect(announced()).toEqual([]);
    await waitFor(() => expect(announced()).toEqual(['hearts downloaded']));
    await settle(400);
    expect(announced()).toEqual(['hearts downloaded']);
  });

  test.each([
    ['the archive is missing', '/missing.zip', '0 %'],
    ['the connection breaks half-way', '/half.zip', '50 %'],
  ])('a failed download (%s) is announced once; the dialog stays open as it was', async (_, path, percent) => {
    const handle = await openDownloadDialog(`${server.base}${path}`, 'hearts');
    await waitFor(() => expect(announced()).toEqual(['Download of hearts failed']), { timeout: 5000 });
    await settle(400);
    expect(announced()).toEqual(['Download of hearts failed']);
    expect(handle.isOpen).toBe(true);
    expect(shownPercent()).toBe(percent);
    expect(screen.getByRole('progressbar', { name: / %$/ })).toBeTruthy();
  });

  test('a download the user dismisses is not announced as failed', async () => {
    const handle = await openDownloadDialog(`${server.base}/held.zip`, 'hearts');
    await settle(100);
    await act(pressSystemBack);
    expect(handle.isOpen).toBe(false);
    await settle(600);
    expect(announced()).toEqual([]);
  });
});
