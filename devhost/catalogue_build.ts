/**
 * Draws the dev host's sample catalogue: for every pack of catalogue_art/ a zip archive of
 * 512 × 512 sticker PNGs and a 400 × 300 thumbnail, plus the list `packs.json` that the browser
 * host answers getListSticker from. The output depends only on the code and the pinned package
 * versions (no clock, no randomness, fixed zip timestamps), so it is not kept in git: the server
 * draws it on its first start, about two seconds, and reuses it while its fingerprint matches.
 *
 * Redraw by hand: `npx tsx devhost/catalogue_build.ts`
 */
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { strToU8, zipSync, type Zippable } from 'fflate';

import { PACKS, STICKER_SIZE, THUMBNAIL_WIDTH, stickerSvg, thumbnailSvg, type PackArt } from './catalogue_art';
import { errorMessage } from './error_message';
import { CATALOGUE_PATH, type CataloguePack, type PackListFile } from './host/pack_list';

/** Where the server keeps the drawn catalogue (ignored by git). */
export const CATALOGUE_DIR = path.join(__dirname, 'catalogue');

/** The pack whose thumbnail is listed but never drawn, so its address answers 404. */
export const PACK_WITHOUT_THUMBNAIL = 'weather';

const STAMP_FILE = '.fingerprint';
const FONT_FILE = require.resolve('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf');
// A local-time date: zip headers store local fields, so one built from UTC would change with the time zone.
const ZIP_TIME = new Date(2026, 0, 1, 12, 0, 0);

export interface Catalogue {
  dir: string;
  packs: CataloguePack[];
}

/** The drawn catalogue in `dir`, drawn first when it is missing or was drawn by other code. */
export function ensureCatalogue(
  dir: string = CATALOGUE_DIR,
  log: (line: string) => void = () => undefined,
): Promise<Catalogue> {
  const key = path.resolve(dir);
  let pending = ensuring.get(key);
  if (pending === undefined) {
    pending = ensure(key, log);
    ensuring.set(key, pending);
    pending.catch(() => ensuring.delete(key));
  }
  return pending;
}

const ensuring = new Map<string, Promise<Catalogue>>();

async function ensure(dir: string, log: (line: string) => void): Promise<Catalogue> {
  await removeAbandonedDrawings(dir);
  const fingerprint = await catalogueFingerprint();
  const current = await readCatalogue(dir, fingerprint);
  if (current !== undefined) return current;

  log('[devhost] Drawing the sample sticker catalogue…');
  const started = Date.now();
  // Drawn beside the target and moved in whole, so a server never sees half a catalogue.
  const scratch = `${dir}.drawing-${process.pid}`;
  await rm(scratch, { recursive: true, force: true });
  try {
    await drawCatalogue(scratch);
    await writeFile(path.join(scratch, STAMP_FILE), `${fingerprint}\n`);
    await rm(dir, { recursive: true, force: true });
    await rename(scratch, dir).catch(async (error: unknown) => {
      // Another process drew the same catalogue at the same moment: its copy is as good as ours.
      if ((await readCatalogue(dir, fingerprint)) === undefined) throw error;
    });
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
  const drawn = await readCatalogue(dir, fingerprint);
  if (drawn === undefined) throw new Error(`The sample catalogue in ${dir} could not be read back after drawing it`);
  log(`[devhost] Drew ${drawn.packs.length} packs in ${((Date.now() - started) / 1000).toFixed(1)} s into ${dir}`);
  return drawn;
}

/**
 * A drawing stopped half-way (Ctrl-C, a kill) leaves its scratch folder behind. The folder names
 * the process that drew it: one whose process is still running belongs to a server drawing right
 * now and stays.
 */
async function removeAbandonedDrawings(dir: string): Promise<void> {
  const parent = path.dirname(dir);
  const prefix = `${path.basename(dir)}.drawing-`;
  const names = await readdir(parent).catch(() => [] as string[]);
  const abandoned = names.filter((name) => {
    const pidText = name.slice(prefix.length);
    return name.startsWith(prefix) && /^\d+$/.test(pidText) && !isOtherLiveProcess(Number(pidText));
  });
  await Promise.all(abandoned.map((name) => rm(path.join(parent, name), { recursive: true, force: true })));
}

function isOtherLiveProcess(pid: number): boolean {
  // This process draws a folder only inside ensure(), which runs once at a time per folder.
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function readCatalogue(dir: string, fingerprint: string): Promise<Catalogue | undefined> {
  try {
    const stamp = (await readFile(path.join(dir, STAMP_FILE), 'utf8')).trim();
    if (stamp !== fingerprint) return undefined;
    const list = JSON.parse(await readFile(path.join(dir, 'packs.json'), 'utf8')) as PackListFile;
    return { dir, packs: list.packs };
  } catch {
    return undefined;
  }
}

/** Changes whenever the drawing code, the renderer, the zip writer or the title font changes. */
export async function catalogueFingerprint(): Promise<string> {
  const hash = createHash('sha256');
  const artDir = path.join(__dirname, 'catalogue_art');
  const artFiles = (await readdir(artDir)).sort().map((name) => path.join(artDir, name));
  for (const file of [...artFiles, __filename, FONT_FILE]) hash.update(await readFile(file));
  for (const name of ['@resvg/resvg-js', 'fflate']) {
    const { version } = JSON.parse(await readFile(require.resolve(`${name}/package.json`), 'utf8')) as {
      version: string;
    };
    hash.update(`${name}@${version}\n`);
  }
  return hash.digest('hex');
}

/** Draws every pack into `outDir`, which should be empty or missing, and returns the list it wrote. */
export async function drawCatalogue(outDir: string): Promise<PackListFile> {
  await mkdir(path.join(outDir, 'archives'), { recursive: true });
  await mkdir(path.join(outDir, 'thumbnails'), { recursive: true });
  const packs: CataloguePack[] = [];
  for (const pack of PACKS) {
    const archive = packArchive(pack);
    await writeFile(path.join(outDir, 'archives', `${pack.name}.zip`), archive);
    let thumbnailLength = 0;
    if (pack.name !== PACK_WITHOUT_THUMBNAIL) {
      const thumbnail = renderPng(thumbnailSvg(pack), THUMBNAIL_WIDTH, true);
      await writeFile(path.join(outDir, 'thumbnails', `${pack.name}.png`), thumbnail);
      thumbnailLength = thumbnail.length;
    }
    packs.push({
      name: pack.name,
      title: pack.title,
      archive: `${CATALOGUE_PATH}archives/${pack.name}.zip`,
      archiveLength: archive.length,
      thumbnail: `${CATALOGUE_PATH}thumbnails/${pack.name}.png`,
      thumbnailLength,
      stickers: pack.stickers.length,
    });
  }
  const list: PackListFile = { packs };
  await writeFile(path.join(outDir, 'packs.json'), `${JSON.stringify(list, null, 2)}\n`);
  return list;
}

/**
 * The pack's archive: a "stickers/" folder of PNGs, stored (they are compressed already), and a
 * small deflated pack.json describing them.
 */
export function packArchive(pack: PackArt): Uint8Array {
  const entries: Zippable = {
    'stickers/': [new Uint8Array(0), { level: 0, mtime: ZIP_TIME }],
  };
  for (const sticker of pack.stickers) {
    entries[sticker.file] = [renderPng(stickerSvg(sticker), STICKER_SIZE, false), { level: 0, mtime: ZIP_TIME }];
  }
  const manifest = { name: pack.name, title: pack.title, stickers: pack.stickers.map((sticker) => sticker.file) };
  entries['pack.json'] = [strToU8(`${JSON.stringify(manifest, null, 2)}\n`), { level: 9, mtime: ZIP_TIME }];
  return zipSync(entries);
}

function renderPng(svg: string, width: number, withTitleFont: boolean): Buffer {
  const font = withTitleFont
    ? { loadSystemFonts: false, fontFiles: [FONT_FILE], defaultFontFamily: 'Poppins' }
    : { loadSystemFonts: false };
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font, logLevel: 'error' }).render().asPng();
}

if (require.main === module) {
  rm(CATALOGUE_DIR, { recursive: true, force: true })
    .then(() => ensureCatalogue(CATALOGUE_DIR, (line) => console.log(line)))
    .catch((error: unknown) => {
      console.error(errorMessage(error));
      process.exit(1);
    });
}
