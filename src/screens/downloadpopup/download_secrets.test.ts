import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { startDownloadFile, type DownloadDialog } from './start_download_file';
import { credentialUrl, leakIn, MARK } from '../../../test/support/credential_urls';
import {
  installRecordingHost,
  recordConsole,
  refusedAddress,
  startLocalServer,
  type LocalServer,
} from '../../../test/support/download_dialog_rig';
import { nodeFetch } from '../../../test/support/node_fetch';
import { nodeSink } from '../../../test/support/node_sink';
import { startPhoneNetwork, type PhoneNetwork } from '../../../test/support/phone/expo_fetch_android';
import { phone, type PhoneFilesModule } from '../../../test/support/phone/phone_files';
import { DioRequest } from '../../core/dio/dio_request';
import { serviceLocator } from '../../core/servicelocator/service_locator';
import { createHttpClient } from '../../platform/http/download_core';
import { createDefaultHttpClient } from '../../platform/http/http.native';
import type { HttpClient } from '../../platform/http/types';

jest.mock('expo-file-system', () =>
  jest.requireActual<PhoneFilesModule>('../../../test/support/phone/phone_files').expoFileSystemOnPhone(),
);

/** One platform's HTTP stack under the download, and the folder its host answers. */
interface Stack {
  readonly name: string;
  readonly client: HttpClient;
  start(): Promise<string>;
  stop(): Promise<void>;
}

let scratch: string | undefined;
const nodeStack: Stack = {
  name: "Node's fetch",
  client: createHttpClient(nodeSink, nodeFetch),
  async start() {
    scratch = await mkdtemp(join(tmpdir(), 'velmora-secrets-'));
    return `${scratch}/`;
  },
  async stop() {
    if (scratch !== undefined) await rm(scratch, { recursive: true, force: true });
  },
};

let network: PhoneNetwork | undefined;
const phoneStack: Stack = {
  name: "the phone's Expo fetch, over the model of its Android module",
  client: createDefaultHttpClient(),
  async start() {
    network = startPhoneNetwork();
    return `${phone.filesDir}/packs/`;
  },
  async stop() {
    await network?.stop();
  },
};

let stackClient: HttpClient = nodeStack.client;
serviceLocator.registerSingleton(
  DioRequest,
  (() => {
    const holder = new DioRequest(() => ({ download: (...args) => stackClient.download(...args) }));
    holder.init();
    return holder;
  })(),
);

// Where no download gets a file: only failure texts come back.
const dialog: DownloadDialog = { setProgress: () => undefined, close: () => true };

let server: LocalServer;
let refused: string;
const requested: string[] = [];

beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    // Basic credentials, decoded: the password shows in them as it was sent.
    const basic = /^basic\s+(\S+)/i.exec(req.headers.authorization ?? '')?.[1];
    const credentials = basic === undefined ? '' : Buffer.from(basic, 'base64').toString('utf8');
    requested.push(`${req.url ?? ''} ${JSON.stringify(req.headers)} ${credentials}`);
    res.writeHead(404).end();
  });
  refused = await refusedAddress();
});

afterAll(() => server.close());

describe.each([nodeStack, phoneStack])('on $name', (stack) => {
  let directory: string;
  beforeEach(async () => {
    stackClient = stack.client;
    directory = await stack.start();
    installRecordingHost(directory);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await stack.stop();
  });

  test('a failed download says which one failed in one console line without its user name and password, and no server hears the password', async () => {
    const targets = [
      { what: 'a server that answers 404', base: () => server.base },
      { what: 'a refused port', base: () => refused },
    ];
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...targets).chain((target) => {
          const hostAndPath = `${target.base().slice('http://'.length)}/a.zip`;
          return fc.record({
            target: fc.constant(target.what),
            hostAndPath: fc.constant(hostAndPath),
            credential: credentialUrl(hostAndPath),
          });
        }),
        async ({ hostAndPath, credential }) => {
          const lines = recordConsole();
          try {
            await startDownloadFile(credential.url, 'hearts', dialog);
          } finally {
            jest.restoreAllMocks();
          }
          expect(lines).toHaveLength(1);
          expect(lines[0]).toMatch(/^Download of pack "hearts" failed: /);
          expect(leakIn(lines[0] ?? '', credential, hostAndPath)).toBeUndefined();
          expect(requested.filter((line) => line.includes(MARK))).toEqual([]);
        },
      ),
      { numRuns: 150 },
    );
  });
});
