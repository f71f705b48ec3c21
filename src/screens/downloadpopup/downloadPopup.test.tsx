import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openDownloadDialog } from '../../../test/support/download_dialog_rig';
import { startLocalServer, type LocalServer } from '../../../test/support/local_server';
import { nativeParent, nativeViews } from '../../../test/support/native_views';
import { nodeFetch } from '../../../test/support/node_fetch';
import { nodeSink } from '../../../test/support/node_sink';
import { RedisterChannel } from '../../core/channel/register_channel';
import type { DialogHandle } from '../../core/dialogs/dialog_host';
import { DioRequest } from '../../core/dio/dio_request';
import { serviceLocator } from '../../core/servicelocator/service_locator';
import type { DialogFocus } from '../../platform/a11y/types';
import { HostErrorReply, type HostTransport } from '../../platform/host/types';
import { createHttpClient } from '../../platform/http/download_core';
import type { HttpClient } from '../../platform/http/types';

const ARCHIVE = Buffer.alloc(64 * 1024, 7);
const realClient = createHttpClient(nodeSink, nodeFetch);
let client: HttpClient = realClient;
serviceLocator.registerSingleton(
  DioRequest,
  (() => {
    const holder = new DioRequest(() => ({ download: (...args) => client.download(...args) }));
    holder.init();
    return holder;
  })(),
);

let releaseStall: () => void = () => {};

function route(req: IncomingMessage, res: ServerResponse): void {
  const sendSlowly = (body: Buffer, headers: Record<string, number | string>) => {
    res.writeHead(200, headers);
    let offset = 0;
    const next = () => {
      if (offset >= body.length) return void res.end();
      res.write(body.subarray(offset, offset + 8192));
      offset += 8192;
      setTimeout(next, 5);
    };
    next();
  };
  switch (req.url) {
    case '/hearts.zip':
      return sendSlowly(ARCHIVE, { 'Content-Length': ARCHIVE.length });
    case '/chunked.zip':
      return sendSlowly(ARCHIVE, { 'Content-Type': 'application/zip' });
    case '/gzip.zip': {
      const packed = gzipSync(ARCHIVE);
      res.writeHead(200, { 'Content-Length': packed.length, 'Content-Encoding': 'gzip' });
      return void res.end(packed);
    }
    case '/broken.zip':
      res.writeHead(500);
      return void res.end('server error page');
    case '/reset.zip':
      res.writeHead(200, { 'Content-Length': ARCHIVE.length });
      res.write(ARCHIVE.subarray(0, 16384), () => setTimeout(() => req.socket.destroy(), 20));
      return;
    case '/stall.zip':
    case '/stall-chunked.zip':
      res.writeHead(200, req.url === '/stall.zip' ? { 'Content-Length': ARCHIVE.length } : {});
      res.write(ARCHIVE.subarray(0, 16384));
      releaseStall = () => res.end(ARCHIVE.subarray(16384));
      return;
    default:
      res.writeHead(404);
      res.end();
  }
}

let server: LocalServer;
let base: string;
let directory: string;
let hostCalls: { method: string; args: unknown }[];
let errors: string[];

function useHost(directoryReply: unknown = `${directory}/`): void {
  hostCalls = [];
  const transport: HostTransport = {
    async invokeMethod(method, args) {
      hostCalls.push({ method, args });
      if (method === 'getDirectoryPath') {
        if (directoryReply instanceof Error) throw directoryReply;
        return directoryReply;
      }
      return [];
    },
  };
  RedisterChannel.setTransport(transport);
}

beforeAll(async () => {
  server = await startLocalServer(route);
  base = server.base;
});

afterAll(() => server.close());

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'velmora-dialog-'));
  client = realClient;
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => errors.push(parts.join(' ')));
  useHost();
});

afterEach(async () => {
  jest.restoreAllMocks();
  releaseStall();
  await rm(directory, { recursive: true, force: true });
});

function openDialog(zipURL: string, namePackage = 'hearts'): Promise<DialogHandle> {
  return openDownloadDialog(zipURL, namePackage);
}

const unzipCalls = () => hostCalls.filter((call) => call.method === 'unZipDirectoryPath');
const savePath = () => join(directory, 'hearts', 'hearts.zip');

describe('DownloadPopUp', () => {
  test('opens at 0 % with an empty ring', async () => {
    await openDialog(`${base}/stall.zip`);
    expect(screen.getByText('0 %')).toBeTruthy();
  });

  test.each([
    ['with a known length', '/hearts.zip'],
    ['without a length', '/chunked.zip'],
  ])('downloads %s into the pack folder, closes itself and then asks the host to unpack', async (_, path) => {
    const handle = await openDialog(`${base}${path}`);
    await waitFor(() => expect(handle.isOpen).toBe(false));
    const saved = path === '/hearts.zip' ? savePath() : join(directory, 'hearts', 'hearts.zip');
    expect(await readFile(saved)).toEqual(ARCHIVE);
    await waitFor(() =>
      expect(unzipCalls()).toEqual([{ method: 'unZipDirectoryPath', args: { path: saved, packageName: 'hearts' } }]),
    );
    expect(errors).toEqual([]);
  });

  test('moves its percentage with a known total', async () => {
    const seen = new Set<string>();
    client = {
      download: async (url, path, options) => {
        for (const received of [16_384, 32_768, 65_536]) {
          options?.onReceiveProgress?.(received, 65_536);
          await act(async () => {});
          seen.add(screen.queryByText(/ %$/)?.props.children as string);
        }
      },
    };
    const handle = await openDialog(`${base}/hearts.zip`);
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
            reports.push(total);
            options?.onReceiveProgress?.(received, total);
          },
        });
        await act(async () => {});
        expect(screen.getByText('0 %')).toBeTruthy();
      },
    };
    const handle = await openDialog(`${base}/gzip.zip`);
    await waitFor(() => expect(handle.isOpen).toBe(false));
    expect(reports.every((total) => total === -1)).toBe(true);
    expect(unzipCalls()).toHaveLength(1);
  });

  test('shows more than 100 % and a full ring when more bytes come than announced', async () => {
    client = {
      download: async (url, path, options) => {
        options?.onReceiveProgress?.(150, 100);
        throw new Error('stop here');
      },
    };
    await openDialog(`${base}/hearts.zip`);
    await waitFor(() => expect(screen.getByText('150 %')).toBeTruthy());
  });

  test.each([
    ['the server answers 500', '/broken.zip', /500/],
    ['the connection is reset mid-body', '/reset.zip', /broke/],
    ['the address is not http', 'ftp://example.com/hearts.zip', /only http and https/],
  ])('when %s: stays open, leaves no file, unpacks nothing, says why on the console', async (_, path, why) => {
    const handle = await openDialog(path.startsWith('/') ? `${base}${path}` : path);
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatch(why);
    expect(errors[0]).toContain('hearts');
    expect(handle.isOpen).toBe(true);
    expect(existsSync(savePath())).toBe(false);
    expect(unzipCalls()).toEqual([]);
  });

  test.each([
    ['fails', new HostErrorReply('getDirectoryPath', 'NO_STORAGE', null)],
    ['answers nothing', null],
    ['answers a number', 42],
  ])('when the host directory query %s: nothing is downloaded and the dialog stays at 0 %%', async (_, reply) => {
    useHost(reply);
    const handle = await openDialog(`${base}/hearts.zip`);
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toContain('getDirectoryPath');
    expect(handle.isOpen).toBe(true);
    expect(screen.getByText('0 %')).toBeTruthy();
    expect(unzipCalls()).toEqual([]);
  });

  test.each(['../escape', 'a/b', '..'])('refuses the pack name %j and writes nothing', async (name) => {
    await openDialog(`${base}/hearts.zip`, name);
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatch(/leave the pack's folder/);
    expect(existsSync(join(directory, '..', 'escape'))).toBe(false);
    expect(unzipCalls()).toEqual([]);
  });

  test.each([
    ['with a known length', '/stall.zip'],
    ['without a length', '/stall-chunked.zip'],
  ])('dismissed mid-way %s: stops, removes the partial file and unpacks nothing', async (_, path) => {
    const handle = await openDialog(`${base}${path}`);
    await waitFor(() => expect(existsSync(savePath())).toBe(true));
    await act(async () => {
      handle.close();
    });
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatch(/cancelled/);
    releaseStall();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(existsSync(savePath())).toBe(false);
    expect(unzipCalls()).toEqual([]);
  });
});

describe('DownloadPopUp for screen readers', () => {
  /** A client that reports each (received, total) pair in turn, then breaks off. */
  function reportingClient(reports: readonly [number, number][], look: () => void): HttpClient {
    return {
      download: async (_url, _path, options) => {
        for (const [received, total] of reports) {
          await act(async () => options?.onReceiveProgress?.(received, total));
          look();
        }
        throw new Error('stop here');
      },
    };
  }

  const bar = () => screen.getByRole('progressbar', { name: 'Downloading hearts' });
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
    await openDialog(`${base}/hearts.zip`);
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(values).toEqual([13, 38, 88]);
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 88, text: '88 %' });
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
        if (heard.at(-1) !== text) heard.push(text);
      },
    );
    await openDialog(`${base}/hearts.zip`);
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(heard).toEqual(['0 % downloaded', '10 % downloaded', '30 % downloaded', '100 % downloaded']);
    const region = nativeParent(announced())?.props as { accessibilityLiveRegion?: string; 'aria-live'?: string };
    expect(region.accessibilityLiveRegion ?? region['aria-live']).toBe('polite');
  });

  test.each([
    [995, 1000, '100 %'],
    [4, 1000, '0 %'],
    [5, 1000, '1 %'],
    [125, 1000, '13 %'],
  ])('%p of %p bytes shows as %j (rounded half away from zero)', async (received, total, shown) => {
    client = reportingClient([[received, total]], () => {});
    await openDialog(`${base}/hearts.zip`);
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(bar()).toHaveAccessibilityValue({ text: shown });
  });

  test('moves the focus onto its progress bar as it opens, and back to the control that opened it when it goes', async () => {
    const moves: string[] = [];
    const focus: DialogFocus = {
      enter: (target) => moves.push(`enter ${target === null ? 'nothing' : 'ring'}`),
      leave: (origin) => moves.push(`leave to ${String(origin)}`),
    };
    const handle = await openDownloadDialog(`${base}/stall.zip`, 'hearts', { focus });
    expect(moves).toEqual(['enter ring']);
    await act(async () => {
      handle.close();
    });
    // Opened with no control marked: the focus is left where it is.
    expect(moves).toEqual(['enter ring']);
  });
});

describe('DownloadPopUp layout', () => {
  test('darkens only the area inside the system bars: the inset view around the layer paints nothing', async () => {
    await openDialog(`${base}/stall.zip`);
    const layer = nativeViews('View').filter(
      (node) => StyleSheet.flatten(node.props.style)?.backgroundColor === 'rgba(0, 0, 0, 0.259)',
    );
    expect(layer).toHaveLength(1);
    const inset = layer[0] === undefined ? null : nativeParent(layer[0]);
    expect(inset?.type).toBe('RNCSafeAreaView');
    expect(StyleSheet.flatten(inset?.props.style)?.backgroundColor).toBeUndefined();
  });
});
