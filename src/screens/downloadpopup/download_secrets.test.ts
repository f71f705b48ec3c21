/*
 * Runs startDownloadFile with generated credential URLs against a local server that answers 404
 * and a port that refuses, once per network stack. Each run records the console and checks its
 * single line, then searches what the server has heard for the password's mark. The server and its
 * request log are shared by both stacks and every run.
 */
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
import { nodeStack, phoneStack, registerStackClient } from '../../../test/support/download_stacks';
import type { PhoneFilesModule } from '../../../test/support/phone/phone_files';

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported binding.
jest.mock('expo-file-system', () =>
  jest.requireActual<PhoneFilesModule>('../../../test/support/phone/phone_files').expoFileSystemOnPhone(),
);

const stacks = registerStackClient();

// Where no download gets a file: only failure texts come back.
const dialog: DownloadDialog = { setProgress: () => undefined, close: () => true };

/**
 * Both addresses are set in beforeAll, after the describe bodies have run, so they may be read
 * only inside hooks and tests.
 */
let server: LocalServer;
let refused: string;
/**
 * Never emptied between runs: the check for the mark covers the current request and all those
 * before it.
 */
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
    stacks.use(stack);
    ({ hostDirectory: directory } = await stack.start());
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
            // All the runs happen inside one test, so afterEach comes only after the last;
            // restoring here lets the next run record its own lines.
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
