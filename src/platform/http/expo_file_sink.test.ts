import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { expoFileSink } from './expo_file_sink';
import { isTemporaryOf, temporaryName } from './temporary_name';
import { phone, type PhoneFilesModule } from '../../../test/support/phone/phone_files';
import { formSavePath } from '../../screens/downloadpopup/save_path';

jest.mock('expo-file-system', () =>
  jest.requireActual<PhoneFilesModule>('../../../test/support/phone/phone_files').expoFileSystemOnPhone(),
);

const filesUri = `file://${phone.filesDir}`;
const BYTES = new Uint8Array([1, 2, 3]);

/** Puts a file on the phone as if an earlier run of the app had left it there. */
function leave(path: string, text: string): void {
  const host = phone.hostPath(path);
  mkdirSync(dirname(host), { recursive: true });
  writeFileSync(host, text);
}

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
    const savePath = formSavePath(directory, pack, url);
    await download(savePath);

    expect(savePath).toBe(`${phone.filesDir}/${where}`);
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
    expect(phone.counts.directoriesCreated).toBe(0);
  });

  test('writes into a temporary beside the archive, which becomes the archive only once closed', async () => {
    const savePath = `${phone.filesDir}/packs/p/p.zip`;
    leave(savePath, 'an earlier archive');
    const writer = await expoFileSink.open(savePath);
    await writer.write(BYTES);

    const [temporary, ...more] = phone.files().filter((path) => path !== savePath);
    expect(more).toEqual([]);
    expect(isTemporaryOf(temporary?.slice(temporary.lastIndexOf('/') + 1) ?? '', 'p.zip')).toBe(true);
    expect(phone.readHost(savePath)?.toString()).toBe('an earlier archive');

    await writer.close();
    expect(phone.files()).toEqual([savePath]);
    expect(phone.readHost(savePath)).toEqual(Buffer.from(BYTES));
    expect(phone.counts.moved).toBe(1);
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
    const stale = `${folder}/${temporaryName('p.zip')}`;
    const another = `${folder}/${temporaryName('other.zip')}`;
    leave(stale, 'half of an archive');
    leave(another, 'half of another file');
    await download(`${folder}/p.zip`);

    expect(phone.files()).toEqual([another, `${folder}/p.zip`].sort());
  });
});
