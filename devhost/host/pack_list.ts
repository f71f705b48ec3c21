/** Where the dev host's server publishes the sample catalogue. */
export const CATALOGUE_PATH = '/catalogue/';

/** The catalogue's list of packs, under CATALOGUE_PATH. */
export const PACK_LIST_FILE = 'packs.json';

/** One pack as the catalogue's list describes it. */
export interface CataloguePack {
  /** Package name: a lower-case identifier, also the pack's folder name on the device. */
  name: string;
  title: string;
  /** Address of the zip archive: a path from the page's origin. */
  archive: string;
  archiveLength: number;
  /** Address of the thumbnail: a path from the page's origin. */
  thumbnail: string;
  /** 0 when the thumbnail is missing on purpose (the shop shows its error icon for it). */
  thumbnailLength: number;
  stickers: number;
}

/** What `packs.json` holds. */
export interface PackListFile {
  packs: CataloguePack[];
}

/**
 * One pack in the host's answer to getListSticker, with the keys and value kinds the Android host
 * sends. Key order is part of the answer: it is the order the app documents.
 */
export interface StickerEntry {
  downloadtype: string;
  namepackage: string;
  zipurl: string;
  path: string;
  imagepath: string;
  /** The thumbnail's byte length as decimal text. */
  thumbnaillength: string;
  /** 2 when the pack has been unpacked on this device, otherwise 0. */
  isDownLoad: 0 | 2;
}

const PACKAGE_NAME = /^[a-z][a-z0-9_]{0,63}$/;

/** Package names are lower-case identifiers, so one can never reach outside its own folder. */
export function isPackageName(name: string): boolean {
  return PACKAGE_NAME.test(name);
}

/** Checks the shape of `packs.json` and returns its packs; throws naming the first fault. */
export function parsePackList(json: unknown): CataloguePack[] {
  if (!isRecord(json) || !Array.isArray(json.packs))
    throw new Error('The pack list must be an object with a "packs" array');
  const seen = new Set<string>();
  return json.packs.map((item: unknown, index) => {
    const where = `Pack ${index + 1} of the pack list`;
    if (!isRecord(item)) throw new Error(`${where} is not an object`);
    const name = item.name;
    if (typeof name !== 'string' || !isPackageName(name))
      throw new Error(`${where} has no valid "name" (a lower-case identifier): ${JSON.stringify(name)}`);
    if (seen.has(name)) throw new Error(`${where} repeats the name "${name}"`);
    seen.add(name);
    return {
      name,
      title: text(item, 'title', where),
      archive: address(item, 'archive', where),
      archiveLength: count(item, 'archiveLength', where),
      thumbnail: address(item, 'thumbnail', where),
      thumbnailLength: count(item, 'thumbnailLength', where),
      stickers: count(item, 'stickers', where),
    };
  });
}

export interface EntryContext {
  /** The page's origin, e.g. http://127.0.0.1:8080: every address in the answer is absolute on it. */
  origin: string;
  /** The app directory as getDirectoryPath answers it, with its trailing "/". */
  appDirectory: string;
  /** Packages unpacked on this device. */
  unpacked: ReadonlySet<string>;
}

/** The catalogue as the host's answer to getListSticker, in catalogue order. */
export function stickerEntries(
  packs: readonly CataloguePack[],
  { origin, appDirectory, unpacked }: EntryContext,
): StickerEntry[] {
  return packs.map((pack) => ({
    downloadtype: 'zip',
    namepackage: pack.name,
    zipurl: new URL(pack.archive, origin).href,
    path: appDirectory + pack.name,
    imagepath: new URL(pack.thumbnail, origin).href,
    thumbnaillength: String(pack.thumbnailLength),
    isDownLoad: unpacked.has(pack.name) ? 2 : 0,
  }));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(item: Record<string, unknown>, key: string, where: string): string {
  const value = item[key];
  if (typeof value !== 'string') throw new Error(`${where} has no text "${key}"`);
  return value;
}

// Only paths from the origin: the answer promises addresses on the page's own origin.
function address(item: Record<string, unknown>, key: string, where: string): string {
  const value = text(item, key, where);
  if (!value.startsWith('/') || value.startsWith('//'))
    throw new Error(`${where} has a "${key}" that is not a path from the origin: ${value}`);
  return value;
}

function count(item: Record<string, unknown>, key: string, where: string): number {
  const value = item[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
    throw new Error(`${where} has no whole, non-negative "${key}"`);
  return value;
}
