/*
 * Checks the names by round trip: what temporaryName and asideName build must read back through
 * leftoverOf and isTemporaryOf with the right kind and digest, while near misses must not. Tokens
 * are random, so the checks rest on shape, length and digest rather than on exact names.
 */
import { asideName, isTemporaryOf, leftoverOf, temporaryName } from './temporary_name';

describe('download temporaries', () => {
  test.each(['hearts.zip', 'p'.repeat(251) + '.zip', 'pack one.zip?v=2', 'наклейки.zip'])(
    'a temporary of %j is recognised as its own and is short, hidden and fresh each time',
    (name) => {
      const first = temporaryName(name);
      const second = temporaryName(name);
      expect(isTemporaryOf(first, name)).toBe(true);
      expect(first).not.toBe(second);
      // At its longest a name is 9 characters of mark, 7 of digest, a dot, 8 of token and 5 of
      // suffix: 30, even for the 255-character name.
      expect(first.length).toBeLessThanOrEqual(30);
      expect(first.startsWith('.')).toBe(true);
      expect(leftoverOf(first)?.kind).toBe('temporary');
      expect(leftoverOf(asideName(name))).toEqual({ kind: 'aside', digest: leftoverOf(first)?.digest });
    },
  );

  test.each([
    ['the archive itself', 'hearts.zip'],
    ['another file of the pack', 'stickers.json'],
    ['a temporary of another name', temporaryName('cats.zip')],
    ['a temporary with a changed suffix', temporaryName('hearts.zip').replace(/\.part$/, '.zip')],
    [
      'a temporary with letters it never makes',
      temporaryName('hearts.zip').replace(/\.([0-9a-z]{8})\.part$/, '.ABCDEFGH.part'),
    ],
    ['an earlier archive set aside', asideName('hearts.zip')],
  ])('%s is not a temporary of hearts.zip', (_, entry) => {
    // The cats.zip entry fails on its digest and the aside on its kind; the others never match the
    // pattern.
    expect(isTemporaryOf(entry, 'hearts.zip')).toBe(false);
  });

  test.each([
    ["the host's file named like a temporary without the app's mark", '.1cjvx7a.k2j4mq9d.part'],
    ['a temporary with a changed mark', temporaryName('hearts.zip').replace('.velmora-', '.velmorb-')],
    ['a temporary with something after it', `${temporaryName('hearts.zip')}.bak`],
    ['the archive itself', 'hearts.zip'],
  ])('%s is no leftover of a download', (_, entry) => {
    expect(leftoverOf(entry)).toBeUndefined();
  });
});
