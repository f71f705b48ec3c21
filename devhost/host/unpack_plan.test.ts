/** @jest-environment node */
import { entryNameProblem, planUnpack, readUnzipArgs, UnsafeArchiveError, type ZipEntryInfo } from './unpack_plan';

/**
 * Has the trailing "/" that `getDirectoryPath` answers; the expected `packFolder` below is the
 * same directory as segments, with the package name added.
 */
const APP = '/velmora/';

describe('unZipDirectoryPath arguments', () => {
  // The last column is the archive's path below the pack folder, split at "/" to give the expected
  // `archiveSegments`. For `/velmora/hearts/old/hearts.zip` that is `['old', 'hearts.zip']`.
  test.each([
    ['the save path the app forms', { path: '/velmora/hearts/hearts.zip', packageName: 'hearts' }, 'hearts.zip'],
    [
      'an archive whose extension kept its query',
      { path: '/velmora/hearts/hearts.zip?v=2', packageName: 'hearts' },
      'hearts.zip?v=2',
    ],
    [
      'a path without the leading slash, as the file sink reads it',
      { path: 'velmora/hearts/hearts.zip', packageName: 'hearts' },
      'hearts.zip',
    ],
    [
      'doubled separators, which the file sink ignores',
      { path: '/velmora//hearts/hearts.zip', packageName: 'hearts' },
      'hearts.zip',
    ],
    [
      'an archive in folders that a "/" in its extension made',
      { path: '/velmora/hearts/hearts.com/packs/42/download', packageName: 'hearts' },
      'hearts.com/packs/42/download',
    ],
    [
      'an archive deeper inside the pack folder',
      { path: '/velmora/hearts/old/hearts.zip', packageName: 'hearts' },
      'old/hearts.zip',
    ],
  ])('accepts %s', (_case, args, archive) => {
    expect(readUnzipArgs(args, APP)).toEqual({
      packageName: 'hearts',
      packFolder: ['velmora', 'hearts'],
      archiveSegments: archive.split('/'),
    });
  });

  // The patterns pin down which rule answers, not just that something throws. The package name
  // must be judged before the path is compared with the pack folder: `/velmora/x.zip` with the
  // name `..` is expected to complain about the name. A package name may not hold ".." even in its
  // middle, as in `a..b`, which is stricter than the rule for entry names below.
  test.each([
    ['no map', null, /expected an argument map/],
    ['a list', ['/velmora/hearts/hearts.zip', 'hearts'], /expected an argument map/],
    ['a path that is not text', { path: 42, packageName: 'hearts' }, /"path" must be text, got 42/],
    ['a missing package name', { path: '/velmora/hearts/hearts.zip' }, /"packageName" must be text/],
    ['an empty package name', { path: '/velmora//x.zip', packageName: '' }, /package name "" is empty/],
    ['a package name with a slash', { path: '/velmora/a/b/b.zip', packageName: 'a/b' }, /contains a path separator/],
    ['a package name with a backslash', { path: '/velmora/a/a.zip', packageName: 'a\\b' }, /contains a path separator/],
    ['the package name ".."', { path: '/velmora/x.zip', packageName: '..' }, /contains "\.\."/],
    ['a package name holding ".."', { path: '/velmora/a..b/a.zip', packageName: 'a..b' }, /contains "\.\."/],
    ['a package name with NUL', { path: '/velmora/a/a.zip', packageName: 'a\0' }, /control character/],
    [
      'a path outside the app directory',
      { path: '/elsewhere/hearts/hearts.zip', packageName: 'hearts' },
      /outside the app directory/,
    ],
    ['the app directory itself', { path: '/velmora/', packageName: 'hearts' }, /outside the app directory/],
    [
      'a path that climbs out',
      { path: '/velmora/../hearts/hearts.zip', packageName: 'hearts' },
      /"\." or "\.\." segments/,
    ],
    ['a path with a backslash', { path: '/velmora/hearts\\..\\x.zip', packageName: 'hearts' }, /backslash or NUL/],
    [
      "an archive in another pack's folder",
      { path: '/velmora/stars/stars.zip', packageName: 'hearts' },
      /not inside the folder of "hearts" \(\/velmora\/hearts\/\)/,
    ],
    ['the pack folder without a file', { path: '/velmora/hearts/', packageName: 'hearts' }, /not inside the folder/],
    [
      "an archive in a folder named like the pack's",
      { path: '/velmora/hearts2/hearts.zip', packageName: 'hearts' },
      /not inside the folder/,
    ],
  ])('refuses %s', (_case, args, message) => {
    expect(() => readUnzipArgs(args, APP)).toThrow(message);
  });
});

describe('zip entry names', () => {
  // Only a whole segment of two dots climbs, so `...` and `a..b.png` are ordinary names. A single
  // trailing "/" marks a folder and does not count as an empty segment.
  test.each(['a.png', 'stickers/a.png', 'stickers/', 'deep/er/a b.png', '...', 'ünïcödé/😀.png', 'a..b.png'])(
    '%j lands inside the pack folder',
    (name) => {
      expect(entryNameProblem(name)).toBeUndefined();
    },
  );

  // Some names break several rules, and the expected text fixes which one is reported:
  // `//server/share/evil.png` also has an empty segment but counts as an absolute path.
  // `stickers/..` is refused although it would only lead back to the pack folder, because a
  // climbing segment is judged without resolving the path. `c:evil.png` shows that a drive letter
  // needs no slash after it.
  test.each([
    ['../evil.png', 'climbs out'],
    ['stickers/../../evil.png', 'climbs out'],
    ['..', 'climbs out'],
    ['stickers/..', 'climbs out'],
    ['/etc/passwd', 'absolute path'],
    ['//server/share/evil.png', 'absolute path'],
    ['\\evil.png', 'backslash'],
    ['stickers\\..\\..\\evil.png', 'backslash'],
    ['C:/Windows/evil.png', 'drive letter'],
    ['c:evil.png', 'drive letter'],
    ['evil\0.png', 'NUL'],
    ['evil\n.png', 'control character'],
    ['./a.png', '"." segment'],
    ['stickers//a.png', 'empty segment'],
    ['', 'no name'],
  ])('%j is refused: %s', (name, problem) => {
    // Fails as well when the name is accepted, since the result is then undefined and not text.
    expect(entryNameProblem(name)).toContain(problem);
  });
});

describe('the unpack plan', () => {
  // Describes an entry as the zip listing would, without building an archive. Whether it is a
  // folder shows only in the name's trailing "/"; the default of 10 bytes stays far below the
  // limit of 1000 used further down.
  const file = (name: string, originalSize = 10, compression = 0): ZipEntryInfo => ({
    name,
    compression,
    originalSize,
  });
  // Places the archive directly in the pack folder, so a top-level entry named `hearts.zip` is the
  // one that would collide with it.
  const plan = (entries: ZipEntryInfo[], maxBytes?: number) =>
    planUnpack(entries, { archive: '/velmora/hearts/hearts.zip', archiveSegments: ['hearts.zip'], maxBytes });

  // `more/deep/b.png` has no folder entries of its own, and the plan adds no steps for them: four
  // entries give four steps. Whoever carries out the plan has to create the parent folders on the
  // way. `entry` keeps the raw name, including the "/" of `stickers/`, because the decoded
  // contents are looked up by it.
  test('lays out folders and files below the pack folder in archive order', () => {
    expect(plan([file('stickers/'), file('stickers/a.png'), file('pack.json', 5, 8), file('more/deep/b.png')])).toEqual(
      [
        { kind: 'folder', entry: 'stickers/', segments: ['stickers'] },
        { kind: 'file', entry: 'stickers/a.png', segments: ['stickers', 'a.png'] },
        { kind: 'file', entry: 'pack.json', segments: ['pack.json'] },
        { kind: 'file', entry: 'more/deep/b.png', segments: ['more', 'deep', 'b.png'] },
      ],
    );
  });

  test('one bad entry refuses the whole archive and names every bad entry', () => {
    let thrown: unknown;
    // Caught by hand so that both the problem list and the message of one error can be examined.
    // If nothing is thrown, `thrown` stays undefined and the class check fails.
    try {
      plan([file('stickers/a.png'), file('../../evil.png'), file('stickers/b.png'), file('/abs.png')]);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(UnsafeArchiveError);
    const refusal = thrown as UnsafeArchiveError;
    // Problems come in archive order, and the two good entries are not mentioned.
    expect(refusal.problems).toEqual(['"../../evil.png" climbs out with ".."', '"/abs.png" is an absolute path']);
    expect(refusal.message).toMatch(
      /^unZipDirectoryPath: refused to unpack \/velmora\/hearts\/hearts\.zip, nothing was written: /,
    );
  });

  // Order decides the wording: `a` after `a/b.png` clashes with the folder that path implied,
  // while `a/b.png` after `a` lies under a file. In the last case each file fits by itself, but
  // 600 + 500 = 1100 exceeds the limit of 1000, so the sizes have to be summed over the archive.
  test.each([
    ['a repeated file', [file('a.png'), file('a.png')], /"a.png" clashes with an earlier entry/],
    ['a file where a folder was', [file('a/b.png'), file('a')], /"a" clashes/],
    ['a folder where a file was', [file('a'), file('a/')], /"a\/" clashes/],
    ['a file below a file', [file('a'), file('a/b.png')], /"a\/b.png" lies under a file/],
    ['an entry named like the archive', [file('hearts.zip')], /"hearts.zip" would overwrite the archive/],
    ['an unknown compression', [file('a.png', 10, 14)], /"a.png" uses compression method 14/],
    ['a pack larger than the limit', [file('a.png', 600), file('b.png', 500)], /unpack to 1100 bytes, more than 1000/],
  ])('refuses %s', (_case, entries, message) => {
    expect(() => plan(entries, 1000)).toThrow(message);
  });

  // With the archive at `hearts.com/packs/42/download`, its path is protected together with the
  // folders leading to it. An entry may not take the archive's own place, use it as a folder, or
  // put a file where `hearts.com/packs` has to stay a folder.
  test.each([
    [
      'the archive itself',
      'hearts.com/packs/42/download',
      /"hearts.com\/packs\/42\/download" would overwrite the archive/,
    ],
    ['a folder at the archive', 'hearts.com/packs/42/download/', /would overwrite the archive/],
    ['a file below the archive', 'hearts.com/packs/42/download/a.png', /would overwrite the archive/],
    [
      'a file where a folder of the archive is',
      'hearts.com/packs',
      /"hearts.com\/packs" would overwrite a folder the archive lies in/,
    ],
  ])('an archive in folders of the pack refuses %s', (_case, name, message) => {
    // The accepted entries further down mark the limit of that protection: `hearts.com/` only
    // names a folder that is there already, and `download` at the top shares just the last segment
    // with the archive.
    const nested = (entries: ZipEntryInfo[]) =>
      planUnpack(entries, {
        archive: '/velmora/hearts/hearts.com/packs/42/download',
        archiveSegments: ['hearts.com', 'packs', '42', 'download'],
      });
    expect(() => nested([file(name)])).toThrow(message);
    // Beside it, in the folders it lies in, anything else lands.
    expect(nested([file('hearts.com/'), file('hearts.com/packs/a.png'), file('download')])).toHaveLength(3);
  });

  // The collision check compares whole paths and not file names: `['old', 'hearts.zip']` differs
  // from `['hearts.zip']`, so writing this entry leaves the archive untouched.
  test("a file of the archive's name inside a subfolder is only a file", () => {
    expect(plan([file('old/hearts.zip')])).toEqual([
      { kind: 'file', entry: 'old/hearts.zip', segments: ['old', 'hearts.zip'] },
    ]);
  });
});
