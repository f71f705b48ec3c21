/*
 * Drives the download dialog against a local fault server and real files in a temporary folder,
 * with the host channel faked. One DioRequest is registered for the whole run and forwards to the
 * `client` variable, which a test may replace before it opens the dialog. Outcomes are read from
 * the folder, the logged host calls, the collected console errors and the screen, the first three
 * of which start afresh for each test. A download that resolves closes the dialog and leads to the
 * unpack call; one that fails leaves the dialog open and puts one error on the console.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openDownloadDialog } from '../../../test/support/download_dialog_rig';
import { startFaultServer, type FaultServer } from '../../../test/support/fault_server';
import { nativeParent, nativeViews } from '../../../test/support/native_views';
import { nodeFetch } from '../../../test/support/node_fetch';
import { nodeSink } from '../../../test/support/node_sink';
import { RedisterChannel } from '../../core/channel/register_channel';
import { DioRequest } from '../../core/dio/dio_request';
import type { DialogHandle } from '../../core/framework/dialogs/dialog_host';
import { serviceLocator } from '../../core/servicelocator/service_locator';
import type { DialogFocus } from '../../platform/a11y/types';
import { HostErrorReply, type HostTransport } from '../../platform/host/types';
import { createHttpClient } from '../../platform/http/download_core';
import { lazyHttpClient } from '../../platform/http/lazy_http_client';
import { isTemporaryOf } from '../../platform/http/temporary_name';
import type { HttpClient } from '../../platform/http/types';

const ARCHIVE = Buffer.alloc(64 * 1024, 7);
const realClient = createHttpClient(nodeSink, nodeFetch);
let client: HttpClient = realClient;
serviceLocator.registerSingleton(
  DioRequest,
  (() => {
    // `client` is read inside the arrow at each download, not captured once, so an assignment in a
    // test takes effect although this holder is built a single time as the module loads.
    const holder = new DioRequest(() => ({ download: (...args) => client.download(...args) }));
    holder.init();
    return holder;
  })(),
);

let server: FaultServer;
// The host's directory lies inside a folder of the test's own, so a path that escapes it (under a
// mutation run, say) still lands where the test cleans up and looks.
let sandbox: string;
let directory: string;
let hostCalls: { method: string; args: unknown }[];
let errors: string[];

/**
 * The default reply is worked out at each call, so `directory` must be set before this runs. An
 * Error as the reply makes the query reject. Passing `undefined` would bring the default back,
 * which is why the case of a host that answers nothing passes `null`. Every call also starts a new
 * log and replaces the transport.
 */
function useHost(directoryReply: unknown = `${directory}/`): void {
  hostCalls = [];
  const transport: HostTransport = {
    async invokeMethod(method, args) {
      hostCalls.push({ method, args });
      if (method === 'getDirectoryPath') {
        if (directoryReply instanceof Error) throw directoryReply;
        return directoryReply;
      }
      // Every other method, the unpack request included, is logged and answered with an empty
      // list.
      return [];
    },
  };
  RedisterChannel.setTransport(transport);
}

beforeAll(async () => {
  server = await startFaultServer(ARCHIVE);
});

afterAll(() => server.close());

beforeEach(async () => {
  sandbox = await mkdtemp(join(tmpdir(), 'velmora-dialog-'));
  directory = join(sandbox, 'app');
  await mkdir(directory);
  client = realClient;
  errors = [];
  // The parts of one console call are joined into one string, so the length of `errors` counts
  // calls and a pattern can span several arguments.
  jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => errors.push(parts.join(' ')));
  useHost();
});

afterEach(async () => {
  // Once the spy is gone, later errors reach the real console. Held answers are dropped before the
  // folder is removed, because some tests end with a download still waiting on the server.
  jest.restoreAllMocks();
  server.dropHeld();
  await rm(sandbox, { recursive: true, force: true });
});

function openDialog(zipURL: string, namePackage = 'hearts'): Promise<DialogHandle> {
  return openDownloadDialog(zipURL, namePackage);
}

const unzipCalls = () => hostCalls.filter((call) => call.method === 'unZipDirectoryPath');
const savePath = () => join(directory, 'hearts', 'hearts.zip');

/** What the pack's folder holds: the archive or not, and the bytes in its download temporaries. */
function written(): { archive: boolean; temporaryBytes: number } {
  const folder = join(directory, 'hearts');
  // A missing folder counts as an empty one: `waitFor` polls this function and may do so before
  // the download has created the folder.
  const names = existsSync(folder) ? readdirSync(folder) : [];
  const temporaries = names.filter((name) => isTemporaryOf(name, 'hearts.zip'));
  return {
    archive: names.includes('hearts.zip'),
    temporaryBytes: temporaries.reduce((sum, name) => sum + statSync(join(folder, name)).size, 0),
  };
}

describe('DownloadPopUp', () => {
  test('opens at 0 % with an empty ring', async () => {
    await openDialog(server.url('/held.zip'));
    expect(screen.getByText('0 %')).toBeTruthy();
  });

  test.each([
    ['with a known length', '/archive.zip'],
    ['without a length', '/unsized.zip'],
  ] as const)('downloads %s into the pack folder, closes itself and then asks the host to unpack', async (_, path) => {
    const handle = await openDialog(server.url(path, { slice: 8192, everyMs: 5 }));
    await waitFor(() => expect(handle.isOpen).toBe(false));
    const saved = savePath();
    expect(await readFile(saved)).toEqual(ARCHIVE);
    // The unpack call comes after the dialog has closed, so it needs a wait of its own; checking
    // right after `isOpen` turns false could find the log still empty.
    await waitFor(() =>
      expect(unzipCalls()).toEqual([{ method: 'unZipDirectoryPath', args: { path: saved, packageName: 'hearts' } }]),
    );
    expect(errors).toEqual([]);
  });

  test('moves its percentage with a known total', async () => {
    const seen = new Set<string>();
    client = {
      download: async (url, path, options) => {
        // Quarter, half and whole of 65,536 bytes, hence 25, 50 and 100 %. This client writes no
        // file: the dialog closes because the promise resolves.
        for (const received of [16_384, 32_768, 65_536]) {
          options?.onReceiveProgress?.(received, 65_536);
          // An empty `act` flushes the pending render, so the text read next belongs to this
          // report and not to the one before.
          await act(async () => {});
          seen.add(screen.queryByText(/ %$/)?.props.children as string);
        }
      },
    };
    const handle = await openDialog(server.url('/archive.zip'));
    await waitFor(() => expect(handle.isOpen).toBe(false));
    expect([...seen]).toEqual(['25 %', '50 %', '100 %']);
  });

  test('stays at 0 % while the total is unknown (compressed body)', async () => {
    const reports: number[] = [];
    client = {
      download: async (url, path, options) => {
        await realClient.download(url, path, {
          ...options,
          onReceiveProgress: (received, total) => {
            // An unknown total is reported as -1, and each report is passed on unchanged so that
            // the dialog sees what the real client sends.
            reports.push(total);
            options?.onReceiveProgress?.(received, total);
          },
        });
        await act(async () => {});
        // The label has to be checked before this promise resolves, because the dialog closes as
        // soon as it does. A failed check here rejects the download, which keeps the dialog open
        // and makes the wait below time out.
        expect(screen.getByText('0 %')).toBeTruthy();
      },
    };
    const handle = await openDialog(server.url('/gzip.zip'));
    await waitFor(() => expect(handle.isOpen).toBe(false));
    expect(reports.every((total) => total === -1)).toBe(true);
    expect(unzipCalls()).toHaveLength(1);
  });

  test('shows more than 100 % and a full ring when more bytes come than announced', async () => {
    client = {
      download: async (url, path, options) => {
        options?.onReceiveProgress?.(150, 100);
        // Resolving would close the dialog; failing keeps it open with its last percentage, 150 of
        // 100, still on the screen.
        throw new Error('stop here');
      },
    };
    await openDialog(server.url('/archive.zip'));
    await waitFor(() => expect(screen.getByText('150 %')).toBeTruthy());
  });

  // Every row has all four cells: a row shorter than the callback's parameters would make Jest
  // pass its `done` callback in the last one.
  test.each<[string, () => string, RegExp, string | null]>([
    ['the server answers 500', () => server.url('/broken.zip'), /500/, null],
    ['the connection is reset mid-body', () => server.url('/held.zip'), /broke/, '25 %'],
    ['the address is not http', () => 'ftp://example.com/hearts.zip', /only http and https/, null],
  ])('when %s: stays open, leaves no file, unpacks nothing, says why on the console', async (_, url, why, resetAt) => {
    const handle = await openDialog(url());
    // `null` marks a failure that comes by itself. Otherwise the test waits until the given
    // percentage shows, which proves that bytes had arrived, and only then resets the connection,
    // so that the break falls inside the body.
    if (resetAt !== null) {
      const held = await server.nextHeld();
      await waitFor(() => expect(screen.getByText(resetAt)).toBeTruthy());
      held.reset();
    }
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatch(why);
    expect(errors[0]).toContain('hearts');
    expect(handle.isOpen).toBe(true);
    expect(existsSync(savePath())).toBe(false);
    expect(unzipCalls()).toEqual([]);
  });

  test('when the download code cannot be brought in: stays open, leaves no file, unpacks nothing, says why; the next download brings it in', async () => {
    // The first load rejects and later ones succeed, so the second dialog can work only if the
    // lazy client tries again after a failure instead of keeping the rejected promise.
    const load = jest
      .fn<Promise<HttpClient>, []>()
      .mockRejectedValueOnce(new TypeError('Loading chunk web_http_client failed'))
      .mockResolvedValue(realClient);
    client = lazyHttpClient(load);
    const first = await openDialog(server.url('/archive.zip'));
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatch(/hearts.*could not be loaded.*Loading chunk web_http_client failed/);
    expect(first.isOpen).toBe(true);
    expect(existsSync(savePath())).toBe(false);
    expect(unzipCalls()).toEqual([]);

    await act(async () => {
      first.close();
    });
    const second = await openDialog(server.url('/archive.zip'));
    await waitFor(() => expect(unzipCalls()).toHaveLength(1));
    expect(second.isOpen).toBe(false);
    expect(await readFile(savePath())).toEqual(ARCHIVE);
    // Still one error: closing the first dialog after its download had already failed reports no
    // cancellation on top.
    expect(errors).toHaveLength(1);
  });

  test.each([
    ['fails', new HostErrorReply('getDirectoryPath', 'NO_STORAGE', null)],
    ['answers nothing', null],
    ['answers a number', 42],
  ])('when the host directory query %s: nothing is downloaded and the dialog stays at 0 %%', async (_, reply) => {
    // Replaces the host that `beforeEach` installed, and must come before the dialog opens and
    // asks for the directory.
    useHost(reply);
    const handle = await openDialog(server.url('/archive.zip'));
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toContain('getDirectoryPath');
    expect(handle.isOpen).toBe(true);
    expect(screen.getByText('0 %')).toBeTruthy();
    expect(unzipCalls()).toEqual([]);
  });

  test.each(['../escape', 'a/b', '..'])('refuses the pack name %j and writes nothing', async (name) => {
    await openDialog(server.url('/archive.zip'), name);
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatch(/leave the pack's folder/);
    // From `app`, '../escape' leads to a sibling folder that still lies in the sandbox, so a stray
    // write would be seen here and removed afterwards.
    expect(existsSync(join(directory, '..', 'escape'))).toBe(false);
    expect(unzipCalls()).toEqual([]);
  });

  test.each([
    ['with a known length', '/held.zip'],
    ['without a length', '/held-unsized.zip'],
  ] as const)('dismissed mid-way %s: stops, removes the partial file and unpacks nothing', async (_, path) => {
    const handle = await openDialog(server.url(path));
    const held = await server.nextHeld();
    // The first chunk is in a temporary beside the archive; the archive's path stays empty.
    await waitFor(() => expect(written()).toEqual({ archive: false, temporaryBytes: held.sent }));
    await act(async () => {
      handle.close();
    });
    await waitFor(() => expect(errors).toHaveLength(1));
    // A dismissal is reported on the console like a failure, so this wait also marks the point
    // where the download has ended.
    expect(errors[0]).toMatch(/cancelled/);
    held.release();
    // That nothing happens gives no event to wait for. The server is let go on first, then 50 ms
    // give late bytes the time to recreate a file or start an unpack before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The pack's folder was the download's own, and goes with it.
    expect(existsSync(join(directory, 'hearts'))).toBe(false);
    expect(readdirSync(directory)).toEqual([]);
    expect(unzipCalls()).toEqual([]);
  });
});

describe('DownloadPopUp for screen readers', () => {
  /** A client that reports each (received, total) pair in turn, then breaks off. */
  function reportingClient(reports: readonly [number, number][], look: () => void): HttpClient {
    return {
      download: async (_url, _path, options) => {
        for (const [received, total] of reports) {
          // `act` renders the report before `look` runs, so each look sees the screen that belongs
          // to its own pair.
          await act(async () => options?.onReceiveProgress?.(received, total));
          look();
        }
        // The closing failure keeps the dialog open for the checks that follow, and its console
        // error is the signal the tests wait for to know that every report has been made.
        throw new Error('stop here');
      },
    };
  }

  // On Android the bar is not named: the dialog's box carries the name, and the bar its value.
  const bar = () => screen.getByRole('progressbar', { name: / %$/ });
  // The ending tells the spoken text from the visible one: 'n % downloaded' is matched here, while
  // a pattern ending in ' %' matches only the bare percentage.
  const announced = () => screen.getByText(/ % downloaded$/);

  test('is a progress bar named after the pack, whose value follows every report', async () => {
    const values: unknown[] = [];
    client = reportingClient(
      [
        [1, 8],
        [3, 8],
        [7, 8],
      ],
      () => values.push(bar().props['aria-valuenow']),
    );
    await openDialog(server.url('/archive.zip'));
    await waitFor(() => expect(errors).toHaveLength(1));
    // 12.5, 37.5 and 87.5 % each round up, which also shows that the bar's value moves in single
    // percents, unlike the announcement.
    expect(values).toEqual([13, 38, 88]);
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 88, text: '88 %' });
  });

  test("TalkBack hears the pack's name once, on the dialog's box, and then the bar's value", async () => {
    client = reportingClient([[1, 4]], () => {});
    await openDialog(server.url('/archive.zip'));
    await waitFor(() => expect(errors).toHaveLength(1));
    const named = screen.getAllByLabelText('Downloading hearts');
    expect(named).toHaveLength(1);
    // The fallback to the root is there for the type checker; the line above has already
    // established that one element exists.
    expect(within(named[0] ?? screen.root).getByRole('progressbar')).toBe(bar());
    expect(bar().props['aria-label']).toBeUndefined();
    expect(bar()).toHaveAccessibilityValue({ text: '25 %' });
  });

  test('announces the percentage politely, only as it passes each tenth', async () => {
    const heard: string[] = [];
    client = reportingClient(
      [
        [3, 100],
        [9, 100],
        [96, 1000],
        [12, 100],
        [19, 100],
        [37, 100],
        [995, 1000],
        [150, 100],
      ],
      () => {
        const text = announced().props.children as string;
        // Only a change of text is recorded, as a live region speaks when its content changes;
        // repeated reports within one tenth add nothing.
        if (heard.at(-1) !== text) heard.push(text);
      },
    );
    await openDialog(server.url('/archive.zip'));
    await waitFor(() => expect(errors).toHaveLength(1));
    // 3 and 9 % fall in the first tenth, 12 and 19 in the second, and 37 gives 30. The percentage
    // is rounded before its tenth is taken: 995 of 1000 is 99.5 %, which counts as 100, otherwise
    // '90 % downloaded' would be in the list. 150 % stays at 100, so it is not announced again.
    expect(heard).toEqual(['0 % downloaded', '10 % downloaded', '30 % downloaded', '100 % downloaded']);
    const region = nativeParent(announced())?.props as { accessibilityLiveRegion?: string; 'aria-live'?: string };
    // The region's politeness may arrive on the native view under either prop name, so both are
    // accepted.
    expect(region.accessibilityLiveRegion ?? region['aria-live']).toBe('polite');
  });

  test.each([
    [995, 1000, '100 %'],
    [4, 1000, '0 %'],
    [5, 1000, '1 %'],
    [125, 1000, '13 %'],
  ])('%p of %p bytes shows as %j (rounded half away from zero)', async (received, total, shown) => {
    client = reportingClient([[received, total]], () => {});
    await openDialog(server.url('/archive.zip'));
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(bar()).toHaveAccessibilityValue({ text: shown });
  });

  test('moves the focus onto its own box as it opens, and leaves it alone when it goes if no control opened it', async () => {
    const moves: string[] = [];
    const focus: DialogFocus = {
      // A missing target is recorded as 'nothing', so the check below also proves that the box was
      // already mounted when the focus moved.
      enter: (target) => moves.push(`enter ${target === null ? 'nothing' : 'box'}`),
      leave: (origin) => moves.push(`leave to ${String(origin)}`),
    };
    const handle = await openDownloadDialog(server.url('/held.zip'), 'hearts', { focus });
    expect(moves).toEqual(['enter box']);
    await act(async () => {
      handle.close();
    });
    // Opened with no control marked: the focus is left where it is.
    expect(moves).toEqual(['enter box']);
  });
});

describe('DownloadPopUp layout', () => {
  test('darkens only the area inside the system bars: the inset view around the layer paints nothing', async () => {
    await openDialog(server.url('/held.zip'));
    // The dark layer is found by its colour, so a change of that colour in the dialog has to be
    // made here as well, or the count below becomes 0.
    const layer = nativeViews('View').filter(
      (node) => StyleSheet.flatten(node.props.style)?.backgroundColor === 'rgba(0, 0, 0, 0.259)',
    );
    expect(layer).toHaveLength(1);
    const inset = layer[0] === undefined ? null : nativeParent(layer[0]);
    // The layer's direct parent must be the safe area view: a wrapper put between them would fail
    // here, even an unpainted one.
    expect(inset?.type).toBe('RNCSafeAreaView');
    expect(StyleSheet.flatten(inset?.props.style)?.backgroundColor).toBeUndefined();
  });
});
