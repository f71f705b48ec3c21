/*
 * Runs the Android file sink against a modelled phone whose files live on the host's disk, and
 * checks what is left there after open, write, close, abort and sweep. Tests put earlier files in
 * place on the host, drive the sink through its writer, then compare the phone's complete file
 * listing, so a stray temporary fails a test as surely as a missing archive. The model is shared
 * state: its files, counters, API level and faults are read or set directly by the tests, and
 * faults must be set before the step they are meant to break.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { expoFileSink, sweepDeviceLeftovers } from './expo_file_sink';
import { asideName, isTemporaryOf, temporaryName } from './temporary_name';
import type { DiskFaults } from '../../../test/support/phone/phone_disk';
import { phone, type PhoneFilesModule } from '../../../test/support/phone/phone_files';
import { formSavePath } from '../../screens/downloadpopup/save_path';

// Jest lifts this call above the imports, so the factory loads the model itself instead of using
// the imported name. Both ways reach the same module instance, which is why the files the sink
// writes show up in `phone`.
jest.mock('expo-file-system', () =>
  jest.requireActual<PhoneFilesModule>('../../../test/support/phone/phone_files').expoFileSystemOnPhone(),
);

const filesUri = `file://${phone.filesDir}`;
const BYTES = new Uint8Array([1, 2, 3]);

/** Puts a file on the phone as if an earlier run of the app had left it there. */
function leave(path: string, text: string): void {
  // Goes round the sink and writes through Node at the host path behind the phone path, so no
  // writer, temporary or move is involved in the setup.
  const host = phone.hostPath(path);
  mkdirSync(dirname(host), { recursive: true });
  writeFileSync(host, text);
}

/**
 * Writes one chunk at a time and has no abort of its own: a failure in open, write or close
 * rejects straight to the test.
 */
async function download(path: string, chunks: readonly Uint8Array<ArrayBuffer>[] = [BYTES]): Promise<void> {
  const writer = await expoFileSink.open(path);
  for (const chunk of chunks) await writer.write(chunk);
  await writer.close();
}

describe('the Android sink, on the phone model', () => {
  // The save path is what the unpack request names: the archive must be exactly there.
  test.each([
    ['a plain path', `${phone.filesDir}/packs/`, 'p', 'https://cdn.example.com/p.zip', 'packs/p/p.zip'],
    ['a file:// folder', `${filesUri}/packs/`, 'p', 'https://cdn.example.com/p.zip', 'packs/p/p.zip'],
    ['an escaped space in the folder', `${filesUri}/my%20packs/`, 'p', 'https://x.com/p.zip', 'my packs/p/p.zip'],
    ['"#" in the pack name', `${filesUri}/packs/`, 'a#b', 'https://x.com/p.zip', 'packs/a#b/a#b.zip'],
    ['"%" in the pack name', `${filesUri}/packs/`, '50%', 'https://x.com/p.zip', 'packs/50%/50%.zip'],
    ['a query after the extension', `${filesUri}/packs/`, 'p', 'https://x.com/p.zip?v=2', 'packs/p/p.zip?v=2'],
    ['all three', `${filesUri}/packs/`, 'a#b%', 'https://x.com/p.zip?v=2', 'packs/a#b%/a#b%.zip?v=2'],
    ['an escaped "#" in the folder', `${filesUri}/my%23packs/`, 'p', 'https://x.com/p.zip', 'my#packs/p/p.zip'],
    ['a "/" in the extension', `${filesUri}/packs/`, 'p', 'https://x.com/packs/42/get', 'packs/p/p.com/packs/42/get'],
  ])('%s: the archive lands exactly at the save path', async (_, directory, pack, url, where) => {
    // In the last row the extension is what follows the URL's last dot, "com/packs/42/get", so
    // pack "p" is saved as "p/p.com/packs/42/get", with more folders inside the pack's own.
    const savePath = formSavePath(directory, pack, url);
    await download(savePath);

    expect(savePath).toBe(`${phone.filesDir}/${where}`);
    // Comparing the whole listing also proves that no temporary stayed behind and that no escaped
    // spelling of the path was created beside the right one.
    expect(phone.files()).toEqual([savePath]);
    expect(phone.readHost(savePath)).toEqual(Buffer.from(BYTES));
  });

  test('a folder outside the app storage fails at open, saying so, and writes nothing', async () => {
    await expect(download('/sdcard/Velmora/p/p.zip')).rejects.toThrow(/lies outside the app's storage/);
    expect(phone.files()).toEqual([]);
  });

  test.each(['check', 'open'] as const)('%s refuses a name one byte too long and touches nothing', async (method) => {
    // 252 letters and ".zip": 256 bytes, where the file system takes 255.
    const refused = expoFileSink[method]?.(`${phone.filesDir}/packs/p/${'p'.repeat(252)}.zip`);
    await expect(refused).rejects.toThrow('the file name is 256 bytes long, and a file system takes at most 255');
    // The file listing would not show an empty folder, so the counter is what proves the name is
    // refused before its folder is made.
    expect(phone.counts.directoriesCreated).toBe(0);
  });

  test('writes into a temporary beside the archive, which becomes the archive only once closed', async () => {
    const savePath = `${phone.filesDir}/packs/p/p.zip`;
    leave(savePath, 'an earlier archive');
    const writer = await expoFileSink.open(savePath);
    await writer.write(BYTES);

    // Taking the save path out of the listing leaves the files the open writer added; `more` being
    // empty means there is at most one.
    const [temporary, ...more] = phone.files().filter((path) => path !== savePath);
    expect(more).toEqual([]);
    expect(isTemporaryOf(temporary?.slice(temporary.lastIndexOf('/') + 1) ?? '', 'p.zip')).toBe(true);
    expect(phone.readHost(savePath)?.toString()).toBe('an earlier archive');

    await writer.close();
    expect(phone.files()).toEqual([savePath]);
    expect(phone.readHost(savePath)).toEqual(Buffer.from(BYTES));
    // Aside, then in.
    expect(phone.counts.moved).toBe(2);
  });

  test('an aborted download removes its temporary and leaves the earlier archive as it was', async () => {
    const savePath = `${phone.filesDir}/packs/p/p.zip`;
    leave(savePath, 'an earlier archive');
    const writer = await expoFileSink.open(savePath);
    await writer.write(BYTES);
    await writer.abort();

    expect(phone.files()).toEqual([savePath]);
    expect(phone.readHost(savePath)?.toString()).toBe('an earlier archive');
  });

  test("the pack's next download removes the temporary of one the app was killed in, and only that", async () => {
    const folder = `${phone.filesDir}/packs/p`;
    // Both leftovers sit in the same folder and differ only in the archive they were named for, so
    // the cleanup has to go by name and not by folder.
    const stale = `${folder}/${temporaryName('p.zip')}`;
    const another = `${folder}/${temporaryName('other.zip')}`;
    leave(stale, 'half of an archive');
    leave(another, 'half of another file');
    await download(`${folder}/p.zip`);

    // Sorted because the order of the two paths depends on the name that `temporaryName` made.
    expect(phone.files()).toEqual([another, `${folder}/p.zip`].sort());
  });

  // Only the temporary's own move into place fails; the earlier archive can step aside and back.
  const intoPlace = (from: string) => from.endsWith('.part');
  const earlier = 'an earlier archive';

  // Each row breaks the ways tried before the one it names. The API 25 rows set no `nioMove` fault
  // because Android has `Files.move` only from API 26.
  test.each<[string, 'the new' | 'the earlier', number, DiskFaults]>([
    ['a rename', 'the new', 34, {}],
    ['Files.move where the rename fails', 'the new', 34, { rename: intoPlace }],
    ['a copy where the rename and Files.move fail', 'the new', 34, { rename: intoPlace, nioMove: intoPlace }],
    ['a copy alone on API 25, where the rename fails', 'the new', 25, { rename: intoPlace }],
    ['a copy that stops halfway on API 25', 'the earlier', 25, { rename: intoPlace, copy: intoPlace }],
    ['every way failing on API 34', 'the earlier', 34, { rename: intoPlace, nioMove: intoPlace, copy: intoPlace }],
  ])(
    'replacing an archive by %s leaves %s archive whole at its path, and nothing beside it',
    async (_, kept, api, faults) => {
      const savePath = `${phone.filesDir}/packs/p/p.zip`;
      leave(savePath, earlier);
      phone.apiLevel = api;
      Object.assign(phone.faults, faults);
      const writer = await expoFileSink.open(savePath);
      await writer.write(BYTES);
      // Held without awaiting, since some rows expect it to reject and the others to resolve.
      const closed = writer.close();
      if (kept === 'the earlier') {
        await expect(closed).rejects.toThrow();
        // The same order as in the download client, which aborts the writer when its close
        // rejects; the earlier archive must survive both steps.
        await writer.abort();
      } else {
        await closed;
      }

      expect(phone.files()).toEqual([savePath]);
      expect(phone.readHost(savePath)).toEqual(kept === 'the new' ? Buffer.from(BYTES) : Buffer.from(earlier));
    },
  );

  test.each([
    ['a rename', 34, {}],
    ['a copy on API 25', 25, { rename: intoPlace }],
  ])('an abort after the archive came in by %s leaves it where it is', async (_, api, faults) => {
    const savePath = `${phone.filesDir}/packs/p/p.zip`;
    phone.apiLevel = api;
    Object.assign(phone.faults, faults);
    const writer = await expoFileSink.open(savePath);
    await writer.write(BYTES);
    await writer.close();
    // Once close has resolved the file at the save path is the finished archive, no longer the
    // writer's to delete.
    await writer.abort();

    expect(phone.files()).toEqual([savePath]);
    expect(phone.readHost(savePath)).toEqual(Buffer.from(BYTES));
  });

  test('the sweep at start removes what downloads of every pack left, and nothing else', async () => {
    const packs = `${phone.filesDir}/packs`;
    const kept = [
      `${packs}/p/p.zip`,
      `${packs}/q/q.zip`,
      // The host's own files that only look like leftovers.
      `${packs}/p/.1cjvx7a.k2j4mq9d.part`,
      `${packs}/p/p.zip.part`,
      // All that is left of an archive whose new one never came in.
      `${packs}/r/${asideName('r.zip')}`,
    ];
    // The aside copy of "q.zip" goes because "q.zip" itself is in place; the one of "r.zip" above
    // stays because its archive is missing.
    const swept = [
      `${packs}/p/${temporaryName('p.zip')}`,
      `${packs}/q/${temporaryName('other.zip')}`,
      `${packs}/q/${asideName('q.zip')}`,
      `${packs}/s/s.com/packs/42/${temporaryName('get')}`,
      `${phone.cacheDir}/${temporaryName('c.zip')}`,
    ];
    for (const path of [...kept, ...swept]) leave(path, 'bytes');
    sweepDeviceLeftovers();

    expect(phone.files()).toEqual([...kept].sort());
  });

  test("the sweep leaves a running download's temporary and its earlier archive set aside alone", async () => {
    const savePath = `${phone.filesDir}/packs/p/p.zip`;
    leave(savePath, earlier);
    const writer = await expoFileSink.open(savePath);
    await writer.write(BYTES);
    // The temporary has the same kind of name as an abandoned one, so only the writer still being
    // open sets it apart.
    sweepDeviceLeftovers();
    const closed = writer.close();
    // The move aside has begun; the sweep runs while the close waits for it.
    sweepDeviceLeftovers();
    await closed;

    expect(phone.files()).toEqual([savePath]);
    expect(phone.readHost(savePath)).toEqual(Buffer.from(BYTES));
  });

  test('an aborted download removes the folders it made, and only those', async () => {
    leave(`${phone.filesDir}/packs/other/other.zip`, 'another pack');
    // With "packs" already there, this open needs three new folders: "p", "p/p.com" and
    // "p/p.com/x". The abort has to take back all three and stop at "packs", which holds another
    // pack.
    const writer = await expoFileSink.open(`${phone.filesDir}/packs/p/p.com/x/get`);
    await writer.write(BYTES);
    await writer.abort();

    expect(phone.files()).toEqual([`${phone.filesDir}/packs/other/other.zip`]);
    expect(phone.folders()).toEqual([`${phone.filesDir}/packs`, `${phone.filesDir}/packs/other`]);
  });
});
