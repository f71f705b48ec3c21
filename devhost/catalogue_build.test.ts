/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { unzlibSync, unzipSync } from 'fflate';

import { STICKER_SIZE, THUMBNAIL_HEIGHT, THUMBNAIL_WIDTH } from './catalogue_art';
import { catalogueFingerprint, ensureCatalogue, PACK_WITHOUT_THUMBNAIL, type Catalogue } from './catalogue_build';
import { bytesPerSecond, FAST_ARCHIVES, PHONE_ARCHIVES } from './catalogue_route';
import { isPackageName } from './host/pack_list';
import { planUnpack } from './host/unpack_plan';

// The first hook draws the whole catalogue, and the time zone test starts two Node processes that
// each render a pack; Jest's default of five seconds is meant for shorter work.
jest.setTimeout(60_000);

interface PngFacts {
  width: number;
  height: number;
  colourType: number;
  /** The top-left pixel's alpha; 255 for pictures without an alpha channel. */
  cornerAlpha: number;
}

// Whatever filter the first row uses, its first pixel is stored as is: every predictor there is 0.
function pngFacts(png: Uint8Array): PngFacts {
  const bytes = Buffer.from(png);
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  // A PNG may split its pixel data over several IDAT chunks that form one zlib stream, so they are
  // joined before inflating.
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + length));
    // Besides its data a chunk has 12 bytes: length, type and checksum, 4 each. The 13-byte header
    // chunk at 8 therefore leads to the next one at 33.
    at += length + 12;
  }
  const colourType = bytes[25] ?? -1;
  const pixels = unzlibSync(Buffer.concat(idat));
  // The header's data starts at byte 16: width, height, bit depth, then colour type at 25.
  // Inflated rows open with a filter byte, so at 8 bits a channel the first pixel's red, green,
  // blue and alpha are at 1 to 4. A missing byte becomes -1, which no expectation accepts.
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    colourType,
    cornerAlpha: colourType === 6 ? (pixels[4] ?? -1) : 255,
  };
}

/**
 * Set once in beforeAll and shared by the tests, which change only copies of the drawn folder.
 */
let workDir: string;
let catalogue: Catalogue;

beforeAll(async () => {
  workDir = await mkdtemp(path.join(os.tmpdir(), 'devhost-draw-'));
  // A subfolder, because ensureCatalogue puts its scratch folders beside the target; this way they
  // stay inside workDir too.
  const dir = path.join(workDir, 'catalogue');
  // Left over from older drawing code: it must go.
  await mkdir(dir);
  await writeFile(path.join(dir, '.fingerprint'), 'drawn by older code\n');
  await writeFile(path.join(dir, 'stale.txt'), 'old');
  catalogue = await ensureCatalogue(dir);
});

afterAll(async () => {
  await rm(workDir, { recursive: true, force: true });
});

test('the catalogue has at least twelve packs with distinct names and titles', () => {
  expect(catalogue.packs.length).toBeGreaterThanOrEqual(12);
  expect(new Set(catalogue.packs.map((pack) => pack.name)).size).toBe(catalogue.packs.length);
  expect(new Set(catalogue.packs.map((pack) => pack.title)).size).toBe(catalogue.packs.length);
  expect(catalogue.packs.every((pack) => isPackageName(pack.name))).toBe(true);
});

test("every archive holds its pack's stickers as 512 × 512 transparent PNGs that unpack by the host's own rules", async () => {
  for (const pack of catalogue.packs) {
    const archive = await readFile(path.join(catalogue.dir, 'archives', `${pack.name}.zip`));
    // The name is compared along with the value so that a failure tells which pack it concerns.
    expect([pack.name, archive.length]).toEqual([pack.name, pack.archiveLength]);
    expect(pack.archive).toBe(`/catalogue/archives/${pack.name}.zip`);

    const infos: { name: string; compression: number; originalSize: number }[] = [];
    // push returns the new length, which is truthy, so the filter always yields false: every entry
    // is listed and none is inflated.
    unzipSync(archive, { filter: (file) => Boolean(infos.push(file)) && false });
    expect(() => planUnpack(infos, { archive: pack.archive, archiveSegments: [`${pack.name}.zip`] })).not.toThrow();

    const files = unzipSync(archive);
    const stickers = Object.keys(files).filter((name) => name.endsWith('.png'));
    expect(stickers.length).toBe(pack.stickers);
    expect(pack.stickers).toBeGreaterThanOrEqual(12);
    // toEqual also compares the order, so the manifest has to list the stickers in the order the
    // archive stores them.
    expect(JSON.parse(Buffer.from(files['pack.json'] ?? new Uint8Array()).toString('utf8'))).toEqual({
      name: pack.name,
      title: pack.title,
      stickers,
    });
    for (const name of stickers) {
      expect([name, pngFacts(files[name] ?? new Uint8Array())]).toEqual([
        name,
        { width: STICKER_SIZE, height: STICKER_SIZE, colourType: 6, cornerAlpha: 0 },
      ]);
    }
  }
});

test("archives are large enough for several progress reports at the tests' pace", () => {
  for (const pack of catalogue.packs)
    expect([pack.name, pack.archiveLength >= 4 * FAST_ARCHIVES.chunkBytes]).toEqual([pack.name, true]);
});

test("at the dev host's usual pace, a phone's, every sample pack's dialog climbs for a second or so: never a flash, never a wait", () => {
  for (const pack of catalogue.packs) {
    // Rounded to a tenth before the comparison, so 0.46 s still counts as 0.5 and 2.54 s as 2.5.
    const seconds = Math.round((pack.archiveLength / bytesPerSecond(PHONE_ARCHIVES)) * 10) / 10;
    expect([pack.name, seconds >= 0.5 && seconds <= 2.5]).toEqual([pack.name, true]);
  }
});

test(`every pack but "${PACK_WITHOUT_THUMBNAIL}" has a 400 × 300 thumbnail; that one's address names no file`, async () => {
  for (const pack of catalogue.packs) {
    expect(pack.thumbnail).toBe(`/catalogue/thumbnails/${pack.name}.png`);
    const file = path.join(catalogue.dir, 'thumbnails', `${pack.name}.png`);
    // The address was already checked above: this pack is listed like the others, but with length
    // 0 and no file behind it.
    if (pack.name === PACK_WITHOUT_THUMBNAIL) {
      await expect(stat(file)).rejects.toThrow();
      expect(pack.thumbnailLength).toBe(0);
      continue;
    }
    const png = await readFile(file);
    expect([pack.name, png.length]).toEqual([pack.name, pack.thumbnailLength]);
    expect(pngFacts(png)).toEqual({
      width: THUMBNAIL_WIDTH,
      height: THUMBNAIL_HEIGHT,
      colourType: 6,
      cornerAlpha: 255,
    });
  }
});

test('a catalogue drawn by other code is drawn anew, and an up-to-date one is reused as it is', async () => {
  await expect(stat(path.join(catalogue.dir, 'stale.txt'))).rejects.toThrow();
  expect((await readFile(path.join(catalogue.dir, '.fingerprint'), 'utf8')).trim()).toBe(await catalogueFingerprint());

  // ensureCatalogue remembers its result by resolved path, so asking for catalogue.dir again would
  // not look at the disk. A copy under a new path makes it read the fingerprint.
  const copy = path.join(workDir, 'copy');
  await cp(catalogue.dir, copy, { recursive: true });
  // Drawing replaces the whole folder, so this extra file survives only if nothing was redrawn.
  await writeFile(path.join(copy, 'kept.txt'), 'still here');
  const reused = await ensureCatalogue(copy);
  expect(reused.packs).toEqual(catalogue.packs);
  expect(await readFile(path.join(copy, 'kept.txt'), 'utf8')).toBe('still here');
});

test('the scratch folder of a drawing whose process has gone is removed on the next start; a running one is left', async () => {
  // The copy is up to date, so nothing is drawn below; the clean-up still happens because it comes
  // before the fingerprint check.
  const dir = path.join(workDir, 'interrupted');
  await cp(catalogue.dir, dir, { recursive: true });
  // spawnSync returns only after the child has exited, so this id belongs to a finished process.
  const gone = spawnSync(process.execPath, ['-e', '']).pid;
  // The parent is sure to be another process. This process's own id would not do, since a folder
  // carrying it counts as abandoned.
  const running = process.ppid;
  for (const pid of [gone, running]) {
    await mkdir(path.join(workDir, `interrupted.drawing-${pid}`, 'archives'), { recursive: true });
    await writeFile(path.join(workDir, `interrupted.drawing-${pid}`, 'archives', 'half.zip'), 'PK');
  }

  await ensureCatalogue(dir);
  await expect(stat(path.join(workDir, `interrupted.drawing-${gone}`))).rejects.toThrow();
  expect((await stat(path.join(workDir, `interrupted.drawing-${running}`))).isDirectory()).toBe(true);
});

// Jest's sandbox keeps its own copy of process.env, so the zones are set on fresh processes.
test('an archive comes out byte for byte the same in any time zone', () => {
  const digest = (zone: string) => {
    // JSON.stringify turns the paths into valid string literals, backslashes included. The script
    // prints the digest and the zone's offset, parted by the space that split uses below.
    const script = `const { packArchive } = require(${JSON.stringify(require.resolve('./catalogue_build'))});
const { PACKS } = require(${JSON.stringify(require.resolve('./catalogue_art'))});
process.stdout.write(require('node:crypto').createHash('sha256').update(packArchive(PACKS[0])).digest('hex') + ' ' + new Date(2026, 0, 1).getTimezoneOffset());`;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    return run.stdout.split(' ');
  };
  const [utc, utcOffset] = digest('UTC');
  const [ahead, aheadOffset] = digest('Pacific/Kiritimati');
  // Shows that the zones took effect, without which equal digests would prove nothing. The offset
  // is UTC minus local time in minutes, so 14 hours ahead gives -840.
  expect([utcOffset, aheadOffset]).toEqual(['0', '-840']);
  expect(ahead).toBe(utc);
});
