// Lighthouse's default mobile profile (simulated slow 4G, a 4× slower CPU) over the app's web
// export and over a bare Expo export of the same SDK, both served gzipped from 127.0.0.1.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import path from 'node:path';

import { chromiumPath } from './support/browser';
import { roundsOr, type BenchContext, type BenchResult } from './support/context';
import { PROJECT_ROOT } from './support/exports';
import { startSites } from './support/servers';
import { fixed, median } from './support/stats';
import { row } from './support/table';
import { launchChromium } from '../test/browser/chromium';

/**
 * The score goal is an absolute floor for the app's own median, on Lighthouse's 0 to 1 scale. The
 * other four are ceilings on app ÷ bare: with LCP_GOAL at 1.5, a bare median of 2000 ms allows the
 * app up to 3000 ms.
 */
const SCORE_GOAL = 0.97;
const FCP_GOAL = 1.5;
const LCP_GOAL = 1.5;
const TTI_GOAL = 2.5;
const BYTES_GOAL = 5;
const LIGHTHOUSE_CLI = path.join(PROJECT_ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
/** One Lighthouse run ends after this long, whatever it is waiting for. */
const RUN_TIMEOUT_MS = 120_000;

/**
 * Fields hold the raw report figures: score from 0 to 1, times in milliseconds, bytes undivided.
 * Rounding and the change to KiB happen when a row is formatted, so ratios and goals work on
 * unrounded numbers. All fields are numbers, which lets runLighthouse pick one by key.
 */
export interface LighthouseRun {
  score: number;
  fcpMs: number;
  lcpMs: number;
  ttiMs: number;
  bytes: number;
}

/**
 * The slice of Lighthouse's JSON that is read here. The parsed file is cast to it without
 * validation, so the optional and nullable members mark what lighthouseRun and figure have to
 * check.
 */
interface Report {
  runtimeError?: { code: string; message: string };
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number } | undefined>;
}

/**
 * Throws on a missing figure, so an audit that did not complete stops the bench instead of
 * carrying undefined into the medians. A figure of 0 is accepted, because the test is for
 * undefined alone.
 */
function figure(report: Report, audit: string): number {
  const value = report.audits[audit]?.numericValue;
  if (value === undefined) throw new Error(`The Lighthouse report has no figure for ${audit}`);
  return value;
}

/**
 * Runs the CLI with the same Node binary and without a shell, so URL and paths need no quoting. It
 * resolves with no value: the result is the file named by --output-path. A non-zero exit, a failed
 * start and the timeout's kill all reject.
 */
function lighthouseCli(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [LIGHTHOUSE_CLI, ...args], { timeout: RUN_TIMEOUT_MS }, (error, _stdout, stderr) => {
      // The error keeps the last 2000 characters of stderr, where the final failure is printed, so
      // a long log does not swamp the message.
      if (error === null) resolve();
      else reject(new Error(`Lighthouse failed (${error.message})\n${stderr.slice(-2000)}`));
    });
  });
}

/** A loopback port that was free a moment ago, for Chromium's DevTools endpoint. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Listening on port 0 makes the system pick an unused port.
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // The address has to be read while the server still listens, since it is null after closing.
      // The promise settles in the close callback, so the port has been released before Chromium
      // is told to bind it.
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null ? resolve(address.port) : reject(new Error('No port')),
      );
    });
  });
}

/**
 * One Lighthouse run in a Chromium of its own (the project's launcher gives each a fresh
 * profile, so an empty cache), which Lighthouse drives through its DevTools port.
 */
async function lighthouseRun(url: string, scratch: string): Promise<LighthouseRun> {
  // A new folder for this run means a report left by an earlier run cannot be read as this one's.
  const reportDir = await mkdtemp(path.join(scratch, 'report-'));
  const port = await freePort();
  const browser = await launchChromium(chromiumPath(), [`--remote-debugging-port=${port}`]);
  const reportFile = path.join(reportDir, 'report.json');
  try {
    await lighthouseCli([
      url,
      `--port=${port}`,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${reportFile}`,
      '--skip-audits=screenshot-thumbnails,final-screenshot,full-page-screenshot',
      '--quiet',
    ]);
    // The file is complete by now, because lighthouseCli resolves after the CLI process has
    // exited.
    const report = JSON.parse(await readFile(reportFile, 'utf8')) as Report;
    // Lighthouse can write a report even when the page failed to load. Checking this first gives
    // its own code and message rather than a complaint about a missing score or audit.
    if (report.runtimeError !== undefined)
      throw new Error(`Lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
    const score = report.categories.performance.score;
    if (score === null) throw new Error('Lighthouse gave no performance score');
    return {
      score,
      fcpMs: figure(report, 'first-contentful-paint'),
      lcpMs: figure(report, 'largest-contentful-paint'),
      ttiMs: figure(report, 'interactive'),
      bytes: figure(report, 'total-byte-weight'),
    };
  } finally {
    // Runs after success and failure alike, so a failed round leaves neither a Chromium process
    // nor its report folder behind.
    await browser.close();
    await rm(reportDir, { recursive: true, force: true, maxRetries: 3 });
  }
}

/**
 * Formats the median with the lowest and highest value: 1200, 1000 and 1100 give "1100 ms (1000
 * ms–1200 ms)". The range is dropped when both ends are equal, judged on raw values, so two that
 * merely round alike still show one. It sorts a copy because the input is readonly.
 */
function spread(values: readonly number[], format: (value: number) => string): string {
  const sorted = [...values].sort((a, b) => a - b);
  const low = sorted[0] ?? Number.NaN;
  const high = sorted[sorted.length - 1] ?? Number.NaN;
  const range = low === high ? '' : ` (${format(low)}–${format(high)})`;
  return `${format(median(values))}${range}`;
}

/**
 * Runs are awaited one after another, so two Chromiums never compete for the processor. An error
 * in one run ends the bench without rows.
 */
export async function runLighthouse(context: BenchContext): Promise<BenchResult> {
  const { workspace, log } = context;
  const rounds = roundsOr(context, 5);
  const [appRoot, bareRoot] = await Promise.all([context.appExport(), context.bareExport()]);
  const scratch = await workspace.folder('lighthouse');
  // The order matters: origins[0] is the app and origins[1] the bare export, as the loop below
  // assumes.
  const sites = await startSites([
    { root: appRoot, mounts: {}, gzip: true },
    { root: bareRoot, mounts: {}, gzip: true },
  ]);
  // A round pushes one run to each list, whichever side goes first, so equal indexes belong to the
  // same round. The worst first paint relies on that pairing.
  const runs: Record<'app' | 'bare', LighthouseRun[]> = { app: [], bare: [] };
  try {
    for (let round = 0; round < rounds; round++) {
      // Alternating which goes first, so a slower stretch of the machine does not fall on one side.
      for (const which of round % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const)) {
        const origin = sites.origins[which === 'app' ? 0 : 1] ?? '';
        runs[which].push(await lighthouseRun(`${origin}/`, scratch));
      }
      log(`lighthouse: round ${round + 1}/${rounds}`);
    }
  } finally {
    await sites.close();
  }

  const bench = 'lighthouse';
  const ms = (value: number) => `${fixed(value, 0)} ms`;
  const kib = (value: number) => `${fixed(value / 1024, 0)} KiB`;
  const score = (value: number) => fixed(value, 2);
  const of = (which: 'app' | 'bare', field: keyof LighthouseRun) => runs[which].map((run) => run[field]);
  // Divides the two medians; it is not the median of the per-round ratios.
  const ratio = (field: keyof LighthouseRun) => median(of('app', field)) / median(of('bare', field));
  // The first paint has had a slow mode in some runs only: the goal is for every pair of runs.
  const worstFcp = Math.max(...runs.app.map((run, index) => run.fcpMs / (runs.bare[index]?.fcpMs ?? Number.NaN)));
  // One figure of the app beside the bare export's: value and reference as medians with their range.
  const compared = (
    figure: string,
    field: keyof LighthouseRun,
    format: (value: number) => string,
    goal: string,
    pass: boolean,
  ) =>
    row(
      {
        bench,
        figure,
        value: spread(of('app', field), format),
        reference: `bare Expo web ${spread(of('bare', field), format)}`,
        ratio: ratio(field),
        goal,
      },
      pass,
    );
  // For goals that cap the ratio of medians, with the limit itself passing. Score and first paint
  // call compared directly, since they pass on other tests: app first paints of 1000, 1000 and
  // 1700 ms against a steady 1000 have a ratio of 1.00, yet the worst pair is 1.70 and fails.
  const atMost = (figure: string, field: keyof LighthouseRun, format: (value: number) => string, goal: number) =>
    compared(figure, field, format, `≤ ${fixed(goal, 2)}×`, ratio(field) <= goal);
  return {
    rows: [
      compared(
        'mobile performance score',
        'score',
        score,
        `≥ ${fixed(SCORE_GOAL, 2)}`,
        median(of('app', 'score')) >= SCORE_GOAL,
      ),
      compared('first contentful paint', 'fcpMs', ms, `≤ ${fixed(FCP_GOAL, 2)}× every run`, worstFcp <= FCP_GOAL),
      atMost('largest contentful paint', 'lcpMs', ms, LCP_GOAL),
      atMost('time to interactive', 'ttiMs', ms, TTI_GOAL),
      atMost('bytes loaded', 'bytes', kib, BYTES_GOAL),
    ],
    notes: [
      `lighthouse: ${rounds} runs each of Lighthouse 12.2.3's default mobile profile (simulated slow 4G, 4× CPU), app and bare alternating which goes first, ` +
        `each in a fresh Chromium profile; both exports served gzipped from 127.0.0.1; medians, with the range in brackets; ` +
        `the first paint's worst pair is ${fixed(worstFcp, 2)}×.`,
    ],
    details: { rounds, runs },
  };
}
