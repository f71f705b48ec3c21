/*
 * Runs the shop inside the app's stack, from the home tile through a pressed card to the request
 * to unpack the saved archive. A local HTTP server hands out the archives, while a fake host
 * transport answers the channel and records each call in `calls`. The tests follow a download
 * through those records, and through the dialog's progress bar and focus moves. The server lasts
 * for the whole file; the directory, the call list and the transport are new for each test.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAppStack } from '../../../test/support/app_stack_rig';
import { registerNodeHttpClient, startLocalServer, type LocalServer } from '../../../test/support/download_dialog_rig';
import { packEntry } from '../../../test/support/pack_entry';
import { settleNavigation } from '../../../test/support/settle_navigation';
import { RedisterChannel } from '../../core/channel/register_channel';
import type { DialogFocus, FocusTarget } from '../../platform/a11y/types';
import type { HostTransport } from '../../platform/host/types';

// No thumbnail answers here: the cards keep their spinners.
jest.mock('../../platform/pictures/pictures', () =>
  jest
    .requireActual<typeof import('../../../test/support/picture_loads')>('../../../test/support/picture_loads')
    .heldPictureLoads(),
);

/**
 * 32 KiB of one repeated byte, not a real zip: nothing here unpacks it, so it only has to arrive
 * unchanged.
 */
const ARCHIVE = Buffer.alloc(32 * 1024, 3);

function serve(req: IncomingMessage, res: ServerResponse): void {
  if (req.url === '/hearts.zip' || req.url === '/stars.zip') {
    res.writeHead(200, { 'Content-Length': ARCHIVE.length });
    res.end(ARCHIVE);
    return;
  }
  res.writeHead(404);
  res.end();
}

let server: LocalServer;
let directory: string;
let calls: { method: string; args: unknown }[];

/**
 * Reads `server.base`, so it can run only after `beforeAll`; the transport calls it when the list
 * is asked for. A pack with `isDownLoad` 2 shows up as a "Use" card, one with 0 as a "Download"
 * card.
 */
function entry(name: string, isDownLoad: number) {
  return packEntry({ namepackage: name, isDownLoad }, server.base);
}

beforeAll(async () => {
  registerNodeHttpClient();
  server = await startLocalServer(serve);
});
afterAll(() => server.close());

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'velmora-shop-'));
  calls = [];
  const transport: HostTransport = {
    async invokeMethod(method, args) {
      calls.push({ method, args });
      if (method === 'getListSticker') return [entry('hearts', 2), entry('stars', 0)];
      if (method === 'getDirectoryPath') return `${directory}/`;
      // The unpack request ends here too: it is recorded but does nothing, so the archive is still
      // on disk for the test to read.
      return null;
    },
  };
  // Has to be set before the app renders, since home already calls the channel as it first builds.
  RedisterChannel.setTransport(transport);
});
afterEach(() => rm(directory, { recursive: true, force: true }));

/** Records where the dialog host sends the focus; the pressed control is named by the test. */
function recordingFocus(): { focus: DialogFocus; moves: string[] } {
  const moves: string[] = [];
  // The cast is needed because `FocusTarget` declares no name. Only targets a test passes in as
  // `currentTarget` carry one; the dialog's own comes out as "an element".
  const name = (target: FocusTarget) => (target as unknown as { name?: string }).name ?? 'an element';
  return {
    moves,
    focus: {
      enter: (target) => moves.push(`into ${name(target)}`),
      leave: (origin) => moves.push(`back to ${name(origin)}`),
    },
  };
}

/**
 * The "Use hearts" button shows that the host's pack list has arrived and been drawn; the
 * navigation is then left to settle before a test presses anything.
 */
async function openShop(focus: DialogFocus) {
  renderAppStack(focus);
  fireEvent.press(await screen.findByRole('button', { name: 'Shop' }, { timeout: 3000 }));
  await screen.findByRole('button', { name: 'Use hearts' }, { timeout: 3000 });
  await settleNavigation();
}

/**
 * A function rather than a stored list, because `calls` grows during a test and is replaced before
 * the next one.
 */
const unpacks = () => calls.filter((call) => call.method === 'unZipDirectoryPath');

describe('Shopping3DPage', () => {
  test('opening the shop opens no dialog', async () => {
    await openShop(recordingFocus().focus);
    // Gives a dialog that opened by itself time to appear before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByRole('progressbar', { name: /Downloading/ })).toBeNull();
    expect(calls.map((call) => call.method)).not.toContain('getDirectoryPath');
  });

  test('a "Use" card downloads like a "Download" card, and the focus goes back to its button', async () => {
    const { focus, moves } = recordingFocus();
    await openShop(focus);
    const button = screen.getByRole('button', { name: 'Use hearts' });
    // The second argument is merged into the press event, so the page takes this named object as
    // the control to give the focus back to.
    fireEvent.press(button, { currentTarget: { name: 'Use hearts' } });

    // Checked with no wait in between: the dialog is up as soon as the press has been handled.
    expect(screen.getByRole('progressbar', { name: / %$/ })).toBeTruthy();
    // The unpack request comes after the file is written, so from here on the archive can be read
    // back.
    await waitFor(() => expect(unpacks()).toHaveLength(1));
    const saved = join(directory, 'hearts', 'hearts.zip');
    expect(unpacks()[0]?.args).toEqual({ path: saved, packageName: 'hearts' });
    expect(await readFile(saved)).toEqual(ARCHIVE);
    // The focus returns as the dialog goes, so the moves are read only once it has closed.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: /Downloading/ })).toBeNull());
    expect(moves).toEqual(['into an element', 'back to Use hearts']);

    fireEvent.press(screen.getByRole('button', { name: 'Download stars' }), {
      currentTarget: { name: 'Download stars' },
    });
    await waitFor(() => expect(unpacks()).toHaveLength(2));
    expect(unpacks()[1]?.args).toEqual({ path: join(directory, 'stars', 'stars.zip'), packageName: 'stars' });
    // The first two moves belong to the "hearts" download.
    expect(moves.slice(2)).toEqual(['into an element', 'back to Download stars']);
  });

  test('a second press on a card while its dialog is open opens no second dialog and no second download', async () => {
    await openShop(recordingFocus().focus);
    const button = screen.getByRole('button', { name: 'Use hearts' });
    // Both presses come with no wait between them, so the second one lands while the first one's
    // dialog is still open.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(unpacks()).toHaveLength(1));
    // A second download would need a moment to show up in `calls`; without this pause the counts
    // below could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // The directory is asked for once per download, so a single call means that only one was
    // started.
    expect(calls.filter((call) => call.method === 'getDirectoryPath')).toHaveLength(1);
    expect(unpacks()).toHaveLength(1);

    // Once it has gone, the same card downloads again.
    fireEvent.press(screen.getByRole('button', { name: 'Use hearts' }));
    await waitFor(() => expect(unpacks()).toHaveLength(2));
  });

  test('the title is a heading, the tab is announced once as "Frames", and the back button is named', async () => {
    await openShop(recordingFocus().focus);
    expect(screen.getByRole('heading', { name: 'Shop' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Frames' })).toBeTruthy();
    // A tab that drew its label twice would be found twice here.
    expect(screen.getAllByText('Frames')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
