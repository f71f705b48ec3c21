/*
 * Runs the download dialog against a local server that misbehaves in a chosen way, then checks
 * four things: what the dialog shows, what is left on the disk, what reached the console and
 * whether the unpack request was sent. The faults are rows of a table, and one test body opens the
 * dialog, steps in mid-way where a row asks for it, waits for the outcome and compares it with the
 * row. The whole set runs once per download stack. The server lives for the whole file, while the
 * directories, recorded calls, console lines and escaped errors are replaced before each test, so
 * tests must read those variables at run time.
 */
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { waitFor } from '@testing-library/react-native';

import {
  installRecordingHost,
  openDownloadDialog,
  pressSystemBack,
  recordConsole,
  refusedAddress,
  shownPercent,
  unpackCalls,
  waitForOutcome,
  type HostCall,
} from '../../../test/support/download_dialog_rig';
import { nodeStack, phoneStack, registerStackClient, type DownloadStack } from '../../../test/support/download_stacks';
import { startFaultServer, type FaultServer } from '../../../test/support/fault_server';
import { watchEscapedErrors, type EscapedErrors } from '../../../test/support/outer_process';
import type { PhoneFilesModule } from '../../../test/support/phone/phone_files';
import { installUncaughtErrorHandler } from '../../platform/errors/errors';

// Jest lifts this call above the imports, so the factory fetches its helper through requireActual
// instead of using an imported binding. The import of PhoneFilesModule is only a type and is gone
// at run time.
jest.mock('expo-file-system', () =>
  jest.requireActual<PhoneFilesModule>('../../../test/support/phone/phone_files').expoFileSystemOnPhone(),
);

/**
 * This runs while the module loads, which works because pattern is a function declaration and
 * therefore hoisted.
 */
const ARCHIVE = pattern(64 * 1024);

/**
 * The bytes repeat only after 253 positions (7, 38, 69, ...), a length that does not divide the
 * power-of-two slices the server is asked for. A slice lost, doubled or written at the wrong
 * offset therefore changes the content, which a constant fill would hide.
 */
function pattern(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) % 253;
  return bytes;
}

const stacks = registerStackClient();

let server: FaultServer;
let refused: string;
let directory: string;
let folder: string;
let calls: HostCall[];
let lines: string[];
let escaped: EscapedErrors;

beforeAll(async () => {
  server = await startFaultServer(ARCHIVE);
  refused = await refusedAddress();
});

afterAll(async () => {
  await server.close();
});

/**
 * Registers its hooks in the describe block that calls it, so it belongs directly in a describe
 * body. The stack has to start first, because the recording host is given the directory that the
 * start returns.
 */
function useStack(stack: DownloadStack): void {
  beforeEach(async () => {
    stacks.use(stack);
    // The parentheses make this an assignment to the outer variables rather than a block. The
    // expected save path is built from directory, while the tests read the disk through folder.
    ({ hostDirectory: directory, folder } = await stack.start());
    calls = installRecordingHost(directory);
    lines = recordConsole();
    escaped = watchEscapedErrors(installUncaughtErrorHandler);
  });

  afterEach(async () => {
    escaped.stop();
    jest.restoreAllMocks();
    server.dropHeld();
    await stack.stop();
  });
}

/** Every file below `folder`, relative to it. */
async function filesBelow(folder: string): Promise<string[]> {
  // A folder that was never created counts as holding no files, so a download refused early needs
  // no special case.
  if (!existsSync(folder)) return [];
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  // Only files are listed, so an empty folder left behind goes unseen. Cutting folder.length + 1
  // characters also removes the separator: below "/t/app", "/t/app/hearts/hearts.zip" becomes
  // "hearts/hearts.zip". The folder must therefore come without a trailing separator.
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1));
}

interface Fault {
  fault: string;
  /**
   * A function, because the table is built while the module loads, before beforeAll has set the
   * server and the refused address.
   */
  url: () => string;
  /** Puts things in the host's directory before the download; they are left as they were. */
  prepare?: { files: Record<string, string> };
  /** What happens once the dialog shows a percentage: the user goes back, or the server breaks off. */
  then?: { shown: string; what: 'dismiss' | 'reset' | 'hang up' };
  dialog: string;
  archive: 'complete' | 'none';
  unpack: 'sent' | 'not sent';
  /**
   * Null means that nothing may be logged. The same pattern must fit both stacks, which is why
   * some rows accept alternative wordings of one failure.
   */
  console: RegExp | null;
  /** The percentages the dialog showed on the way. */
  progress: 'only 0 %' | 'moves' | 'any';
}

// What the user sees, what is left on the disk and what the host is asked, fault by fault.
const FAULTS: Fault[] = [
  {
    fault: 'connection refused',
    url: () => `${refused}/hearts.zip`,
    dialog: 'open at 0 %',
    archive: 'none',
    unpack: 'not sent',
    console: /no response .*(ECONNREFUSED|Failed to connect)/,
    progress: 'only 0 %',
  },
  {
    fault: '404',
    url: () => server.url('/missing.zip'),
    dialog: 'open at 0 %',
    archive: 'none',
    unpack: 'not sent',
    console: /answered 404/,
    progress: 'only 0 %',
  },
  {
    fault: '500',
    url: () => server.url('/broken.zip'),
    dialog: 'open at 0 %',
    archive: 'none',
    unpack: 'not sent',
    console: /answered 500/,
    progress: 'only 0 %',
  },
  {
    fault: 'reset mid-body',
    url: () => server.url('/held.zip'),
    then: { shown: '25 %', what: 'reset' },
    dialog: 'open at 25 %',
    archive: 'none',
    unpack: 'not sent',
    console: /broke after 16384 of 65536 bytes/,
    progress: 'any',
  },
  {
    fault: 'body shorter than its Content-Length',
    url: () => server.url('/held.zip'),
    then: { shown: '25 %', what: 'hang up' },
    dialog: 'open at 25 %',
    archive: 'none',
    unpack: 'not sent',
    console: /16384 of 65536 bytes/,
    progress: 'any',
  },
  {
    fault: 'gzip',
    url: () => server.url('/gzip.zip', { slice: 256, everyMs: 5 }),
    dialog: 'closed',
    archive: 'complete',
    unpack: 'sent',
    console: null,
    progress: 'only 0 %',
  },
  {
    fault: 'no Content-Length',
    // Without a total there is nothing to take a percentage of, so the dialog stays at 0 % until
    // it closes, even though the body arrives in eight slices.
    url: () => server.url('/unsized.zip', { slice: 8 * 1024, everyMs: 10 }),
    dialog: 'closed',
    archive: 'complete',
    unpack: 'sent',
    console: null,
    progress: 'only 0 %',
  },
  {
    fault: 'a very slow server',
    url: () => server.url('/archive.zip', { slice: 2 * 1024, everyMs: 15 }),
    dialog: 'closed',
    archive: 'complete',
    unpack: 'sent',
    console: null,
    progress: 'moves',
  },
  {
    fault: 'a redirect loop',
    url: () => server.url('/loop.zip'),
    dialog: 'open at 0 %',
    archive: 'none',
    unpack: 'not sent',
    console: /no response .*(redirect|follow-up)/,
    progress: 'only 0 %',
  },
  {
    fault: 'a file that cannot be created (a file where the pack folder goes)',
    url: () => server.url('/archive.zip'),
    prepare: { files: { hearts: 'in the way' } },
    dialog: 'open at 0 %',
    archive: 'none',
    unpack: 'not sent',
    console: /could not write .*hearts\.zip/,
    progress: 'only 0 %',
  },
  {
    fault: 'a URL with a user name and password',
    url: () => server.url('/missing.zip').replace('http://', 'http://ann:secret@'),
    dialog: 'open at 0 %',
    archive: 'none',
    unpack: 'not sent',
    // A runtime either refuses such a URL or sends it without the password, which the server
    // answers 404 here: the line names the URL either way, without the password.
    console: /^(?!.*secret).*http:\/\/127\.0\.0\.1:\d+\/missing\.zip.*(credentials|answered 404)/,
    progress: 'only 0 %',
  },
  {
    fault: 'the user dismissing mid-way',
    // The dialog ends closed here as it does after a success, so the missing archive, the unsent
    // unpack request and the console line are what tell the two apart.
    url: () => server.url('/held.zip'),
    then: { shown: '25 %', what: 'dismiss' },
    dialog: 'closed',
    archive: 'none',
    unpack: 'not sent',
    console: /cancelled/,
    progress: 'any',
  },
];

function describeRow({ fault, dialog, archive, unpack, console }: Fault): string {
  const archiveText = archive === 'complete' ? 'the archive complete at the save path' : 'no file left';
  const consoleText = console === null ? 'no console line' : 'one console line';
  return `${fault}: dialog ${dialog}, ${archiveText}, unpack request ${unpack}, ${consoleText}, nothing escapes`;
}

describe.each([nodeStack, phoneStack])('the download dialog under faults, on $name', (stack) => {
  useStack(stack);

  // Pairing the row with its description lets %s print a readable title, while the body still
  // receives the whole row.
  test.each(FAULTS.map((row) => [describeRow(row), row] as const))(
    '%s',
    async (_, row) => {
      // Joined as plain text because it is compared with the exact string sent to the host; this
      // relies on directory ending in a slash.
      const savePath = `${directory}hearts/hearts.zip`;
      const kept = Object.entries(row.prepare?.files ?? {});
      for (const [name, text] of kept) await writeFile(join(folder, name), text);
      const handle = await openDownloadDialog(row.url(), 'hearts');
      if (row.then !== undefined) {
        const { shown, what } = row.then;
        const held = await server.nextHeld();
        // The held response stops at 16384 of 65536 bytes, which is 25 %. Stepping in before that
        // shows would make the byte counts expected on the console depend on timing.
        await waitFor(() => expect(shownPercent()).toBe(shown), { timeout: 5000, interval: 5 });
        if (what === 'dismiss') await pressSystemBack();
        else if (what === 'reset') held.reset();
        else held.hangUp();
      }
      const outcome = await waitForOutcome(handle, calls, lines);

      expect(outcome.dialog).toBe(row.dialog);
      if (row.archive === 'complete') {
        expect((await readFile(join(folder, 'hearts', 'hearts.zip'))).equals(ARCHIVE)).toBe(true);
        expect(await filesBelow(folder)).toEqual([join('hearts', 'hearts.zip')]);
      } else {
        // For rows that prepare nothing, kept is empty and no file at all may remain. Otherwise
        // just the prepared names may, and their text is compared next, since an overwritten file
        // would keep its name.
        expect(await filesBelow(folder)).toEqual(kept.map(([name]) => name));
        for (const [name, text] of kept) expect(await readFile(join(folder, name), 'utf8')).toBe(text);
      }
      // The whole list is compared, so a repeated request fails as surely as a missing one.
      expect(unpackCalls(calls)).toEqual(
        row.unpack === 'sent'
          ? [{ method: 'unZipDirectoryPath', args: { path: savePath, packageName: 'hearts' } }]
          : [],
      );
      if (row.console === null) {
        expect(lines).toEqual([]);
      } else {
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatch(/^Download of pack "hearts" failed: /);
        expect(lines[0]).toMatch(row.console);
      }
      // Rows marked "any" skip both progress checks.
      if (row.progress === 'only 0 %') expect(outcome.seen).toEqual(['0 %']);
      if (row.progress === 'moves') {
        const values = outcome.seen.map((text) => Number.parseInt(text, 10));
        expect(values.length).toBeGreaterThanOrEqual(4);
        // Sorting a copy matters, as sort works in place and would otherwise compare the list with
        // itself. The numeric comparator keeps 100 after 25; equal neighbours are allowed, a step
        // back is not.
        expect(values).toEqual([...values].sort((a, b) => a - b));
        // 32 slices 15 ms apart: about half a second, well inside the bound.
        expect(outcome.elapsedMs).toBeLessThan(5000);
      }
      expect(escaped.errors).toEqual([]);
    },
    15_000,
  );

  // Written as U+FFFD, "x\uD800" and "x\uDC00" would share one folder; Android's URIs refuse them.
  test.each([
    ['a pack name with a lone high surrogate', 'x\uD800', ''],
    ['a pack name with a lone low surrogate', 'x\uDC00', ''],
    ['an archive URL with a lone surrogate', 'hearts', '\uDC00'],
  ])('%s is refused before anything is written, saying so', async (_, name, tail) => {
    // The tail is appended to the finished address, so the lone surrogate reaches the download
    // exactly as written.
    const handle = await openDownloadDialog(`${server.url('/archive.zip')}${tail}`, name);
    const outcome = await waitForOutcome(handle, calls, lines);

    expect(outcome.dialog).toBe('open at 0 %');
    // Stricter than the file listing used for the fault rows: even an empty pack folder would fail
    // here.
    expect(await readdir(folder)).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^Download of pack ".*" failed: .*not well-formed text/)]);
    expect(unpackCalls(calls)).toEqual([]);
    expect(escaped.errors).toEqual([]);
  });
});
