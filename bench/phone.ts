// The download figures on the phone model. The models of Expo's native fetch and of
// expo-file-system need jest-expo's Android environment, so the measuring runs in a Jest process
// of its own (bench/phone/), which writes its figures to a file this side reads.
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { PaceName, PhoneBenchConfig, PhoneBenchFigures, PhoneDownloadRun, PhoneFailureRun } from './phone/figures';
import { PHONE_BENCH_ENV } from './phone/figures';
import { roundsOr, type BenchContext, type BenchResult } from './support/context';
import { PROJECT_ROOT } from './support/exports';
import { fixed, max, median, megabytesPerSecond, MiB } from './support/stats';
import { row, type Row } from './support/table';

/**
 * Fifteen minutes for the whole Jest process, which runs every size, pace and failure case in one
 * go.
 */
const JEST_TIMEOUT_MS = 15 * 60_000;
/** The client's own chunk: the bound of two of them held in JS at once. */
const CHUNK_BYTES = 256 * 1024;
/** The pace bench/phone/download.bench.tsx serves at "phone" pace: 64 KiB every 2 ms. */
const PHONE_PACE_MBPS = (64 * 1024) / 1e6 / 0.002;
/**
 * The order fixes how paired figures are printed, with the phone's first.
 */
const PACES: readonly PaceName[] = ['phone', 'loopback'];

/**
 * Starts Jest through the current Node binary and passes the configuration as JSON in an
 * environment variable. It resolves with nothing: the figures come from the file named in
 * config.out.
 */
function runJest(config: PhoneBenchConfig): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(PROJECT_ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--config',
        path.join(__dirname, 'phone', 'jest.config.js'),
        '--ci',
      ],
      {
        cwd: PROJECT_ROOT,
        env: { ...process.env, [PHONE_BENCH_ENV]: JSON.stringify(config) },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    const keep = (data: Buffer) => {
      // Keeps only the last 20,000 characters, so a long run does not grow the string without end
      // and an error message still shows how the run finished.
      output = (output + data.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    // A killed process exits with a null code, so a timeout rejects below with the output
    // collected so far.
    const timer = setTimeout(() => child.kill(), JEST_TIMEOUT_MS);
    child.once('error', reject);
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`The phone-model run failed (${String(code)}):\n${output}`));
    });
  });
}

/**
 * Switches unit at 1 MiB: 524,288 bytes read as 512 KiB, while exactly 1 MiB is already shown in
 * MiB.
 */
function bytesText(bytes: number): string {
  return bytes < MiB ? `${fixed(bytes / 1024, 0)} KiB` : `${fixed(bytes / MiB)} MiB`;
}

/**
 * Hands the archives to the Jest process, reads its figures back and turns them into rows. The
 * Chromium references come from the shared browser object, which other benchmarks fill; where one
 * is absent the row shows a dash and a null ratio.
 */
export async function runPhone(context: BenchContext): Promise<BenchResult> {
  const { workspace, log, browser } = context;
  // Ascending order makes the first entry the smallest size, which the per-MiB and failure rows
  // are labelled with.
  const sizes = [...new Set(context.options.sizes)].sort((a, b) => a - b);
  const small = sizes[0];
  if (small === undefined) throw new Error('The phone benchmark needs at least one size');
  const rounds = roundsOr(context, 3);
  const archives: Record<string, string> = {};
  // The names are joined with the data folder because the other process is told nothing else about
  // where the archives lie.
  for (const size of sizes) archives[String(size)] = path.join(workspace.dataDir, await workspace.archive(size));
  // The figures travel in a file because Jest uses the output streams for its own report.
  const out = path.join(await workspace.folder('phone'), 'figures.json');
  log(`phone: ${rounds} rounds of ${sizes.join(', ')} MiB under Jest`);
  await runJest({ out, archives, rounds });
  const figures = JSON.parse(await readFile(out, 'utf8')) as PhoneBenchFigures;

  const downloads = (size: number, pace: PaceName) =>
    figures.downloads.filter((run) => run.sizeMiB === size && run.pace === pace);
  // Divides each run's count by that run's own size before taking the median: 32 writes over 8 MiB
  // are 4 per MiB.
  const perMiB = (size: number, pace: PaceName, count: (run: PhoneDownloadRun) => number) =>
    median(downloads(size, pace).map((run) => count(run) / (run.bytes / MiB)));
  const of = (size: number, pace: PaceName, figure: (run: PhoneDownloadRun) => number) =>
    median(downloads(size, pace).map(figure));
  // Median over the rounds of one failure kind at one pace; most below takes the worst round
  // instead.
  const failed = (failure: PhoneFailureRun['failure'], pace: PaceName, figure: (run: PhoneFailureRun) => number) =>
    median(figures.failures.filter((run) => run.failure === failure && run.pace === pace).map(figure));
  const most = (failure: PhoneFailureRun['failure'], pace: PaceName) =>
    max(figures.failures.filter((run) => run.failure === failure && run.pace === pace).map((run) => run.bytesAfter));
  /** A figure at both paces, the phone's first. */
  const both = (text: (pace: PaceName) => string) => PACES.map((pace) => `${text(pace)} (${pace})`).join(' · ');

  const bench = 'phone';
  const label = `${small} MiB`;
  const progress = browser.progress;
  // Builds a row for a count per MiB of the smallest archive. The ratio uses the phone pace alone,
  // but a goal is met only if both paces stay within it. Without a goal the row gets no verdict.
  const counted = (
    figure: string,
    count: (run: PhoneDownloadRun) => number,
    reference: number | undefined,
    goal?: { text: string; most: number },
  ): Row => {
    const value = (pace: PaceName) => perMiB(small, pace, count);
    return row(
      {
        bench,
        figure: `${figure} per MiB, ${label}`,
        value: both((pace) => fixed(value(pace), 2)),
        reference:
          reference === undefined ? '—' : `Chromium ${fixed(reference, 2)}/MiB (${progress?.sizeMiB ?? '?'} MiB)`,
        ratio: reference === undefined ? null : value('phone') / reference,
        goal: goal?.text ?? '—',
      },
      goal === undefined ? undefined : PACES.every((pace) => value(pace) <= goal.most),
    );
  };
  // One write and one report per full chunk: 1 MiB over 256 KiB is 4, so smaller, more frequent
  // writes would exceed the limit.
  const chunkGoal = { text: '≤ 4.00 (256 KiB chunks)', most: MiB / CHUNK_BYTES };
  const rows: Row[] = [
    counted('native chunks', (run) => run.nativeChunks, undefined),
    counted('writes', (run) => run.writes, progress?.writesPerMiB, chunkGoal),
    counted('progress reports', (run) => run.reports, progress?.writesPerMiB, chunkGoal),
    counted('dialog renders', (run) => run.renders, progress?.rendersPerMiB),
  ];
  for (const size of sizes) {
    // Each run contributes its own peak, and the median of those peaks is shown.
    const held = (pace: PaceName) => of(size, pace, (run) => run.peakHeldBytes);
    const heap = browser.heapGrowthMiB?.get(size);
    // The limit is two chunks, 512 KiB, and only the phone pace is judged. The loopback figure is
    // shown beside it without a verdict, as data there arrives faster than the pace this limit is
    // meant for.
    rows.push(
      row(
        {
          bench,
          figure: `peak bytes held in JS, ${size} MiB`,
          value: both((pace) => bytesText(held(pace))),
          reference: heap === undefined ? '—' : `Chromium JS heap growth ${fixed(heap)} MiB`,
          ratio: heap === undefined ? null : held('phone') / (heap * MiB),
          goal: `≤ ${bytesText(2 * CHUNK_BYTES)} (phone pace)`,
        },
        held('phone') <= 2 * CHUNK_BYTES,
      ),
    );
  }
  for (const size of sizes) {
    const ms = (pace: PaceName) => of(size, pace, (run) => run.ms);
    // Computed per run before the median, so it need not equal the size divided by the median time
    // shown next to it.
    const rate = (pace: PaceName) => of(size, pace, (run) => megabytesPerSecond(run.bytes, run.ms));
    rows.push(
      row({
        bench,
        figure: `download time on the model here, ${size} MiB`,
        value: both((pace) => `${fixed(ms(pace) / 1000, 2)} s, ${fixed(rate(pace), 0)} MB/s`),
        reference: `phone pace ${fixed(PHONE_PACE_MBPS, 0)} MB/s`,
        ratio: rate('phone') / PHONE_PACE_MBPS,
        goal: '—',
      }),
    );
  }
  // Pairs each failure key in the figures with its wording in the table. These rows have neither
  // reference nor goal.
  for (const [failure, what] of [
    ['file', 'a file that cannot be opened'],
    ['dismiss', 'a dismiss half-way'],
  ] as const) {
    rows.push(
      row({
        bench,
        figure: `bytes in after ${what}, ${label}`,
        value: both((pace) => bytesText(failed(failure, pace, (run) => run.bytesAfter))),
        reference: '—',
        ratio: null,
        goal: '—',
      }),
    );
  }

  // Median time until the download stopped after a failure, at both paces, for the last note.
  const stopMs = (failure: PhoneFailureRun['failure']) =>
    both(
      (pace) =>
        `${fixed(
          failed(failure, pace, (run) => run.msToStop),
          0,
        )} ms`,
    );
  const notes = [
    `phone: the app's client (Expo's fetch → the Android sink) behind the real DownloadPopUp, under Jest over the models of Expo's ` +
      `native fetch and expo-file-system (test/support/phone/), from a server in the same process; median of ${rounds} rounds. ` +
      `"phone" pace serves 64 KiB every 2 ms (${fixed(PHONE_PACE_MBPS, 0)} MB/s at most), "loopback" as fast as 127.0.0.1 goes; the ratio ` +
      `is the phone pace's figure over the reference. A native chunk is a didReceiveResponseData event, a write a write call through ` +
      `the archive's file handle, a report a call of the client's progress callback, a render a commit of the dialog's subtree after ` +
      `its first (React Profiler, react-test-renderer's development build); when reports come faster than the dialog ` +
      `commits, React folds them into one render.`,
    `phone: bytes held in JS are the body handed to JavaScript and not yet written (the model's counters, sampled every macrotask), ` +
      `not a heap measure; Expo's fetch pushes without backpressure, so at loopback speed its pieces wait in the JS queue. ` +
      `The Chromium references are the progress benchmark's (writes, one report each; ring renders) and the download benchmark's JS ` +
      `heap peak growth; "—" when that benchmark did not run.`,
    `phone: the download time is the model's on this machine (Node, a shared host, all in one process), not a phone's throughput. ` +
      `After a failure: bytes taken off the socket from the failure (the console line; for the dismiss, the system back) until every ` +
      `socket closed, ${stopMs('file')} after the file failure, ${stopMs('dismiss')} after the dismiss, which came at ` +
      `${both((pace) => bytesText(failed('dismiss', pace, (run) => run.receivedAtFailure)))} in; the most in any round: ` +
      `${both((pace) => bytesText(most('file', pace)))} (file), ${both((pace) => bytesText(most('dismiss', pace)))} (dismiss).`,
  ];
  // The figures are spread in whole, so the individual runs behind each median remain available.
  return {
    rows,
    notes,
    details: { rounds, sizesMiB: sizes, ...figures },
  };
}
