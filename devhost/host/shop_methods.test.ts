/** @jest-environment node */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { strToU8, zipSync, type Zippable } from 'fflate';

import { nodeFetch } from '../../test/support/node_fetch';
import { createCatalogueRoute, FAST_ARCHIVES } from '../catalogue_route';
import { startDevHostServer, type DevHostServer } from '../server';
import type { HostMethod } from './dispatch';
import type { CataloguePack } from './pack_list';
import { shopMethods, type FileHandle, type FolderHandle } from './shop_methods';
import { storedUnpackedPacks, type KeyValueStore } from './unpacked_packs';

/** An origin-private file system in memory, failing the way the browser's does. */
class MemoryFolder implements FolderHandle {
  /**
   * A name lives in one of the two maps at most: each lookup below refuses a name the other map
   * holds, so a path cannot be file and folder at once.
   */
  readonly folders = new Map<string, MemoryFolder>();
  readonly files = new Map<string, MemoryFile>();

  /**
   * The root passes its `events` array down to the folders and files created below it, so one log
   * shows the order of writes across the whole tree. The root's `where` is empty, which makes its
   * children's paths start with "/".
   */
  constructor(
    private readonly events: string[],
    private readonly where = '',
  ) {}

  /**
   * Repeated lookups answer the same object, so content a test places beforehand is what the
   * unpacking code finds. Without `create` a missing folder rejects, which the "there is no
   * folder" case depends on.
   */
  async getDirectoryHandle(name: string, { create = false } = {}): Promise<MemoryFolder> {
    checkName(name);
    if (this.files.has(name)) throw new DOMException(`${name} is a file`, 'TypeMismatchError');
    let folder = this.folders.get(name);
    if (folder === undefined) {
      if (!create) throw new DOMException(`${name} not found`, 'NotFoundError');
      folder = new MemoryFolder(this.events, `${this.where}/${name}`);
      this.folders.set(name, folder);
    }
    return folder;
  }

  /**
   * Like folders, a file keeps its identity between lookups; that is how a `failWrites` flag set
   * by a test reaches the writer opened later.
   */
  async getFileHandle(name: string, { create = false } = {}): Promise<MemoryFile> {
    checkName(name);
    if (this.folders.has(name)) throw new DOMException(`${name} is a folder`, 'TypeMismatchError');
    let file = this.files.get(name);
    if (file === undefined) {
      if (!create) throw new DOMException(`${name} not found`, 'NotFoundError');
      file = new MemoryFile(this.events, `${this.where}/${name}`);
      this.files.set(name, file);
    }
    return file;
  }

  /** Every file below this folder with its bytes, by absolute path. */
  tree(): Map<string, Uint8Array> {
    // A folder's own files come before those of its subfolders, in creation order within each map.
    // The tests sort the keys, because this differs from the archive's order.
    const all = new Map<string, Uint8Array>();
    for (const file of this.files.values()) all.set(file.where, file.bytes);
    for (const folder of this.folders.values()) for (const [where, bytes] of folder.tree()) all.set(where, bytes);
    return all;
  }
}

/**
 * Content changes only when a writer closes, so a write that fails or is aborted leaves the
 * earlier bytes in place.
 */
class MemoryFile implements FileHandle {
  bytes: Uint8Array = new Uint8Array(0);
  /**
   * Checked at each write and not when the writer opens, so a failing file still logs its "open"
   * but no "close".
   */
  failWrites = false;

  constructor(
    private readonly events: string[],
    readonly where: string,
  ) {}

  async getFile() {
    // The copy has a buffer of exactly the file's length, even if `bytes` is a view into a larger
    // one, and a reader cannot change the stored content through it.
    const copy = new Uint8Array(this.bytes);
    return { arrayBuffer: async () => copy.buffer };
  }

  async createWritable() {
    const chunks: Uint8Array[] = [];
    // Logged before any data arrives, so an empty log proves that no file was even opened for
    // writing.
    this.events.push(`open ${this.where}`);
    return {
      write: async (data: Uint8Array<ArrayBuffer>) => {
        if (this.failWrites) throw new DOMException('The disk is full', 'QuotaExceededError');
        // Copies the chunk at the time of the call, so later changes to the caller's array do not
        // reach the file.
        chunks.push(data.slice());
      },
      close: async () => {
        this.bytes = new Uint8Array(Buffer.concat(chunks));
        this.events.push(`close ${this.where}`);
      },
      abort: async () => undefined,
    };
  }
}

/**
 * Because separators and dot names throw here, code under test has to walk a path one segment at a
 * time; passing `stickers/heart-01.png` as a single name would fail.
 */
function checkName(name: string): void {
  if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes('\\'))
    throw new TypeError(`Name is not allowed: ${name}`);
}

/**
 * A missing key has to read as null, while `Map.get` gives undefined. `void` drops the map that
 * `set` returns.
 */
function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return { getItem: (key) => values.get(key) ?? null, setItem: (key, value) => void values.set(key, value) };
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * A fixed modification time keeps the archives from depending on the clock.
 */
const TIME = new Date(2026, 0, 1);

/**
 * JSON entries are deflated and the others stored, so an archive with both sends the two kinds
 * through decoding. Names go in unchanged, which is how `../../evil.png` gets into a test archive.
 */
function zip(entries: Record<string, Uint8Array>): Uint8Array {
  const zippable: Zippable = {};
  for (const [name, bytes] of Object.entries(entries))
    zippable[name] = [bytes, { level: name.endsWith('.json') ? 9 : 0, mtime: TIME }];
  return zipSync(zippable);
}

/**
 * Only this list is written to the catalogue folder; the archives and thumbnails it names are not
 * created. The tests put archives straight into the device's storage, and listing packs reads
 * nothing but `packs.json`.
 */
const PACKS: CataloguePack[] = ['hearts', 'stars'].map((name) => ({
  name,
  title: name,
  archive: `/catalogue/archives/${name}.zip`,
  archiveLength: 1,
  thumbnail: `/catalogue/thumbnails/${name}.png`,
  thumbnailLength: 11,
  stickers: 1,
}));

let workDir: string;
let server: DevHostServer;

beforeAll(async () => {
  workDir = await mkdtemp(path.join(os.tmpdir(), 'devhost-shop-'));
  const site = path.join(workDir, 'site');
  const catalogue = path.join(workDir, 'catalogue');
  await mkdir(site);
  await mkdir(catalogue);
  await writeFile(path.join(site, 'index.html'), '<!DOCTYPE html><html><head></head><body></body></html>');
  await writeFile(path.join(catalogue, 'packs.json'), JSON.stringify({ packs: PACKS }));
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // this has resolved.
  server = await startDevHostServer({
    root: site,
    port: 0,
    injectHost: false,
    routes: [createCatalogueRoute({ dir: catalogue, throttle: FAST_ARCHIVES })],
  });
});

// The server closes first, so it is no longer serving the folder when that is removed.
afterAll(async () => {
  await server.close();
  await rm(workDir, { recursive: true, force: true });
});

interface Device {
  root: MemoryFolder;
  events: string[];
  call: (method: string, args: Record<string, unknown> | null) => Promise<unknown>;
}

/**
 * Builds a fresh device with each archive at `/velmora/<name>/<name>.zip`, where the app would
 * have saved it. The default for `baseUrl` is evaluated at each call, so `server.url` is read
 * inside a test, after `beforeAll` has set `server`. The record of unpacked packs is new as well,
 * so no test sees another's downloads.
 */
async function device(archives: Record<string, Uint8Array> = {}, baseUrl = server.url): Promise<Device> {
  const events: string[] = [];
  const root = new MemoryFolder(events);
  for (const [name, bytes] of Object.entries(archives)) {
    const folder = await (
      await root.getDirectoryHandle('velmora', { create: true })
    ).getDirectoryHandle(name, { create: true });
    (await folder.getFileHandle(`${name}.zip`, { create: true })).bytes = bytes;
  }
  const methods = shopMethods({
    baseUrl,
    appDirectory: '/velmora/',
    fetch: nodeFetch,
    // The methods work on the same root the test holds, so the test can prepare files before a
    // call and inspect the tree after it.
    storageRoot: async () => root,
    unpacked: storedUnpackedPacks(memoryStore()),
  });
  // Being async, this turns an error thrown directly by a handler, as with bad unzip arguments,
  // into a rejection that `rejects.toThrow` can examine.
  const call = async (method: string, args: Record<string, unknown> | null) => {
    const handler: HostMethod | undefined = methods.get(method);
    if (handler === undefined) throw new Error(`no ${method}`);
    return handler(args);
  };
  // Emptied in place because the folders and files hold this very array; assigning a new one would
  // cut them off from the log the test reads.
  events.length = 0;
  return { root, events, call };
}

/**
 * Asks for the list anew at each call, so comparing the flags before and after an unpack shows
 * whether the pack was recorded.
 */
const downloadFlags = async (shop: Device) =>
  ((await shop.call('getListSticker', null)) as { namepackage: string; isDownLoad: number }[]).map((entry) => [
    entry.namepackage,
    entry.isDownLoad,
  ]);

test('unpacks a downloaded archive into its pack folder, answers the files and lists the pack as downloaded', async () => {
  const manifest = strToU8('{"name":"hearts"}\n'.repeat(20));
  const shop = await device({
    hearts: zip({ 'stickers/': new Uint8Array(0), 'stickers/heart-01.png': PNG, 'pack.json': manifest }),
  });
  expect(await downloadFlags(shop)).toEqual([
    ['hearts', 0],
    ['stars', 0],
  ]);

  const answer = await shop.call('unZipDirectoryPath', { path: '/velmora/hearts/hearts.zip', packageName: 'hearts' });

  // The folder entry `stickers/` is missing from the answer, since only written files are
  // reported, in the order the archive holds them.
  expect(answer).toEqual(['/velmora/hearts/stickers/heart-01.png', '/velmora/hearts/pack.json']);
  const tree = shop.root.tree();
  expect([...tree.keys()].sort()).toEqual([
    '/velmora/hearts/hearts.zip',
    '/velmora/hearts/pack.json',
    '/velmora/hearts/stickers/heart-01.png',
  ]);
  expect(tree.get('/velmora/hearts/stickers/heart-01.png')).toEqual(PNG);
  expect(tree.get('/velmora/hearts/pack.json')).toEqual(manifest);
  expect(await downloadFlags(shop)).toEqual([
    ['hearts', 2],
    ['stars', 0],
  ]);
});

test('unpacks an archive that lies in folders of its pack, as an extension holding a "/" saves it, into the pack folder', async () => {
  const shop = await device();
  let folder = await (
    await shop.root.getDirectoryHandle('velmora', { create: true })
  ).getDirectoryHandle('hearts', {
    create: true,
  });
  // Opens the folders one inside the other, leaving `folder` at `42`. The archive lies there, yet
  // its content must land directly in `/velmora/hearts`, not beside it.
  for (const segment of ['hearts.com', 'packs', '42'])
    folder = await folder.getDirectoryHandle(segment, { create: true });
  (await folder.getFileHandle('download', { create: true })).bytes = zip({ 'pack.json': strToU8('{}') });

  const answer = await shop.call('unZipDirectoryPath', {
    path: '/velmora/hearts/hearts.com/packs/42/download',
    packageName: 'hearts',
  });

  expect(answer).toEqual(['/velmora/hearts/pack.json']);
  expect([...shop.root.tree().keys()].sort()).toEqual([
    '/velmora/hearts/hearts.com/packs/42/download',
    '/velmora/hearts/pack.json',
  ]);
});

test.each([
  ['a parent segment', '../../evil.png'],
  ['an absolute path', '/evil.png'],
  ['a backslash', '..\\evil.png'],
  ['a drive letter', 'C:/evil.png'],
])(
  'an archive with an entry holding %s is refused whole: nothing is written and the pack stays not downloaded',
  async (_case, evil) => {
    // The bad entry sits between two good ones, so code that wrote entries while checking them
    // would already have left `heart-01.png` behind.
    const shop = await device({
      hearts: zip({ 'stickers/heart-01.png': PNG, [evil]: PNG, 'stickers/heart-02.png': PNG }),
    });
    await expect(
      shop.call('unZipDirectoryPath', { path: '/velmora/hearts/hearts.zip', packageName: 'hearts' }),
    ).rejects.toThrow(/refused to unpack \/velmora\/hearts\/hearts\.zip, nothing was written/);
    expect([...shop.root.tree().keys()]).toEqual(['/velmora/hearts/hearts.zip']);
    expect(shop.events).toEqual([]);
    expect(await downloadFlags(shop)).toEqual([
      ['hearts', 0],
      ['stars', 0],
    ]);
  },
);

// Without archives the device has no `velmora` folder at all, so the first case fails on opening
// the pack's folder and never gets as far as looking for the archive.
test.each([
  ['no archive at the path', {}, /there is no folder \/velmora\/hearts/],
  [
    'a file that is not a zip archive',
    { hearts: strToU8('<html>404 Not Found</html>') },
    /\/velmora\/hearts\/hearts\.zip is not a readable zip archive/,
  ],
])('refuses %s and writes nothing', async (_case, archives, message) => {
  const shop = await device(archives);
  await expect(
    shop.call('unZipDirectoryPath', { path: '/velmora/hearts/hearts.zip', packageName: 'hearts' }),
  ).rejects.toThrow(message);
  expect(shop.events).toEqual([]);
});

test('refuses arguments that point outside the app directory before touching storage', async () => {
  const shop = await device({ hearts: zip({ 'a.png': PNG }) });
  await expect(
    shop.call('unZipDirectoryPath', { path: '/velmora/hearts/../../hearts.zip', packageName: 'hearts' }),
  ).rejects.toThrow(/"\." or "\.\." segments/);
  await expect(
    shop.call('unZipDirectoryPath', { path: '/velmora/hearts/hearts.zip', packageName: '..' }),
  ).rejects.toThrow(/package name/);
  expect([...shop.root.tree().keys()]).toEqual(['/velmora/hearts/hearts.zip']);
});

test('a write that fails is reported with the file and the pack is not recorded', async () => {
  const shop = await device({ hearts: zip({ 'a.png': PNG, 'b.png': PNG }) });
  const folder = await (await shop.root.getDirectoryHandle('velmora')).getDirectoryHandle('hearts');
  // Creating `b.png` up front lets the flag be set on the object the unpack will get. `a.png`
  // comes first in the archive and succeeds, hence "after 1 files" in the message.
  (await folder.getFileHandle('b.png', { create: true })).failWrites = true;
  await expect(
    shop.call('unZipDirectoryPath', { path: '/velmora/hearts/hearts.zip', packageName: 'hearts' }),
  ).rejects.toThrow(/writing \/velmora\/hearts\/b\.png failed after 1 files: The disk is full/);
  expect(await downloadFlags(shop)).toEqual([
    ['hearts', 0],
    ['stars', 0],
  ]);
});

test('two unpack requests sent together run one after the other', async () => {
  const shop = await device({
    hearts: zip({ 'a.png': PNG, 'b.png': PNG }),
    stars: zip({ 'c.png': PNG, 'd.png': PNG }),
  });
  // The second request is sent while the first is still pending. Without the queue their open and
  // close events could mix; with it, both files of hearts are closed before the first of stars
  // opens.
  await Promise.all([
    shop.call('unZipDirectoryPath', { path: '/velmora/hearts/hearts.zip', packageName: 'hearts' }),
    shop.call('unZipDirectoryPath', { path: '/velmora/stars/stars.zip', packageName: 'stars' }),
  ]);
  expect(shop.events).toEqual([
    'open /velmora/hearts/a.png',
    'close /velmora/hearts/a.png',
    'open /velmora/hearts/b.png',
    'close /velmora/hearts/b.png',
    'open /velmora/stars/c.png',
    'close /velmora/stars/c.png',
    'open /velmora/stars/d.png',
    'close /velmora/stars/d.png',
  ]);
  expect(await downloadFlags(shop)).toEqual([
    ['hearts', 2],
    ['stars', 2],
  ]);
});

test('the pack list is read from the page origin; without a catalogue there it fails with a clear message', async () => {
  // Started without the catalogue route, so `packs.json` is answered with 404. The `finally` below
  // closes this extra server even when the expectation fails.
  const bare = await startDevHostServer({ root: path.join(workDir, 'site'), port: 0, injectHost: false });
  try {
    const shop = await device({}, bare.url);
    await expect(shop.call('getListSticker', null)).rejects.toThrow(
      /getListSticker: the catalogue at http:\/\/127\.0\.0\.1:\d+\/catalogue\/packs\.json answered 404/,
    );
  } finally {
    await bare.close();
  }
});
