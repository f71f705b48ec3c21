/*
 * Measures how heavy and how slow the app's web export is to open beside a bare Expo export. The
 * scripts of both are sized from disk, then both are served and loaded in pairs, first at normal
 * CPU speed and then slowed. A script injected before navigation records paint times inside the
 * page, and paintRun waits for that record and joins it with the resource timings. Source maps,
 * where present, split the bytes by package, and one separate profiled load splits the main-thread
 * time. The results become rows with ratios and goals, notes that explain a missed goal, and raw
 * details.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { launchBrowser, withPage } from './support/browser';
import { roundsOr, type BenchContext, type BenchResult } from './support/context';
import { installBenchHost } from './support/host';
import { bundleSources, describeShares, profileByPackage, type TimeShare } from './support/profile';
import { startSites } from './support/servers';
import { bytesByPackage, type PackageShare } from './support/source_map';
import { fixed, median, medianPairRatio, rotated } from './support/stats';
import { row } from './support/table';
import { pagePredicate, pageScript } from '../test/browser/page_script';

/**
 * The goals are upper limits on app ÷ bare. 150 KiB against 100 KiB is 1.5 and still meets this
 * one: rows test with <=, and the notes on a miss test with >.
 */
const SIZE_GOAL = 1.5;
const PAINT_GOAL = 1.25;
const TEXT_GOAL = 1.5;
/** Chromium's CPU slowdown for the throttled row: Lighthouse's mobile profile uses the same. */
const CPU_SLOWDOWN = 4;
const THROTTLED_GOAL = 1.5;
/**
 * Read without descending into subfolders, so scripts must lie directly in this folder to be
 * counted.
 */
const BUNDLE_DIR = path.join('_expo', 'static', 'js', 'web');

interface Scripts {
  /** Bytes of the scripts, and gzipped (level 6, as a web server would send them). */
  bytes: number;
  /**
   * Each file is compressed alone and the sizes are added, because each script travels as a
   * response of its own.
   */
  gzipBytes: number;
  /** By package, when the export has source maps. */
  packages: PackageShare[] | null;
}

interface Bundle {
  /** The scripts the page names, which run before the first screen. */
  firstScreen: Scripts;
  /** Every script of the export, the pages fetched on demand included. */
  all: Scripts;
}

/** One share per package over several scripts, largest first. */
function mergeShares(shares: readonly PackageShare[]): PackageShare[] {
  // Two scripts holding 10 and 5 gzipped bytes of the same package give one entry of 15. The first
  // share is copied, so the caller's objects stay unchanged.
  const merged = new Map<string, PackageShare>();
  for (const share of shares) {
    const known = merged.get(share.name);
    merged.set(
      share.name,
      known === undefined
        ? { ...share }
        : { name: share.name, bytes: known.bytes + share.bytes, gzipBytes: known.gzipBytes + share.gzipBytes },
    );
  }
  // topShares cuts from the front of this list, so it relies on the descending order.
  return [...merged.values()].sort((a, b) => b.gzipBytes - a.gzipBytes);
}

async function measureScripts(dir: string, names: readonly string[]): Promise<Scripts> {
  let bytes = 0;
  let gzipBytes = 0;
  // Turns null at the first script without a map and stays null, since a breakdown of some of the
  // scripts would understate the packages. With no scripts at all it remains an empty list.
  let packages: PackageShare[] | null = [];
  for (const name of names) {
    // The map link is not part of what a browser runs.
    const code = (await readFile(path.join(dir, name), 'utf8')).replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n');
    // Counts UTF-8 bytes; the string's length would be too small wherever the code holds non-ASCII
    // characters.
    bytes += Buffer.byteLength(code);
    gzipBytes += gzipSync(code).byteLength;
    // An unreadable map means "no breakdown", but a map that is there and is not valid JSON makes
    // the measurement fail.
    const map = await readFile(path.join(dir, `${name}.map`), 'utf8').catch(() => undefined);
    if (map === undefined || packages === null) packages = null;
    else packages.push(...bytesByPackage(code, JSON.parse(map) as { sources: string[]; mappings: string }));
  }
  return { bytes, gzipBytes, packages: packages === null ? null : mergeShares(packages) };
}

async function measureBundle(root: string): Promise<Bundle> {
  const dir = path.join(root, BUNDLE_DIR);
  const all = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  const html = await readFile(path.join(root, 'index.html'), 'utf8');
  // Compares by file name, so a src of "/_expo/static/js/web/entry-1.js" matches "entry-1.js" in
  // the folder. Inline scripts have no src and are not counted.
  const named = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => path.basename(match[1] ?? '')),
  );
  return {
    firstScreen: await measureScripts(
      dir,
      all.filter((name) => named.has(name)),
    ),
    all: await measureScripts(dir, all),
  };
}

interface PaintRun {
  /** First contentful paint, ms after navigation start. */
  fcpMs: number;
  /** The frame after the marker text was first in the DOM. */
  markerPaintedMs: number;
  /**
   * Taken in the mutation callback; it is also the cut-off that decides which scripts and fonts
   * count as first-screen ones.
   */
  markerInDomMs: number;
  /** When the last script the first screen waited for had arrived. */
  scriptsLoadedMs: number;
  /** When the first font was asked for (the bundle has run by then), and when the last of those the first screen waited for had arrived. */
  fontsRequestedMs: number | null;
  /**
   * Null when no font had arrived by the time the marker was in the DOM, even if one had been
   * requested.
   */
  fontsLoadedMs: number | null;
  /**
   * Body bytes as transferred, before any content decoding and without headers, for the fonts that
   * arrived in time.
   */
  fontBytes: number;
}

/** Notes, from the page's own clock, when `marker` first shows and when the frame holding it is painted. */
async function watchFirstPaint(page: Page, marker: string): Promise<void> {
  // Init scripts run before the page's own, so this has to be registered before the navigation to
  // be measured. The marker is handed over as an argument because the function runs in the page,
  // where variables of this process do not exist.
  await page.addInitScript({
    content: pageScript((text: string) => {
      const record: { fcp?: number; inDom?: number; painted?: number } = {};
      // Kept on window because paintRun's predicate is evaluated separately and finds the record
      // there.
      (window as unknown as { firstPaint: typeof record }).firstPaint = record;
      // `buffered` also delivers a paint entry that was made before the observer started.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.name === 'first-contentful-paint') record.fcp = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
      // Runs on DOM changes until the marker is found. It reads the text of the whole body, so a
      // marker split over several elements still matches; before the body exists the text counts
      // as empty.
      const check = () => {
        if (record.inDom !== undefined || !(document.body?.textContent ?? '').includes(text)) return;
        record.inDom = performance.now();
        observer.disconnect();
        // A frame callback runs before its frame is painted. The message posted from it is handled
        // as a later task, so the clock is read after the rendering step. With the text in the DOM
        // at 300 ms and the message handled at 314 ms, inDom is 300 and painted is 314.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            record.painted = performance.now();
            channel.port1.close();
          };
          channel.port2.postMessage(null);
        });
      };
      const observer = new MutationObserver(check);
      // Watches the document itself, as the body has not been parsed when this script runs.
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, marker),
  });
}

/**
 * Both set-up calls must come before goto, or the load would start unobserved. The load event does
 * not mean that the marker is painted, so the record is then polled; the 50 ms interval adds
 * nothing to the figures, which the page has already noted itself.
 */
async function paintRun(page: Page, url: string, marker: string): Promise<PaintRun> {
  await installBenchHost(page, []);
  await watchFirstPaint(page, marker);
  await page.goto(url, { waitUntil: 'load' });
  const handle = await page.waitForFunction(
    pagePredicate(() => {
      const record = (window as unknown as { firstPaint: { fcp?: number; inDom?: number; painted?: number } })
        .firstPaint;
      // The three times arrive independently, and false keeps the polling going until all are
      // there. After 30 s without them the run fails.
      if (record.fcp === undefined || record.painted === undefined || record.inDom === undefined) return false;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // Tests the path alone, so a query string after the extension does not hide a file.
      const ends = (pattern: RegExp) => resources.filter((entry) => pattern.test(new URL(entry.name).pathname));
      const fonts = ends(/\.(ttf|otf|woff2?)$/);
      // What the first screen waited for: in before its text was in the page.
      const inDom = record.inDom;
      // With the text in the DOM at 800 ms, a script that ended at 620 ms counts and one that
      // ended at 950 ms does not.
      const firstScreen = (entries: PerformanceResourceTiming[]) =>
        entries.filter((entry) => entry.responseEnd <= inDom);
      // Without a script in time the maximum falls back to 0, while fonts give null so that "none"
      // is not averaged as a time. The request time looks at all fonts and the load time at those
      // in before the text, so the first can be a number while the second is null.
      return {
        fcpMs: record.fcp,
        markerPaintedMs: record.painted,
        markerInDomMs: record.inDom,
        scriptsLoadedMs: Math.max(0, ...firstScreen(ends(/\.js$/)).map((entry) => entry.responseEnd)),
        fontsRequestedMs: fonts.length === 0 ? null : Math.min(...fonts.map((entry) => entry.startTime)),
        fontsLoadedMs:
          firstScreen(fonts).length === 0 ? null : Math.max(...firstScreen(fonts).map((entry) => entry.responseEnd)),
        fontBytes: firstScreen(fonts).reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      };
    }),
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  return (await handle.jsonValue()) as PaintRun;
}

/**
 * Percentages are of the whole list, not of the part shown: 2048 of 8192 gzipped bytes reads as 2
 * KiB and 25 %.
 */
function topShares(packages: readonly PackageShare[], count: number): string {
  const total = packages.reduce((sum, share) => sum + share.gzipBytes, 0);
  return packages
    .slice(0, count)
    .map(
      (share) =>
        `${share.name} ${fixed(share.gzipBytes / 1024, 0)} KiB (${fixed((share.gzipBytes / total) * 100, 0)} %)`,
    )
    .join(', ');
}

/** What the app adds over the bare export, by package, largest first (gzip bytes of each package alone). */
function additions(app: readonly PackageShare[], bare: readonly PackageShare[]): { name: string; gzipBytes: number }[] {
  // A package the bare export lacks counts as 0 there, so its full size is an addition. 40 against
  // 30 gives +10; 20 against 25 would be negative and is left out.
  const base = new Map(bare.map((share) => [share.name, share.gzipBytes]));
  return app
    .map((share) => ({ name: share.name, gzipBytes: share.gzipBytes - (base.get(share.name) ?? 0) }))
    .filter((share) => share.gzipBytes > 0)
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

export async function runStartup(context: BenchContext): Promise<BenchResult> {
  const { log } = context;
  // First paints flip with the machine's load: at least seven pairs, alternating which goes first.
  const rounds = roundsOr(context, 7);
  // Both exports are finished and sized before any page is timed, so that building does not
  // compete with the paints.
  const appRoot = await context.appExport();
  const bareRoot = await context.bareExport();
  const [app, bare] = await Promise.all([measureBundle(appRoot), measureBundle(bareRoot)]);

  // Order matters: `targets` takes origin 0 as the app and origin 1 as the bare export.
  const sites = await startSites([
    { root: appRoot, mounts: {}, gzip: true },
    { root: bareRoot, mounts: {}, gzip: true },
  ]);
  const browser = await launchBrowser();
  // Each round adds one run to both lists, so equal indexes belong to the same round. The paired
  // ratios depend on that.
  const runs: Record<'app' | 'bare', PaintRun[]> = { app: [], bare: [] };
  const throttled: Record<'app' | 'bare', PaintRun[]> = { app: [], bare: [] };
  let profile: TimeShare[] = [];
  const targets = {
    app: { url: `${sites.origins[0] ?? ''}/`, marker: 'Velmora' },
    bare: { url: `${sites.origins[1] ?? ''}/`, marker: 'Hello' },
  } as const;
  try {
    for (let round = 0; round < rounds; round++) {
      for (const which of rotated(['app', 'bare'] as const, round)) {
        const { url, marker } = targets[which];
        // Loads are awaited one at a time so that they do not slow each other, and the fresh
        // context means that nothing comes from a cache.
        runs[which].push(await withPage(browser, (page) => paintRun(page, url, marker)));
      }
      log(`startup: round ${round + 1}/${rounds}`);
    }
    for (let round = 0; round < rounds; round++) {
      for (const which of rotated(['app', 'bare'] as const, round)) {
        const { url, marker } = targets[which];
        throttled[which].push(
          await withPage(browser, async (page) => {
            // A page of the same origin first, so the throttled renderer is the one that loads the app.
            await page.goto(`${url}bench-missing.txt`);
            const cdp = await page.context().newCDPSession(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
            // The init scripts are added in here, after the missing page has loaded, so the record
            // belongs to the real navigation alone.
            return paintRun(page, url, marker);
          }),
        );
      }
      log(`startup: CPU slowed ${CPU_SLOWDOWN}×, round ${round + 1}/${rounds}`);
    }
    // Apart from the timed rounds: where the main thread goes from navigation to the splash.
    const bundles = await bundleSources(appRoot);
    profile = await withPage(browser, async (page) => {
      // A page of the same origin first, so the navigation stays in the profiled renderer.
      await page.goto(`${targets.app.url}bench-missing.txt`);
      const cdp = await page.context().newCDPSession(page);
      // The run's times are dropped, because profiling itself slows the page; paintRun serves to
      // end the profile once the splash is painted.
      return profileByPackage(cdp, bundles, async () => {
        await paintRun(page, targets.app.url, targets.app.marker);
      });
    });
  } finally {
    // Runs after a failed round too. The browser goes first, so its connections are gone before
    // the servers stop.
    await browser.close();
    await sites.close();
  }

  // Medians of each side alone, for display; dividing them need not give the ratio in the same
  // row. App times 100, 300, 200 beside bare 100, 100, 200 have medians 200 and 100, yet the
  // pairs' ratios 1, 3, 1 have median 1.
  const pick = (which: 'app' | 'bare', field: 'fcpMs' | 'markerPaintedMs' | 'scriptsLoadedMs') =>
    median(runs[which].map((r) => r[field]));
  const slowFcp = {
    app: median(throttled.app.map((r) => r.fcpMs)),
    bare: median(throttled.bare.map((r) => r.fcpMs)),
  };
  const appFcp = pick('app', 'fcpMs');
  const bareFcp = pick('bare', 'fcpMs');
  const appText = pick('app', 'markerPaintedMs');
  const bareText = pick('bare', 'markerPaintedMs');
  // Each goal is on the median of the rounds' own ratios, app beside bare.
  const paired = (which: typeof runs, field: 'fcpMs' | 'markerPaintedMs') =>
    medianPairRatio(
      which.app.map((r) => r[field]),
      which.bare.map((r) => r[field]),
    );
  const fcpRatio = paired(runs, 'fcpMs');
  const slowFcpRatio = paired(throttled, 'fcpMs');
  const textRatio = paired(runs, 'markerPaintedMs');
  const kib = (bytes: number) => `${fixed(bytes / 1024, 0)} KiB`;
  const bench = 'startup';
  // File sizes do not vary between rounds, so one plain division is enough.
  const sizeRatio = app.firstScreen.gzipBytes / bare.firstScreen.gzipBytes;
  const notes: string[] = [
    `startup: scripts before the first screen ${kib(app.firstScreen.bytes)} (app) and ${kib(bare.firstScreen.bytes)} (bare) before gzip, ${kib(app.all.bytes)} for every script of the app; first paints timed from navigation start in a fresh browser context each, ${rounds} pairs alternating which goes first (times: medians of each side; ratios: the median of the pairs' own ratios), ` +
      `both served gzipped from 127.0.0.1 by the same server; the slowed row is Chromium's own CPU throttling (DevTools' Emulation.setCPUThrottlingRate) with no network limit.`,
  ];
  // The slowed-CPU ratio does not count here: missing that goal alone adds no explanation to the
  // notes.
  const paintMissed = fcpRatio > PAINT_GOAL || textRatio > TEXT_GOAL;
  // What the first script carries over the bare app's is what the first paint waits longer for.
  if (
    (sizeRatio > SIZE_GOAL || paintMissed) &&
    app.firstScreen.packages !== null &&
    bare.firstScreen.packages !== null
  ) {
    // Needs a breakdown of both sides; an export without source maps on either one leaves this
    // note out.
    const added = additions(app.firstScreen.packages, bare.firstScreen.packages);
    notes.push(
      `startup: the app's first scripts by package (gzip of each alone): ${topShares(app.firstScreen.packages, 8)}. ` +
        `Over the bare export it adds most with ${added
          .slice(0, 8)
          .map((share) => `${share.name} +${kib(share.gzipBytes)}`)
          .join(', ')}.`,
    );
  }
  // Rounds without a font are dropped, so the medians cover the rounds that had one.
  const known = (values: (number | null)[]) => values.filter((value): value is number => value !== null);
  const fontsAsked = known(runs.app.map((r) => r.fontsRequestedMs));
  const fontsIn = known(runs.app.map((r) => r.fontsLoadedMs));
  // A font that arrived was also requested, so fontsAsked has values whenever fontsIn does, and
  // the single length test covers both medians.
  if (paintMissed) {
    notes.push(
      `startup: in the app the script is in at ${fixed(pick('app', 'scriptsLoadedMs'), 0)} ms (bare ${fixed(pick('bare', 'scriptsLoadedMs'), 0)} ms)` +
        (fontsIn.length > 0
          ? `; the first font is asked for at ${fixed(median(fontsAsked), 0)} ms (from the page's head); the ${kib(median(runs.app.map((r) => r.fontBytes)))} ` +
            `the splash draws with are in at ${fixed(median(fontsIn), 0)} ms, and the splash draws its name once they are in or a second has passed (its pictures at once)`
          : '') +
        `; the splash is painted at ${fixed(appText, 0)} ms, the bare app's text at ${fixed(bareText, 0)} ms.`,
    );
    notes.push(`startup: main-thread self time up to the splash (one profiled load): ${describeShares(profile, 8)}.`);
  }
  // The second argument to row is the verdict, taken from the unrounded ratio. The row for all
  // pages has no goal and passes none.
  return {
    rows: [
      row(
        {
          bench,
          figure: 'web bundle before the first screen, gzip',
          value: kib(app.firstScreen.gzipBytes),
          reference: `bare Expo web ${kib(bare.firstScreen.gzipBytes)}`,
          ratio: sizeRatio,
          goal: `≤ ${fixed(SIZE_GOAL, 2)}×`,
        },
        sizeRatio <= SIZE_GOAL,
      ),
      row({
        bench,
        figure: 'web bundle, every page, gzip',
        value: kib(app.all.gzipBytes),
        reference: `bare Expo web ${kib(bare.all.gzipBytes)}`,
        ratio: app.all.gzipBytes / bare.all.gzipBytes,
        goal: '—',
      }),
      row(
        {
          bench,
          figure: 'first contentful paint',
          value: `${fixed(appFcp, 0)} ms`,
          reference: `bare Expo web ${fixed(bareFcp, 0)} ms`,
          ratio: fcpRatio,
          goal: `≤ ${fixed(PAINT_GOAL, 2)}×`,
        },
        fcpRatio <= PAINT_GOAL,
      ),
      row(
        {
          bench,
          figure: `first contentful paint, CPU ${CPU_SLOWDOWN}× slower`,
          value: `${fixed(slowFcp.app, 0)} ms`,
          reference: `bare Expo web ${fixed(slowFcp.bare, 0)} ms`,
          ratio: slowFcpRatio,
          goal: `≤ ${fixed(THROTTLED_GOAL, 2)}×`,
        },
        slowFcpRatio <= THROTTLED_GOAL,
      ),
      row(
        {
          bench,
          figure: '"Velmora" painted (vs "Hello")',
          value: `${fixed(appText, 0)} ms`,
          reference: `bare Expo web ${fixed(bareText, 0)} ms`,
          ratio: textRatio,
          goal: `≤ ${fixed(TEXT_GOAL, 2)}×`,
        },
        textRatio <= TEXT_GOAL,
      ),
    ],
    notes,
    details: {
      rounds,
      app,
      bare,
      runs,
      throttled,
      profile,
    },
  };
}
