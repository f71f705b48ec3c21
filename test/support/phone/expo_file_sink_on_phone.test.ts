/*
 * Runs the download sink against a modelled phone disk, and pins for each combination of folder,
 * pack name and archive URL either the host path where the bytes land or the exact error text.
 * Each row goes through formSavePath, then the sink's open, write and close, and the outcome is
 * read back from the disk model rather than from the sink.
 */
import { phone, type PhoneFilesModule } from './phone_files';
import { expoFileSink } from '../../../src/platform/http/expo_file_sink';
import { formSavePath } from '../../../src/screens/downloadpopup/save_path';

// Jest hoists this call above the imports, so the factory loads the model through requireActual
// instead of using the imported binding.
jest.mock('expo-file-system', () => jest.requireActual<PhoneFilesModule>('./phone_files').expoFileSystemOnPhone());

/**
 * The length of this prefix, 40 characters, is baked into the malformed-escape rows: "/packs/50"
 * fills indexes 40 to 48, which puts the "%" at 49. Changing the prefix shifts those numbers.
 */
const files = 'file:///data/user/0/com.velmora.ui/files';
/**
 * This wording comes from a failing property getter; a failing method call would instead read
 * "Call to function ... has been rejected".
 */
const uriError = (cause: string) => ({
  error: `Exception in HostFunction: java.lang.IllegalArgumentException: ${cause}`,
});

// What the sink does today with the folders a host may answer. The rows marked "elsewhere" and
// the refusals are the faults: the archive must land exactly at the path the host named (or the
// download fail saying why), so mending the sink changes these rows.
describe('the expo sink as it stands, on the phone model', () => {
  it.each([
    [
      'a plain file:// folder',
      `${files}/packs/`,
      'p',
      'https://cdn.example.com/p.zip',
      { lands: `${phone.filesDir}/packs/p/p.zip` },
    ],
    [
      'an escaped space',
      `${files}/my%20packs/`,
      'p',
      'https://cdn.example.com/p.zip',
      { lands: `${phone.filesDir}/my packs/p/p.zip` },
    ],
    [
      '"#" in the pack name: elsewhere',
      `${files}/packs/`,
      'a#b',
      'https://cdn.example.com/p.zip',
      { lands: `${phone.filesDir}/packs/a` },
    ],
    [
      '"#" in the folder: elsewhere',
      `${files}/my#packs/`,
      'p',
      'https://cdn.example.com/p.zip',
      { lands: `${phone.filesDir}/my` },
    ],
    [
      '"?v=2" in the archive URL',
      `${files}/packs/`,
      'p',
      'https://cdn.example.com/p.zip?v=2',
      uriError('URI has a query component'),
    ],
    [
      '"%" in the pack name',
      `${files}/packs/`,
      '50%',
      'https://cdn.example.com/p.zip',
      uriError(`Malformed escape pair at index 49: ${files}/packs/50%/50%.zip`),
    ],
    [
      '"%" in the folder',
      `${files}/100%/`,
      'p',
      'https://cdn.example.com/p.zip',
      uriError(`Malformed escape pair at index 44: ${files}/100%/p/p.zip`),
    ],
    [
      'all three: elsewhere',
      `${files}/packs/`,
      'a#b%',
      'https://cdn.example.com/p.zip?v=2',
      { lands: `${phone.filesDir}/packs/a` },
    ],
    [
      'all three in a plain path, which the sink escapes itself',
      `${phone.filesDir}/packs/`,
      'a#b%',
      'https://cdn.example.com/p.zip?v=2',
      { lands: `${phone.filesDir}/packs/a#b%/a#b%.zip?v=2` },
    ],
  ])('%s: %s + %s from %s', async (_case, directory, pack, url, outcome) => {
    const path = formSavePath(directory, pack, url);
    let result: { lands: string } | { error: string };
    try {
      const writer = await expoFileSink.open(path);
      await writer.write(new Uint8Array([1, 2, 3]));
      await writer.close();
      const [landed, ...more] = phone.files();
      // One download must leave exactly one file, so a stray second file fails the row.
      expect(more).toEqual([]);
      result = { lands: landed ?? 'nowhere' };
      expect(phone.readHost(landed ?? '')).toEqual(Buffer.from([1, 2, 3]));
    } catch (error) {
      // A failed expect inside the try also ends up here, and its message then matches no row's
      // outcome.
      result = { error: error instanceof Error ? error.message : String(error) };
    }
    expect(result).toEqual(outcome);
  });
});
