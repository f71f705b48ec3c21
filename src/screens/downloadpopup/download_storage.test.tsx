/*
 * Runs the download dialog against a local HTTP server and a file sink that refuses paths outside
 * two app directories, once with a host directory outside them and once inside. The HTTP client is
 * registered a single time as the module loads, but reads `storage` through a function, so each
 * test's fresh temporary directories are the ones it checks. Console lines and host calls are
 * recorded, and the assertions compare them with what is left on disk.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  installRecordingHost,
  openDownloadDialog,
  recordConsole,
  startLocalServer,
  unpackCalls,
  waitForOutcome,
  type LocalServer,
} from '../../../test/support/download_dialog_rig';
import { nodeFetch } from '../../../test/support/node_fetch';
import { nodeSink } from '../../../test/support/node_sink';
import { DioRequest } from '../../core/dio/dio_request';
import { serviceLocator } from '../../core/servicelocator/service_locator';
import { limitedToAppStorage, type AppStorage } from '../../platform/http/app_storage_limit';
import { createHttpClient } from '../../platform/http/download_core';
import type { FileSink } from '../../platform/http/types';

const ARCHIVE = Buffer.from('PK\u0003\u0004 a small stand-in for a pack archive');

let server: LocalServer;
let device: string;
let storage: AppStorage;

/** The phone's file API: it creates files under the app's two directories and nowhere else. */
const phoneFiles: FileSink = {
  async open(path) {
    // A comparison of plain text, so it relies on both directories ending in "/": without it, a
    // sibling such as "files2/" would pass as "files".
    if (!path.startsWith(storage.files) && !path.startsWith(storage.cache)) {
      throw new Error("Missing 'WRITE' permission for accessing the file.");
    }
    return nodeSink.open(path);
  },
};

serviceLocator.registerSingleton(
  DioRequest,
  (() => {
    // `storage` has no value yet when this runs, so it is handed on as a function and read later,
    // once beforeEach has filled it.
    const holder = new DioRequest(() =>
      createHttpClient(
        limitedToAppStorage(phoneFiles, () => storage),
        nodeFetch,
      ),
    );
    holder.init();
    return holder;
  })(),
);

beforeAll(async () => {
  server = await startLocalServer((_req, res) => {
    res.writeHead(200, { 'Content-Length': ARCHIVE.length });
    res.end(ARCHIVE);
  });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  device = await mkdtemp(join(tmpdir(), 'velmora-device-'));
  // Only the sdcard folder is created below. The app directories are just names here, so the
  // passing test also shows that the download makes the folders it needs.
  storage = { files: join(device, 'data/app/files/'), cache: join(device, 'data/app/cache/') };
  await mkdir(join(device, 'sdcard'), { recursive: true });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await rm(device, { recursive: true, force: true });
});

describe('the download dialog on a phone, whose file API writes only in the app storage', () => {
  test('a host directory outside it fails the download with a console line that names the limit, leaving the dialog open at 0 % and nothing written', async () => {
    const lines = recordConsole();
    const calls = installRecordingHost(join(device, 'sdcard/Velmora/'));
    const handle = await openDownloadDialog(`${server.base}/packs/cats.zip`, 'cats');
    const outcome = await waitForOutcome(handle, calls, lines);

    // startDownloadFile closes the dialog only after the download has resolved, so a refused write
    // leaves it up with no progress shown.
    expect(outcome.dialog).toBe('open at 0 %');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Download of pack "cats" failed:`);
    // The path follows formSavePath: directory "sdcard/Velmora/", then "cats" + "/" + "cats" + "."
    // + "zip".
    expect(lines[0]).toContain(`could not write ${join(device, 'sdcard/Velmora/cats/cats.zip')}`);
    expect(lines[0]).toContain(
      `it lies outside the app's storage: files are written only under the app's files directory ${storage.files} ` +
        `and its cache directory ${storage.cache}, so getDirectoryPath must answer a directory below one of them`,
    );
    expect(lines[0]).toContain("Missing 'WRITE' permission for accessing the file.");
    expect(unpackCalls(calls)).toEqual([]);
    // The sdcard folder itself exists, so an empty listing means that not even the "Velmora"
    // folder was made on the way to the refusal.
    expect(await readdir(join(device, 'sdcard'))).toEqual([]);
    handle.close();
  });

  test('a host directory inside the files directory downloads and unpacks as always', async () => {
    const lines = recordConsole();
    const calls = installRecordingHost(join(storage.files, 'stickers/'));
    const handle = await openDownloadDialog(`${server.base}/packs/cats.zip`, 'cats');
    const outcome = await waitForOutcome(handle, calls, lines);

    const saved = join(storage.files, 'stickers/cats/cats.zip');
    expect(outcome.dialog).toBe('closed');
    expect(lines).toEqual([]);
    expect(existsSync(saved)).toBe(true);
    // The host gets the very path the archive was saved at, and gets it once.
    expect(unpackCalls(calls)).toEqual([{ method: 'unZipDirectoryPath', args: { path: saved, packageName: 'cats' } }]);
  });
});
