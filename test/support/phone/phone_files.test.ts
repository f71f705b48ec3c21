/*
 * Drives the expo-file-system API against a simulated Android phone and checks which paths URIs
 * reach, which error texts come back and which bytes end up on disk. The mocked package and the
 * tests work on the same `phone` object: a test acts through `File`, `Directory` or a handle, then
 * looks at `phone.files()`, `phone.counts` or `phone.channels` to see the effect. Some tests also
 * set the phone's API level or plant faults before acting. Expected file lists and counters are
 * exact totals, so they hold only when the phone starts empty with zeroed counters.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import type { DiskFaults } from './phone_disk';
import { phone, type PhoneFilesModule } from './phone_files';

// Jest hoists this call above the imports, so the `File` and `Directory` imported above already
// come from the model. The factory loads its module through `jest.requireActual` because a hoisted
// factory cannot rely on imported bindings being initialised; the type argument is erased and
// costs nothing at run time.
jest.mock('expo-file-system', () => jest.requireActual<PhoneFilesModule>('./phone_files').expoFileSystemOnPhone());

/**
 * Has no trailing slash, unlike `Paths.document.uri`, so the cases below add their own. Its length
 * of 40 characters also fixes the error indexes they expect.
 */
const files = 'file:///data/user/0/com.velmora.ui/files';

const refused = (cause: string) => ({
  error: `Call to function 'FileSystemFile.create' has been rejected.\n→ Caused by: ${cause}`,
});

describe('a file URI through expo-file-system on the phone', () => {
  it('runs under Expo’s own URL polyfill, the one the app gets on Hermes', () => {
    // Compares identity, not behaviour: the raw space and raw "|" cases below depend on what this
    // particular URL class escapes, and another implementation could change their outcome.
    expect(URL).toBe(jest.requireActual<{ URL: unknown }>('expo/src/winter/url').URL);
    expect(Paths.document.uri).toBe(`${files}/`);
    expect(Paths.cache.uri).toBe('file:///data/user/0/com.velmora.ui/cache/');
  });

  // The indexes in the messages count from the start of the whole URI. `files` fills 0 to 39 and
  // the slash is 40, so in "/50%.zip" the "%" sits at 43, and in "/a|b.zip" the "|" sits at 42.
  // Changing the package name shifts both. The escaped NUL gets past URI parsing and is decoded,
  // but `canonical` then throws, which `permissions` turns into an empty set, hence a missing
  // permission instead of a URI error.
  it.each([
    ['a plain name', `${files}/p.zip`, { lands: `${phone.filesDir}/p.zip` }],
    ['an escaped space', `${files}/a%20b.zip`, { lands: `${phone.filesDir}/a b.zip` }],
    ['a raw space, which the URL polyfill escapes', `${files}/a b.zip`, { lands: `${phone.filesDir}/a b.zip` }],
    ['an escaped "#"', `${files}/a%23b.zip`, { lands: `${phone.filesDir}/a#b.zip` }],
    ['a raw "#", whose fragment Paths.join drops', `${files}/a#b.zip`, { lands: `${phone.filesDir}/a` }],
    ['a query', `${files}/pack.zip?v=2`, refused('java.lang.IllegalArgumentException: URI has a query component')],
    ['an escaped "%"', `${files}/50%25.zip`, { lands: `${phone.filesDir}/50%.zip` }],
    [
      'a raw "%"',
      `${files}/50%.zip`,
      refused(`java.lang.IllegalArgumentException: Malformed escape pair at index 43: ${files}/50%.zip`),
    ],
    [
      'a raw "|", which the polyfill lets through and java.net.URI does not',
      `${files}/a|b.zip`,
      refused(`java.lang.IllegalArgumentException: Illegal character in path at index 42: ${files}/a|b.zip`),
    ],
    [
      'the /data/data name of the same folder',
      'file:///data/data/com.velmora.ui/files/p.zip',
      { lands: `${phone.filesDir}/p.zip` },
    ],
    [
      'a ".." out of the files folder',
      `${files}/../shared_prefs/p.xml`,
      refused("Missing 'READ' permission for accessing the file."),
    ],
    [
      'a folder outside the app',
      'file:///sdcard/Download/p.zip',
      refused("Missing 'READ' permission for accessing the file."),
    ],
    ['an escaped NUL', `${files}/a%00.zip`, refused("Missing 'READ' permission for accessing the file.")],
    ['a plain path', `${phone.filesDir}/p.zip`, refused('java.lang.IllegalArgumentException: URI is not absolute')],
  ])('%s: File.create(%j)', (_case, uri, outcome) => {
    // Success and failure are folded into one value, so a case expecting a refusal also fails when
    // the call succeeds, and the other way round.
    let result: { lands: string } | { error: string };
    try {
      new File(uri).create();
      // Names the landed file and requires that no other exists, so a stray file elsewhere on the
      // phone fails the case too.
      const [landed, ...more] = phone.files();
      expect(more).toEqual([]);
      result = { lands: landed ?? 'nowhere' };
    } catch (error) {
      result = { error: error instanceof Error ? error.message : String(error) };
    }
    expect(result).toEqual(outcome);
  });

  it('reads a URI the phone cannot parse only when asked for it, and then fails as a Java exception', () => {
    const file = new File(`${files}/pack.zip?v=2`);
    // Given an Error object, `toThrow` compares the whole message; the string arguments used
    // elsewhere in these tests match any message that contains them.
    expect(() => file.uri).toThrow(
      new Error('Exception in HostFunction: java.lang.IllegalArgumentException: URI has a query component'),
    );
    expect(file.size).toBeNull();
  });
});

describe('writing a file on the phone', () => {
  it('creates, writes through a handle, closes and moves the file into place, all counted', async () => {
    const folder = new Directory(Paths.document, 'packs', 'p');
    folder.create({ intermediates: true, idempotent: true });
    // The repeat must add nothing to the counters: `directoriesCreated` is expected to be 2 below,
    // one for "packs" and one for "p".
    folder.create({ intermediates: true, idempotent: true });
    const part = new File(folder, 'p.zip.part');
    part.create({ overwrite: true });
    const handle = part.open(FileMode.WriteOnly);
    handle.writeBytes(new Uint8Array([1, 2, 3]));
    handle.writeBytes(new Uint8Array([4, 5]));
    // Three bytes and then two were written from position 0, so the offset is 5.
    expect(handle.offset).toBe(5);
    handle.close();
    expect(handle.offset).toBeNull();
    expect(() => handle.writeBytes(new Uint8Array([6]))).toThrow(
      "Call to function 'FileSystemFileHandle.writeBytes' has been rejected.\n→ Caused by: Unable to read from a file handle: 'file handle is closed'",
    );

    const final = new File(folder, 'p.zip');
    await part.move(final);

    expect(phone.files()).toEqual([`${phone.filesDir}/packs/p/p.zip`]);
    expect(phone.readHost(`${phone.filesDir}/packs/p/p.zip`)).toEqual(Buffer.from([1, 2, 3, 4, 5]));
    expect(part.uri).toBe(final.uri);
    // The record keeps the path the channel was opened with, so it still ends in ".part" after the
    // move.
    expect(phone.channels).toEqual([
      { path: `${phone.filesDir}/packs/p/p.zip.part`, mode: 'w', writeCalls: 2, bytesWritten: 5, closed: true },
    ]);
    // `filesCreated` stays at 1 because opening a channel counts a file only if it did not exist
    // yet, and `create` had already made this one. The move is counted under `moved`, not as a new
    // file.
    expect(phone.counts).toEqual({
      writeCalls: 2,
      bytesWritten: 5,
      filesCreated: 1,
      directoriesCreated: 2,
      moved: 1,
      deleted: 0,
      handlesOpened: 1,
    });
  });

  it('moves onto an existing file only when told to overwrite it', async () => {
    const older = new File(Paths.document, 'p.zip');
    older.write('older');
    const newer = new File(Paths.document, 'p.zip.part');
    newer.write('newer');

    await expect(newer.move(older)).rejects.toThrow(
      "Call to function 'FileSystemFile.move' has been rejected.\n→ Caused by: Destination already exists",
    );
    await newer.move(older, { overwrite: true });

    expect(phone.files()).toEqual([`${phone.filesDir}/p.zip`]);
    expect(older.textSync()).toBe('newer');
  });

  // CopyMoveStrategy.kt: the target goes first (88-91), then rename, Files.move from API 26, copy and delete.
  const fails = () => true;
  // Each row gives the name, API level, planted faults, the text left at the target and the
  // outcome. In the last row the copy fault truncates the target to floor(5 / 2) = 2 bytes, so
  // "newer" leaves "ne".
  it.each<[string, number, DiskFaults, string, 'moved' | 'not moved']>([
    ['a rename', 34, {}, 'newer', 'moved'],
    ['Files.move where the rename fails', 34, { rename: fails }, 'newer', 'moved'],
    ['a copy where both fail', 34, { rename: fails, nioMove: fails }, 'newer', 'moved'],
    ['a copy alone on API 25', 25, { rename: fails }, 'newer', 'moved'],
    ['nothing when the copy fails too', 34, { rename: fails, nioMove: fails, copy: fails }, 'ne', 'not moved'],
  ])('a move with overwrite goes by %s, the older file deleted before it', async (_, api, faults, left, outcome) => {
    const older = new File(Paths.document, 'p.zip');
    older.write('older');
    const newer = new File(Paths.document, 'p.zip.part');
    newer.write('newer');
    phone.apiLevel = api;
    // Planted only after both files are written, and merged into the existing object because
    // `faults` is a readonly field. An empty object plants nothing.
    Object.assign(phone.faults, faults);

    // Both handlers return a string, so a rejected move does not end the test and the state it
    // left on disk can still be checked.
    const moved = newer.move(older, { overwrite: true }).then(
      () => 'moved',
      () => 'not moved',
    );

    expect(await moved).toBe(outcome);
    // The older file is gone either way; a copy stopped halfway leaves half of the newer one.
    const target = phone.readHost(`${phone.filesDir}/p.zip`)?.toString();
    expect(target).toBe(left);
    // Only a move that worked points the object at its target (FileSystemPath.kt:186).
    expect(newer.uri.endsWith(outcome === 'moved' ? '/p.zip' : '/p.zip.part')).toBe(true);
  });

  it('moves a file into a folder under its own name, its URI then escaped as Android writes it', async () => {
    const file = new File(Paths.cache, 'a b#1.zip');
    file.create();
    const packs = new Directory(Paths.document, 'packs');
    packs.create();

    await file.move(packs);

    expect(phone.files()).toEqual([`${phone.filesDir}/packs/a b#1.zip`]);
    // The space and "#" are plain characters in the disk path but become "%20" and "%23" here.
    // Left raw, the "#" would start a fragment when the URI is parsed again.
    expect(file.uri).toBe(`${files}/packs/a%20b%231.zip`);
    expect(packs.list().map((entry) => entry.uri)).toEqual([`${files}/packs/a%20b%231.zip`]);
  });

  it('keeps the old bytes past the end when a file is opened WriteOnly without being emptied first', () => {
    const file = new File(Paths.document, 'p.zip');
    file.write('abcdef');
    // This mode opens without truncating and starts at position 0, so two bytes replace "ab" and
    // the other four remain.
    const handle = file.open(FileMode.WriteOnly);
    handle.writeBytes(new TextEncoder().encode('XY'));
    handle.close();

    expect(file.textSync()).toBe('XYcdef');
  });

  it('deletes a folder with all it holds, and fails to delete what is not there', () => {
    const folder = new Directory(Paths.document, 'packs');
    new File(folder, 'p', 'p.zip').create({ intermediates: true });

    folder.delete();

    expect(phone.files()).toEqual([]);
    // Counts p.zip, the inner folder "p" and "packs". Contents have to go first, since a folder
    // can be removed only once it is empty.
    expect(phone.counts.deleted).toBe(3);
    expect(() => folder.delete()).toThrow(
      `Call to function 'FileSystemDirectory.delete' has been rejected.\n→ Caused by: Unable to delete file or directory: uri '${files}/packs' does not exist`,
    );
  });
});

describe('the app’s storage limit on the phone', () => {
  // The second folder lies inside the app's data directory, yet is refused as well: outside files
  // and cache, permission depends on the path already existing, and this one does not.
  it.each([
    ['a folder outside the app', 'file:///sdcard/Download/packs/'],
    ['the app’s own folder beside files and cache', 'file:///data/user/0/com.velmora.ui/shared_prefs/'],
  ])('refuses to make %s', (_case, uri) => {
    const folder = new Directory(uri);

    expect(folder.exists).toBe(false);
    expect(Paths.info(uri)).toEqual({ exists: false, isDirectory: null });
    // An asymmetric matcher is used here so that the error's `code` is checked along with its
    // message.
    expect(() => folder.create({ intermediates: true })).toThrow(
      expect.objectContaining({
        code: 'ERR_INVALID_PERMISSION',
        message:
          "Call to function 'FileSystemDirectory.create' has been rejected.\n→ Caused by: Missing 'WRITE' permission for accessing the file.",
      }),
    );
    expect(() => new File(folder, 'p.zip').open(FileMode.WriteOnly)).toThrow(
      "Call to function 'FileSystemFile.open' has been rejected.\n→ Caused by: Missing 'WRITE' permission for accessing the file.",
    );
    expect(phone.files()).toEqual([]);
  });

  it('keeps every byte inside the test’s own folder, and says so loudly for a path outside the app', () => {
    expect(phone.hostPath(`${phone.cacheDir}/p.zip`)).toBe(`${phone.root}/cache/p.zip`);
    expect(phone.hostPath('/data/data/com.velmora.ui/files/p.zip')).toBe(`${phone.root}/files/p.zip`);
    // The path is resolved before its location is judged. "/data/user/0" first becomes
    // "/data/data", three of the ".." then remove the package and both "data" segments, the fourth
    // finds nothing to remove, and "/etc/passwd" is left, which is outside the app's folder.
    expect(() => phone.hostPath('/data/user/0/com.velmora.ui/../../../../etc/passwd')).toThrow(
      /the phone model holds only \/data\/data\/com\.velmora\.ui\//,
    );
  });
});
