import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';

import {
  installRecordingHost,
  openDownloadDialog,
  recordConsole,
  registerNodeHttpClient,
  startLocalServer,
  unpackCalls,
  waitForOutcome,
  type LocalServer,
} from '../../../test/support/download_dialog_rig';
import { watchEscapedErrors } from '../../../test/support/outer_process';
import { installUncaughtErrorHandler } from '../../platform/errors/errors';

const ARCHIVE = Buffer.from('PK\u0003\u0004 a small stand-in for a pack archive');

let server: LocalServer;
let root: string;
let requests = 0;

registerNodeHttpClient();

beforeAll(async () => {
  // Every address is a pack archive: whatever the URL, a download would write something.
  server = await startLocalServer((_req, res) => {
    requests += 1;
    res.writeHead(200, { 'Content-Length': ARCHIVE.length });
    res.end(ARCHIVE);
  });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'velmora-paths-'));
  // Things a download must never touch: a file beside the app directory, another pack's archive.
  await mkdir(join(root, 'outside'));
  await writeFile(join(root, 'outside', 'keep.txt'), 'outside the app directory');
  await mkdir(join(root, 'app', 'other'), { recursive: true });
  await writeFile(join(root, 'app', 'other', 'other.zip'), 'another pack');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

/** Every folder and file below `top`, with each file's size and digest. */
async function snapshot(top: string): Promise<Map<string, string>> {
  const tree = new Map<string, string>();
  for (const entry of await readdir(top, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    if (entry.isDirectory()) {
      tree.set(path, 'folder');
    } else {
      const bytes = await readFile(path);
      tree.set(
        path,
        `${entry.isFile() ? 'file' : 'other'} ${bytes.length} ${createHash('sha256').update(bytes).digest('hex')}`,
      );
    }
  }
  return tree;
}

function changes(before: Map<string, string>, after: Map<string, string>): string[] {
  const changed: string[] = [];
  for (const [path, what] of after) if (before.get(path) !== what) changed.push(path);
  for (const path of before.keys()) if (!after.has(path)) changed.push(`${path} (removed)`);
  return changed.sort();
}

/** Whether `path` is the pack's folder directly below the app directory, or lies inside it. */
function insidePackFolder(appDirectory: string, namePackage: string, path: string): boolean {
  const folder = resolve(appDirectory, namePackage);
  const fromApp = relative(resolve(appDirectory), folder);
  // Exactly one plain segment below the app directory: not "..", not the directory itself.
  if (fromApp !== namePackage || ['', '.', '..'].includes(fromApp) || /[/\\]/.test(fromApp)) return false;
  return path === folder || path.startsWith(folder + sep);
}

const LONG = 'p'.repeat(250);
const TOO_LONG = 'p'.repeat(300);
// With ".zip", 255 bytes: the most a file name may have.
const LONGEST = 'p'.repeat(251);

// [what, package name, archive address after the server's base, expected]
// 'saved as X': the archive is written at the app directory + name + "/" + X, and nothing else.
// 'refused': nothing is written anywhere, the dialog says why on the console.
const CASES: [string, string, string, string][] = [
  ['a plain pack', 'hearts', '/hearts.zip', 'saved as hearts.zip'],
  ['the name ..', '..', '/hearts.zip', 'refused'],
  ['the name .', '.', '/hearts.zip', 'refused'],
  ['an empty name', '', '/hearts.zip', 'refused'],
  ['a name climbing out', '../outside', '/hearts.zip', 'refused'],
  ['a name climbing into another pack', '../app/other', '/hearts.zip', 'refused'],
  ['a name with a separator', 'a/b', '/hearts.zip', 'refused'],
  ['a name ending in a separator', 'hearts/', '/hearts.zip', 'refused'],
  ['a name with a backslash', '..\\outside', '/hearts.zip', 'refused'],
  ['an absolute name', '/tmp/evil', '/hearts.zip', 'refused'],
  ['a Windows drive path', 'C:\\Windows', '/hearts.zip', 'refused'],
  ['a UNC path', '\\\\server\\share', '/hearts.zip', 'refused'],
  ['a name with NUL', 'hearts\0.zip', '/hearts.zip', 'refused'],
  ['a name that is too long for the file system', TOO_LONG, '/hearts.zip', 'refused'],
  ['a name with a lone high surrogate', 'x\uD800', '/hearts.zip', 'refused'],
  ['a name with a lone low surrogate', 'x\uDC00', '/hearts.zip', 'refused'],
  // Harmless look-alikes: plain file names on this file system, kept literally.
  ['a percent-encoded ../', '%2e%2e%2f', '/hearts.zip', 'saved as %2e%2e%2f.zip'],
  ['a percent-encoded ..', '%2e%2e', '/hearts.zip', 'saved as %2e%2e.zip'],
  ['a drive letter without a separator', 'C:', '/hearts.zip', 'saved as C:.zip'],
  ['three dots', '...', '/hearts.zip', 'saved as ....zip'],
  ['a fullwidth solidus', '..／outside', '/hearts.zip', 'saved as ..／outside.zip'],
  ['a long name', LONG, '/hearts.zip', `saved as ${LONG}.zip`],
  ['the longest name', LONGEST, '/hearts.zip', `saved as ${LONGEST}.zip`],
  ['a name one byte longer', `${LONGEST}p`, '/hearts.zip', 'refused'],
  // The extension is the text after the last "." of the whole address.
  // It holds no ".", so its "/" only make folders inside the pack's folder.
  [
    'an address climbing out after the extension',
    'hearts',
    '/hearts.zip/../../outside/x',
    'saved as hearts./outside/x',
  ],
  ['an address whose query climbs out', 'hearts', '/hearts.zip?to=../../outside/x', 'saved as hearts./outside/x'],
  ['an address with backslashes', 'hearts', '/hearts.zip\\..\\..\\outside', 'refused'],
  ['an address with NUL', 'hearts', '/hearts.zip\0', 'refused'],
  ['an address with a lone surrogate', 'hearts', '/hearts.zip\uDC00', 'refused'],
  [
    'an address with an absolute path in its query',
    'hearts',
    '/hearts.zip?/etc/passwd',
    'saved as hearts.zip?/etc/passwd',
  ],
  // The last "." is then the server address's own.
  ['an address without a dot in its path', 'hearts', '/packs/hearts', 'saved as hearts.1:{port}/packs/hearts'],
  ['an extension too long for the file system', 'hearts', `/hearts.${'z'.repeat(300)}`, 'refused'],
  [
    'a percent-encoded ../ in the extension',
    'hearts',
    '/hearts.%2e%2e%2f%2e%2e%2foutside',
    'saved as hearts.%2e%2e%2f%2e%2e%2foutside',
  ],
  ['a query after the extension', 'hearts', '/hearts.zip?v=2', 'saved as hearts.zip?v=2'],
  ['a drive letter as the extension', 'hearts', '/hearts.C:', 'saved as hearts.C:'],
  ['an address ending in a dot', 'hearts', '/hearts.', 'saved as hearts.'],
];

describe('pack names and addresses that try to leave the pack folder', () => {
  const titled = CASES.map(
    ([what, ...rest]) =>
      [
        `${what}: ${rest[2] === 'refused' ? 'refused, no file written' : 'written inside its folder only'}`,
        ...rest,
      ] as const,
  );
  test.each(titled)('%s', async (_, namePackage, address, expected) => {
    const appDirectory = join(root, 'app') + sep;
    const calls = installRecordingHost(appDirectory);
    const lines = recordConsole();
    const escaped = watchEscapedErrors(installUncaughtErrorHandler);
    try {
      const before = await snapshot(root);
      const handle = await openDownloadDialog(`${server.base}${address}`, namePackage);
      const outcome = await waitForOutcome(handle, calls, lines);
      const after = await snapshot(root);
      const changed = changes(before, after);
      const packFolder = resolve(appDirectory, namePackage);

      expect(changed.filter((path) => !insidePackFolder(appDirectory, namePackage, path))).toEqual([]);
      if (expected === 'refused') {
        expect(changed).toEqual([]);
        expect(outcome.dialog).toBe('open at 0 %');
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatch(/leave the pack's folder|could not write|not well-formed text/);
        expect(unpackCalls(calls)).toEqual([]);
      } else {
        const saved = expected.slice('saved as '.length).replace('{port}', new URL(server.base).port);
        const savePath = appDirectory + namePackage + '/' + saved;
        // The pack's folder, any folders inside it that the extension names, and the archive.
        const folders = saved
          .split('/')
          .slice(0, -1)
          .map((_segment, i, segments) => join(packFolder, ...segments.slice(0, i + 1)));
        expect(changed).toEqual([packFolder, ...folders, savePath].sort());
        expect(await readFile(savePath)).toEqual(ARCHIVE);
        expect(outcome.dialog).toBe('closed');
        expect(lines).toEqual([]);
        expect(unpackCalls(calls)).toEqual([
          { method: 'unZipDirectoryPath', args: { path: savePath, packageName: namePackage } },
        ]);
      }
      expect(escaped.errors).toEqual([]);
    } finally {
      escaped.stop();
    }
  });
});

test('a save path where an earlier download made a folder fails before a byte is fetched, saying so', async () => {
  const appDirectory = join(root, 'app') + sep;
  const calls = installRecordingHost(appDirectory);
  const lines = recordConsole();
  // "…/a.b/c" saves as hearts.b/c, so hearts.b is a folder; "…/x.b" would save at hearts.b.
  const first = await openDownloadDialog(`${server.base}/a.b/c`, 'hearts');
  expect((await waitForOutcome(first, calls, lines)).dialog).toBe('closed');
  const before = requests;
  const second = await openDownloadDialog(`${server.base}/x.b`, 'hearts');

  expect((await waitForOutcome(second, calls, lines)).dialog).toBe('open at 0 %');
  expect(lines).toEqual([
    expect.stringContaining(`could not write ${appDirectory}hearts/hearts.b (a folder stands at`),
  ]);
  expect(requests).toBe(before);
  expect(unpackCalls(calls)).toHaveLength(1);
});
