import type { StickerEntry } from '../../devhost/host/pack_list';

/** A StickerEntry as a plain object type, which also fits where any JSON object does. */
export type PackEntry = { [Key in keyof StickerEntry]: StickerEntry[Key] };

/** The catalogue's host in tests and benchmarks, unless one is given. */
const DEFAULT_BASE = 'https://packs.example';

/**
 * One well-formed entry of the host's getListSticker answer, in the host's key order, for the
 * pack `overrides.namepackage` ("cats" unless given): its archive and thumbnail are
 * `<base>/<name>.zip` and `<base>/<name>.png`, it is not unpacked yet. `overrides` replaces any
 * key, with a value of any kind when a test feeds the app a malformed entry.
 */
export function packEntry(overrides?: Partial<StickerEntry>, base?: string): PackEntry;
export function packEntry(overrides: Readonly<Record<string, unknown>>, base?: string): Record<string, unknown>;
export function packEntry(
  overrides: Readonly<Record<string, unknown>> = {},
  base = DEFAULT_BASE,
): Record<string, unknown> {
  const name = typeof overrides.namepackage === 'string' ? overrides.namepackage : 'cats';
  return {
    downloadtype: 'zip',
    namepackage: name,
    zipurl: `${base}/${name}.zip`,
    path: `/packs/${name}`,
    imagepath: `${base}/${name}.png`,
    thumbnaillength: '150',
    isDownLoad: 0,
    ...overrides,
  };
}
