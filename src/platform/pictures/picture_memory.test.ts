import type { CheckedPicture } from './picture_fetch';
import { PictureMemory } from './picture_memory';

const picture = (bytes: number): CheckedPicture => ({
  header: { format: 'png', width: 1, height: 1 },
  bytes: new Uint8Array(bytes),
});

/** Asks `memory` for each address in turn, a picture of `size` bytes; returns those it had to load. */
async function loadsFor(memory: PictureMemory, asks: readonly [string, number][]): Promise<string[]> {
  const loaded: string[] = [];
  for (const [url, size] of asks) {
    await memory.picture(url, async () => {
      loaded.push(url);
      return picture(size);
    });
  }
  return loaded;
}

test.each<[string, [string, number][], string[]]>([
  [
    'an address asked again is not loaded again',
    [
      ['a', 4],
      ['a', 4],
    ],
    ['a'],
  ],
  // a, b, c fill the 10 bytes; a is used again, so d lets b go, the least recently used.
  [
    'the least recently used go first once the limit is passed',
    [
      ['a', 3],
      ['b', 3],
      ['c', 3],
      ['a', 3],
      ['d', 3],
      ['a', 3],
      ['c', 3],
      ['b', 3],
    ],
    ['a', 'b', 'c', 'd', 'b'],
  ],
  [
    'a picture larger than the limit is shown but not kept',
    [
      ['big', 11],
      ['big', 11],
    ],
    ['big', 'big'],
  ],
])('%s', async (_case, asks, loaded) => {
  expect(await loadsFor(new PictureMemory(10), asks)).toEqual(loaded);
});

test('a load that fails keeps nothing, and the next ask loads again', async () => {
  const memory = new PictureMemory(10);
  await expect(memory.picture('a', () => Promise.reject(new Error('no')))).rejects.toThrow('no');
  expect(await loadsFor(memory, [['a', 1]])).toEqual(['a']);
});
