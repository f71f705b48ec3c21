/*
 * Checks that a temporary's name is matched to its own file and to no other.
 */
import { isTemporaryOf, temporaryName } from './temporary_name';

describe('download temporaries', () => {
  // The second name has 251 + 4 = 255 characters, yet its temporary stays short because it holds a
  // digest.
  test.each(['hearts.zip', 'p'.repeat(251) + '.zip', 'pack one.zip?v=2', 'наклейки.zip'])(
    'a temporary of %j is recognised as its own and is short, hidden and fresh each time',
    (name) => {
      const first = temporaryName(name);
      const second = temporaryName(name);
      expect(isTemporaryOf(first, name)).toBe(true);
      expect(first).not.toBe(second);
      expect(first.length).toBeLessThanOrEqual(24);
      expect(first.startsWith('.')).toBe(true);
    },
  );

  // The last row keeps prefix, length and suffix, so the check on the letters alone can refuse it.
  test.each([
    ['the archive itself', 'hearts.zip'],
    ['another file of the pack', 'stickers.json'],
    ['a temporary of another name', temporaryName('cats.zip')],
    ['a temporary with a changed suffix', temporaryName('hearts.zip').replace(/\.part$/, '.zip')],
    [
      'a temporary with letters it never makes',
      temporaryName('hearts.zip').replace(/\.([0-9a-z]{8})\.part$/, '.ABCDEFGH.part'),
    ],
  ])('%s is not a temporary of hearts.zip', (_, entry) => {
    expect(isTemporaryOf(entry, 'hearts.zip')).toBe(false);
  });
});
