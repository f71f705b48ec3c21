/*
 * Puts `limitedToAppStorage` around sinks that refuse or accept, and checks which error comes out.
 * A refusal for a path outside both app folders must be replaced by a message naming them, with
 * the sink's error as its cause; in the other cases the sink's own outcome must pass through. No
 * file is touched, so the paths are compared as text only.
 */
import { limitedToAppStorage, type AppStorage } from './app_storage_limit';
import type { FileSink, FileWriter } from './types';

const APP = '/data/user/0/com.velmora.ui';
// As expo-file-system gives them on Android.
const STORAGE: AppStorage = { files: `file://${APP}/files/`, cache: `file://${APP}/cache/` };
// What expo-file-system throws for a file it may not create.
const REFUSAL = "Missing 'WRITE' permission for accessing the file.";

/**
 * Does nothing; it serves to be recognised by identity when an opened writer is passed through.
 */
const writer: FileWriter = { write: async () => {}, close: async () => {}, abort: async () => {} };

function refusingSink(): { sink: FileSink; opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    sink: {
      async open(path) {
        opened.push(path);
        throw new Error(REFUSAL);
      },
    },
  };
}

/**
 * Success is mapped to undefined, so an open that unexpectedly works fails here with the path
 * instead of passing unnoticed.
 */
async function failureOf(sink: FileSink, path: string): Promise<Error> {
  const failure: unknown = await sink.open(path).then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(failure instanceof Error)) throw new Error(`opening ${path} did not fail with an Error`);
  return failure;
}

describe('a file sink limited to the app storage', () => {
  // The folder test must respect segment borders and see the path after ".." is worked out:
  // "files/../shared_prefs" lies beside "files", and "cache/%2E%2E/databases" must first be
  // unescaped to show that it climbs out.
  test.each([
    ['a path in shared storage', '/sdcard/Velmora/cats/cats.zip'],
    ['a file URI in shared storage', 'file:///storage/emulated/0/Velmora/cats/cats.zip'],
    ["a path in the app's external folder", '/storage/emulated/0/Android/data/com.velmora.ui/files/cats/cats.zip'],
    ['a path beside the files directory (a host directory without its last "/")', `${APP}/filescats/cats.zip`],
    ['a path in a folder whose name only begins like the files directory', `${APP}/files-old/cats/cats.zip`],
    ['a path that climbs out of the files directory', `${APP}/files/../shared_prefs/cats/cats.zip`],
    ['a file URI that climbs out with escaped dots', `file://${APP}/cache/%2E%2E/databases/cats/cats.zip`],
  ])('%s that cannot be opened fails naming both directories', async (_case, path) => {
    const { sink, opened } = refusingSink();
    const failure = await failureOf(
      limitedToAppStorage(sink, () => STORAGE),
      path,
    );

    // The sink was tried once, with the path exactly as given; the normalised form is for the
    // comparison alone.
    expect(opened).toEqual([path]);
    // The storage folders are given with a final "/", which normalising drops and the message adds
    // again, so it must not appear doubled.
    expect(failure.message).toBe(
      `it lies outside the app's storage: files are written only under the app's files directory ${APP}/files/ ` +
        `and its cache directory ${APP}/cache/, so getDirectoryPath must answer a directory below one of them, ending in "/"`,
    );
    expect(failure.cause).toEqual(new Error(REFUSAL));
  });

  // The /data/data path becomes /data/user/0/com.velmora.ui/files/cats/cats.zip before the
  // comparison and so counts as inside. A relative path cannot be placed at all, so no claim is
  // made about it.
  test.each([
    ['a path in the files directory', `${APP}/files/stickers/cats/cats.zip`],
    ['a path in the cache directory', `${APP}/cache/cats/cats.zip`],
    ['an escaped file URI in the files directory', `file://${APP}/files/my%20packs/cats/cats.zip`],
    ['a path in the files directory under its /data/data name', '/data/data/com.velmora.ui/files/cats/cats.zip'],
    ['a relative path, which names no place', 'stickers/cats/cats.zip'],
  ])('%s that cannot be opened keeps the sink’s own error', async (_case, path) => {
    const { sink } = refusingSink();
    const failure = await failureOf(
      limitedToAppStorage(sink, () => STORAGE),
      path,
    );
    expect(failure).toEqual(new Error(REFUSAL));
    // No cause means the sink's error was not wrapped.
    expect(failure.cause).toBeUndefined();
  });

  test('leaves a path outside alone when the sink can open it', async () => {
    const opened: string[] = [];
    const sink: FileSink = {
      async open(path) {
        opened.push(path);
        return writer;
      },
    };
    await expect(limitedToAppStorage(sink, () => STORAGE).open('/sdcard/Velmora/cats/cats.zip')).resolves.toBe(writer);
    expect(opened).toEqual(['/sdcard/Velmora/cats/cats.zip']);
  });

  // A failure while looking up the folders must not hide the failure to open the file, which is
  // what the caller asked about.
  test('keeps the sink’s own error when the app directories cannot be read', async () => {
    const { sink } = refusingSink();
    const storage = (): AppStorage => {
      throw new Error('native module gone');
    };
    expect(await failureOf(limitedToAppStorage(sink, storage), '/sdcard/cats/cats.zip')).toEqual(new Error(REFUSAL));
  });
});
