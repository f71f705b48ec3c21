// Runs the benchmarks and prints one table of ratios, each figure the median of several rounds
// measured side by side with its reference in this same run. `--help` lists the options.
import { execFileSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { runAndroid } from './android';
import { runCatalogue } from './catalogue';
import { runDownload } from './download';
import { runLighthouse } from './lighthouse';
import { runParse } from './parse';
import { runPhone } from './phone';
import { runProgress } from './progress';
import { runStartup } from './startup';
import { chromiumPath } from './support/browser';
import type { BenchContext, BenchOptions, BenchResult } from './support/context';
import { buildAppExport, buildBareExport } from './support/exports';
import { formatTable, type Row } from './support/table';
import { createWorkspace } from './support/workspace';

/**
 * Key order is run order: NAMES is read from these keys and parseCli filters NAMES, so moving an
 * entry changes when it runs. `satisfies` checks the signature of the runners while keeping the
 * literal keys that BenchName is built from.
 */
const BENCHMARKS = {
  download: runDownload,
  progress: runProgress,
  catalogue: runCatalogue,
  parse: runParse,
  startup: runStartup,
  lighthouse: runLighthouse,
  android: runAndroid,
  // Last: it compares with the browser figures of download and progress.
  phone: runPhone,
} as const satisfies Record<string, (context: BenchContext) => Promise<BenchResult>>;

type BenchName = keyof typeof BENCHMARKS;
const NAMES = Object.keys(BENCHMARKS) as BenchName[];

/**
 * The defaults quoted here are plain text; the ones applied sit in parseCli, or in a benchmark
 * where --rounds is left out. Change both together.
 */
const HELP = `Usage: npm run bench -- [options]

  --only <names>       comma-separated subset of: ${NAMES.join(', ')} (default: all)
  --rounds <n>         rounds per measurement (default: 5; 3 for the Chromium downloads
                       and the phone model, 7 for the parse; the catalogue's scroll pass
                       runs at most 2)
  --sizes <MiB,...>    download archive sizes; throughput on the largest (default: 64,512);
                       the phone model's too, its per-MiB counts on the smallest
  --progress-size <n>  archive size in MiB behind the progress dialog (default: 64)
  --packs <n,...>      catalogue lengths, the first is the reference (default: 10,1000,10000)
  --entries <n>        entries for the parse benchmark (default: 100000)
  --web-root <dir>     use this web export instead of building one (source maps optional)
  --out <file>         where to write the JSON results (default: bench/out/results.json)
  --help               this text
`;

/** The whole run stops after this long, whatever is still waiting. */
const RUN_TIMEOUT_MS = 25 * 60_000;

/**
 * "64, 512" gives [64, 512]. An empty part becomes Number('') = 0 and fails the positive test, so
 * "64," throws instead of losing a value quietly.
 */
function numbers(text: string, what: string): number[] {
  const values = text.split(',').map((part) => Number(part.trim()));
  if (values.length === 0 || values.some((value) => !Number.isInteger(value) || value <= 0)) {
    throw new Error(`${what} takes positive whole numbers separated by commas, not "${text}"`);
  }
  return values;
}

/**
 * Goes through numbers(), which throws or returns at least one value, so the undefined check
 * serves the type rather than a case that occurs.
 */
function single(text: string, what: string): number {
  const [value] = numbers(text, what);
  if (value === undefined) throw new Error(`${what} needs a value`);
  return value;
}

interface Cli {
  only: BenchName[];
  options: BenchOptions;
  webRoot?: string;
  out: string;
}

/**
 * Returns undefined for --help, which main answers with the help text. Help is looked at before
 * the values are checked, so a bad --sizes beside it does no harm. `strict` makes parseArgs throw
 * on an unknown option.
 */
function parseCli(argv: readonly string[]): Cli | undefined {
  const { values } = parseArgs({
    args: [...argv],
    strict: true,
    options: {
      only: { type: 'string' },
      rounds: { type: 'string' },
      sizes: { type: 'string', default: '64,512' },
      'progress-size': { type: 'string', default: '64' },
      packs: { type: 'string', default: '10,1000,10000' },
      entries: { type: 'string', default: '100000' },
      'web-root': { type: 'string' },
      out: { type: 'string', default: path.join(__dirname, 'out', 'results.json') },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) return undefined;
  // Names are trimmed, so "parse, startup" works, but "parse," is refused because its empty last
  // name is unknown. A name given twice runs once, since the result is filtered from NAMES.
  const only = values.only === undefined ? NAMES : values.only.split(',').map((name) => name.trim());
  const unknown = only.filter((name) => !(NAMES as string[]).includes(name));
  if (unknown.length > 0) throw new Error(`Unknown benchmark(s): ${unknown.join(', ')}; known: ${NAMES.join(', ')}`);
  // `rounds` stays undefined when not given, so that a benchmark can apply a default of its own.
  // Relative paths are resolved against the current folder.
  return {
    // In the table's order, whatever the order asked: a later benchmark may compare with an earlier one.
    only: NAMES.filter((name) => only.includes(name)),
    options: {
      rounds: values.rounds === undefined ? undefined : single(values.rounds, '--rounds'),
      sizes: numbers(values.sizes, '--sizes'),
      progressSize: single(values['progress-size'], '--progress-size'),
      packs: numbers(values.packs, '--packs'),
      entries: single(values.entries, '--entries'),
    },
    webRoot: values['web-root'] === undefined ? undefined : path.resolve(values['web-root']),
    out: path.resolve(values.out),
  };
}

/**
 * Gives the first line of the command's output. A missing program and a non-zero exit both end as
 * 'not found', the exact text main compares with.
 */
function versionOf(command: string, args: string[]): string {
  try {
    return (
      execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
        .split('\n')[0]
        ?.trim() ?? ''
    );
  } catch {
    return 'not found';
  }
}

async function main(): Promise<void> {
  const cli = parseCli(process.argv.slice(2));
  if (cli === undefined) {
    process.stdout.write(HELP);
    return;
  }
  const curl = versionOf('curl', ['--version']);
  // Checked before the workspace exists, so the run stops early with nothing to remove. Other
  // benchmarks go ahead without curl.
  if (cli.only.includes('download') && curl === 'not found')
    throw new Error('The download benchmark needs curl on PATH as its reference');

  const started = Date.now();
  // Progress goes to stderr, which leaves stdout to the table. After 12.3 s the line starts with
  // "[  12 s]".
  const log = (line: string) =>
    process.stderr.write(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${line}\n`);
  const workspace = await createWorkspace();
  let appBuild: Promise<string> | undefined;
  let bareBuild: Promise<string> | undefined;
  const context: BenchContext = {
    options: cli.options,
    workspace,
    log,
    browser: {},
    appExport() {
      // The promise is stored, not its result, so overlapping callers share one build. A failed
      // build is kept as well: later callers get the same error instead of a second attempt.
      appBuild ??=
        cli.webRoot !== undefined
          ? Promise.resolve(cli.webRoot)
          : (async () => {
              log('building the app web export');
              return buildAppExport(path.join(await workspace.folder('app-export'), 'dist'));
            })();
      return appBuild;
    },
    bareExport() {
      // --web-root has no effect here; the reference side is built in the workspace whichever app
      // export is used.
      bareBuild ??= (async () => {
        log('building the bare Expo web export');
        return buildBareExport(await workspace.folder('bare-app'));
      })();
      return bareBuild;
    },
  };
  const cleanUp = () => workspace.remove();
  // Exits whether or not the removal succeeds. 130 is the shell's code for an interrupt (128 + 2).
  const onSignal = () => {
    void cleanUp().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  // Work that hangs cannot be cancelled from here, so the process is ended outright, and no table
  // or JSON comes out of such a run.
  const watchdog = setTimeout(() => {
    log(`the run passed ${RUN_TIMEOUT_MS / 60_000} minutes; stopping`);
    void cleanUp().finally(() => process.exit(1));
  }, RUN_TIMEOUT_MS);
  // The timer alone must not keep a finished process alive.
  watchdog.unref();

  const rows: Row[] = [];
  const notes: string[] = [];
  const results: Record<string, unknown> = {};
  const failures: string[] = [];
  try {
    for (const name of cli.only) {
      log(`${name}: start`);
      const benchStarted = Date.now();
      // A failure is recorded and the loop goes on with the next benchmark. Rows and notes are
      // added after the await, so a failed one leaves no partial figures in the table.
      try {
        const result = await BENCHMARKS[name](context);
        rows.push(...result.rows);
        notes.push(...result.notes);
        results[name] = { seconds: (Date.now() - benchStarted) / 1000, ...result.details };
      } catch (error) {
        const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
        failures.push(`${name}: ${message}`);
        results[name] = { failed: message };
      }
      log(`${name}: done in ${((Date.now() - benchStarted) / 1000).toFixed(0)} s`);
    }
  } finally {
    // Stopped before the removal, so the timer cannot start a second one halfway through.
    clearTimeout(watchdog);
    await cleanUp();
  }

  // Printed before the file is written: if writing fails, the figures are still on screen.
  process.stdout.write(`\n${formatTable(rows)}\n\n`);
  for (const note of notes) process.stdout.write(`- ${note}\n`);
  // JSON.stringify drops undefined fields, hence the null for webRoot; an unset `rounds` is simply
  // absent from the file.
  const record = {
    finishedAt: new Date().toISOString(),
    seconds: (Date.now() - started) / 1000,
    machine: {
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model ?? '',
      memoryGiB: Math.round(os.totalmem() / 2 ** 30),
      node: process.version,
      // The parse and phone benchmarks run without a browser.
      chromium: cli.only.some((name) => name !== 'parse' && name !== 'phone')
        ? versionOf(chromiumPath(), ['--version'])
        : 'not used',
      curl,
    },
    options: { ...cli.options, only: cli.only, webRoot: cli.webRoot ?? null },
    rows,
    notes,
    results,
    failures,
  };
  await mkdir(path.dirname(cli.out), { recursive: true });
  await writeFile(cli.out, `${JSON.stringify(record, null, 2)}\n`);
  process.stdout.write(
    `\nResults written to ${path.relative(process.cwd(), cli.out)} (${record.seconds.toFixed(0)} s in all).\n`,
  );
  // Setting exitCode rather than calling process.exit lets pending output drain first.
  if (failures.length > 0) {
    process.stderr.write(`\n${failures.length} benchmark(s) failed:\n${failures.join('\n')}\n`);
    process.exitCode = 1;
  }
}

// Catches what the loop does not: bad options, missing curl, and a failed workspace or results
// file.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
