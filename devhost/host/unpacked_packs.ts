/** Which packs this browser has unpacked, kept across page loads. */
export interface UnpackedPacks {
  names(): Set<string>;
  add(name: string): void;
}

/** The part of `localStorage` the record uses. */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem'>;

export const UNPACKED_PACKS_KEY = 'velmora-devhost:unpacked-packs';

/**
 * Keeps the names in one storage key as a JSON list. A value that is not such a list (edited by
 * hand, or written by an older dev host) counts as "nothing unpacked" rather than breaking the shop.
 */
export function storedUnpackedPacks(store: KeyValueStore): UnpackedPacks {
  const read = (): Set<string> => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(store.getItem(UNPACKED_PACKS_KEY) ?? '[]');
    } catch {
      return new Set();
    }
    return new Set(Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : []);
  };
  return {
    names: read,
    add(name) {
      const names = read();
      if (names.has(name)) return;
      names.add(name);
      store.setItem(UNPACKED_PACKS_KEY, JSON.stringify([...names]));
    },
  };
}
