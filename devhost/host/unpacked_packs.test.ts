/** @jest-environment node */
import { storedUnpackedPacks, UNPACKED_PACKS_KEY, type KeyValueStore } from './unpacked_packs';

/**
 * Starts at null, as `localStorage` answers for a key never set. Writes under any other key are
 * dropped.
 */
function memoryStore(initial?: string): KeyValueStore & { value(): string | null } {
  let stored: string | null = initial ?? null;
  return {
    getItem: () => stored,
    setItem: (key, value) => {
      if (key === UNPACKED_PACKS_KEY) stored = value;
    },
    value: () => stored,
  };
}

test('a pack recorded by one page load is seen by the next', () => {
  const store = memoryStore();
  // Each call builds a new record over the same store, so the names can only pass through the
  // stored text.
  storedUnpackedPacks(store).add('hearts');
  storedUnpackedPacks(store).add('stars');
  storedUnpackedPacks(store).add('hearts');
  expect(storedUnpackedPacks(store).names()).toEqual(new Set(['hearts', 'stars']));
  // The second "hearts" adds nothing, and a Set keeps insertion order, so the text is predictable.
  expect(store.value()).toBe('["hearts","stars"]');
});

test.each(['not json', '{"hearts":true}', '42'])(
  'a stored value %j that is no list reads as nothing unpacked',
  (value) => {
    // "not json" throws in JSON.parse; the other two parse but fail the array check.
    const store = memoryStore(value);
    expect(storedUnpackedPacks(store).names()).toEqual(new Set());
    storedUnpackedPacks(store).add('hearts');
    expect(storedUnpackedPacks(store).names()).toEqual(new Set(['hearts']));
  },
);
