import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { act, screen, waitFor } from '@testing-library/react-native';

import { openDownloadDialog } from '../../../test/support/download_dialog_rig';
import { startLocalServer, type LocalServer } from '../../../test/support/local_server';
import { nodeFetch } from '../../../test/support/node_fetch';
import { nodeSink } from '../../../test/support/node_sink';
import { RedisterChannel } from '../../core/channel/register_channel';
import type { DialogHandle } from '../../core/dialogs/dialog_host';
import { DioRequest } from '../../core/dio/dio_request';
import { serviceLocator } from '../../core/servicelocator/service_locator';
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
