/**
 * The phone's files under Jest: expo-file-system's real JavaScript (`File`, `Directory`,
 * `Paths`, its path utilities, Expo's URL polyfill) over a model of its native Android module,
 * with the app's folders kept in a fresh folder on this machine for each test.
 *
 * ```ts
 * // src/platform/http/expo_file_sink.test.ts
 * import { File, Paths } from 'expo-file-system';
 *
 * import { phone, type PhoneFilesModule } from '../../../test/support/phone/phone_files';
 *
 * jest.mock('expo-file-system', () =>
 *   jest.requireActual<PhoneFilesModule>('../../../test/support/phone/phone_files').expoFileSystemOnPhone(),
 * );
 *
 * it('…', () => {
 *   new File(Paths.document, 'a b.txt').write('hi');
 *   expect(phone.files()).toEqual([`${phone.filesDir}/a b.txt`]);
 *   expect(phone.readHost(`${phone.filesDir}/a b.txt`)?.toString()).toBe('hi');
 *   expect(phone.counts.bytesWritten).toBe(2);
 * });
 * ```
 *
 * Why `jest.mock('expo-file-system', …)` in the test and not a mock here: jest-expo answers
 * `requireNativeModule('FileSystem')` with the package's own in-memory mocks/FileSystem.ts
 * (jest-expo/src/preset/setup.js, attemptLookup and requireMockModule), and the only seam below
 * expo-file-system's JavaScript is its src/ExpoFileSystem.ts, which `File`/`Directory` extend
 * at load. That file has to be replaced before expo-file-system is first loaded; a hoisted
 * `jest.mock` in the test is the one thing that runs before the test's imports (which the lint
 * sorts, packages first), and its factory swaps src/ExpoFileSystem.ts and then loads the real
 * package. The package's "exports" hide its src/ folder from a plain module name, hence the
 * path into node_modules below.
 */
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createFileSystemNativeModel, NativeFileSystemFile } from './expo_file_system_native';
import {
  PhoneDisk,
  PhoneModelError,
  removeDiskRoot,
  type ChannelRecord,
  type DiskCounts,
  type DiskFaults,
} from './phone_disk';

const packageName = readPackageName();
let current: PhoneDisk | undefined;

let installed = false;

function disk(): PhoneDisk {
  current ??= new PhoneDisk(mkdtempSync(join(tmpdir(), 'velmora-phone-')), packageName);
  return current;
}

// A test that looks at the phone without expo-file-system running over it would see an empty
// phone and pass or fail for the wrong reason.
function checkedDisk(): PhoneDisk {
  if (!installed) {
    throw new PhoneModelError(
      "expo-file-system has not been loaded over the phone model: the test needs jest.mock('expo-file-system', () => jest.requireActual<PhoneFilesModule>('…/test/support/phone/phone_files').expoFileSystemOnPhone()) and code that imports expo-file-system",
    );
  }
  return disk();
}

function dropDisk(): void {
  if (current === undefined) return;
  current.closeAll();
  removeDiskRoot(current.root);
  current = undefined;
}

const nativeModule = createFileSystemNativeModel(disk);

/** This module's exports, for `jest.requireActual`'s type in the test's `jest.mock` factory. */
export type PhoneFilesModule = typeof import('./phone_files');

/** The `jest.mock('expo-file-system', …)` factory: the real package over the phone model. */
export function expoFileSystemOnPhone(): unknown {
  jest.doMock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
    __esModule: true,
    default: nativeModule,
  }));
  const loaded = jest.requireActual<{ File: { prototype: object } }>('expo-file-system');
  if (!(loaded.File.prototype instanceof NativeFileSystemFile)) {
    throw new PhoneModelError('expo-file-system was loaded before the phone model could take its native module');
  }
  installed = true;
  return loaded;
}

/** The phone's app folders, as the model keeps them for the running test. */
export const phone = {
  packageName,
  /** `context.filesDir` ("/data/user/0/<package>/files"); `Paths.document` names it. */
  filesDir: `/data/user/0/${packageName}/files`,
  /** `context.cacheDir`; `Paths.cache` names it. */
  cacheDir: `/data/user/0/${packageName}/cache`,

  /** This test's folder on this machine holding the app's /data/data/<package>/. */
  get root(): string {
    return checkedDisk().root;
  },

  /** Where the phone's absolute `path` is on this machine; throws for one outside the app's folder. */
  hostPath(path: string): string {
    return checkedDisk().hostPath(path);
  },

  /** The bytes of the phone's file at `path`, undefined when there is no file. */
  readHost(path: string): Buffer | undefined {
    const host = checkedDisk().hostPath(path);
    try {
      return statSync(host).isFile() ? readFileSync(host) : undefined;
    } catch {
      return undefined;
    }
  },

  /** Every file in the app's folder, as sorted phone paths below /data/user/0/<package>/. */
  files(): string[] {
    const root = checkedDisk().root;
    const found: string[] = [];
    const walk = (relative: string) => {
      for (const entry of readdirSync(join(root, relative), { withFileTypes: true })) {
        const child = relative === '' ? entry.name : `${relative}/${entry.name}`;
        if (entry.isDirectory()) walk(child);
        else found.push(`/data/user/0/${packageName}/${child}`);
      }
    };
    walk('');
    return found.sort();
  },

  /** Every folder below the app's files and cache folders, as sorted phone paths. */
  folders(): string[] {
    const root = checkedDisk().root;
    const found: string[] = [];
    const walk = (relative: string) => {
      for (const entry of readdirSync(join(root, relative), { withFileTypes: true })) {
        if (!entry.isDirectory()) continue;
        const child = `${relative}/${entry.name}`;
        found.push(`/data/user/0/${packageName}/${child}`);
        walk(child);
      }
    };
    for (const top of ['files', 'cache']) walk(top);
    return found.sort();
  },

  /** Writes, bytes, files made, moved and deleted in this test so far. */
  get counts(): DiskCounts {
    return checkedDisk().counts;
  },

  /** Failures to plant in this test's file operations. */
  get faults(): DiskFaults {
    return checkedDisk().faults;
  },

  /** The phone's Android API level in this test (34 unless set). */
  get apiLevel(): number {
    return checkedDisk().apiLevel;
  },
  set apiLevel(level: number) {
    checkedDisk().apiLevel = level;
  },

  /** Every file handle opened in this test, with what was written through it. */
  get channels(): readonly ChannelRecord[] {
    return checkedDisk().channels;
  },
};

// Each test starts on an empty phone; the folder goes when the file's tests are done.
beforeEach(dropDisk);
afterAll(dropDisk);

function readPackageName(): string {
  const app: unknown = JSON.parse(readFileSync(join(__dirname, '../../../app.json'), 'utf8'));
  const name = (app as { expo?: { android?: { package?: unknown } } }).expo?.android?.package;
  if (typeof name !== 'string') throw new PhoneModelError('app.json names no Android package');
  return name;
}
