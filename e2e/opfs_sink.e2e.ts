/*
 * Exercises the web file sink on a small page of its own, then once through the exported app. The
 * page's script is bundled and served a single time for the whole file, and tests reach the sink
 * through `velmoraSink` on `window`. `leave` and `entries` use the browser's file system API
 * directly, so files are planted and results read without relying on the sink under test. The
 * cases cover concurrent downloads, the sweep of leftovers, aborts and refused paths.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';
import { build } from 'esbuild';

import { expect, test } from './support/fixtures';
import type { SinkPage } from './support/opfs_sink_page';
import { startLocalServer, type LocalServer } from '../test/support/local_server';

// The web file sink alone, on a page of a local origin: two tabs of one browser share its
// origin-private file system and its locks.
let server: LocalServer;

test.beforeAll(async () => {
  // The bundle stays in memory, and the 'iife' format lets a plain script tag run it.
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'support', 'opfs_sink_page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  const script = Buffer.from(bundled.outputFiles[0]?.contents ?? '');
  server = await startLocalServer((req, res) => {
    // Any address but `/sink.js` gets the page, including requests the browser makes by itself.
    const [body, type] =
      req.url === '/sink.js'
        ? [script, 'text/javascript']
        : [Buffer.from('<!doctype html><title>sink</title><script src="/sink.js"></script>'), 'text/html'];
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length });
    res.end(body);
  });
});

test.afterAll(() => server.close());

async function sinkTab(page: Page): Promise<void> {
  await page.goto(`${server.base}/`);
  // The global appears once the bundle has run; evaluating against the sink before that would
  // fail.
  await page.waitForFunction(() => 'velmoraSink' in window);
}

type Sink = { velmoraSink: SinkPage };

/** Names in the folder at `at` (segments from the root), "name/" for folders; null when it is missing. */
function entries(page: Page, at: string[]): Promise<string[] | null> {
  return page.evaluate(async (segments) => {
    let folder = await navigator.storage.getDirectory();
    try {
      // Nothing is created here, so a missing folder throws and gives null, while an existing
      // empty one gives [].
      for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
    } catch {
      return null;
    }
    const names: string[] = [];
    // Sorting makes the result independent of the order in which the file system lists its
    // entries.
    for await (const [name, handle] of folder.entries()) names.push(handle.kind === 'file' ? name : `${name}/`);
    return names.sort();
  }, at);
}

/** Writes `text` at each path (segments from the root), making folders on the way. */
function leave(page: Page, files: string[][], text = 'bytes'): Promise<void> {
  return page.evaluate(
    async ({ files, text }) => {
      for (const segments of files) {
        let folder = await navigator.storage.getDirectory();
        // All segments but the last are folders: 'velmora', 'p', 'p.zip' makes `velmora` and
        // `velmora/p`, then the file.
        for (const segment of segments.slice(0, -1))
          folder = await folder.getDirectoryHandle(segment, { create: true });
        const file = await folder.getFileHandle(segments.at(-1) ?? '', { create: true });
        const writable = await file.createWritable();
        await writable.write(text);
        // Written data reaches the file itself on close; until then it sits in a swap file.
        await writable.close();
      }
    },
    { files, text },
  );
}

test('two tabs downloading the same pack 300 times each, while the other starts and sweeps, never fail', async ({
  context,
}) => {
  // Some 600 small downloads take a few seconds; the bound holds at a four-fold slowdown.
  test.setTimeout(120_000);
  // Both tabs come from one context, which is what makes them share storage and locks.
  const tabs = [await context.newPage(), await context.newPage()];
  for (const tab of tabs) await sinkTab(tab);

  // The calls are started without waiting, so both tabs work at once; `Promise.all` below collects
  // them.
  const runs = tabs.map((tab, index) =>
    tab.evaluate(async (tabIndex) => {
      const { sink, sweepOpfsLeftovers } = (window as unknown as Sink).velmoraSink;
      const failures: string[] = [];
      let downloading = true;
      // This tab starting again and again: each start sweeps while the other tab downloads.
      const sweeps = (async () => {
        // The sweeps run beside the download loop of the same tab, taking turns with it at each
        // await.
        while (downloading) await sweepOpfsLeftovers();
      })();
      for (let round = 0; round < 300; round++) {
        try {
          const writer = await sink.open('/velmora/race/race.zip');
          await writer.write(new TextEncoder().encode(`tab ${tabIndex} round ${round}`) as Uint8Array<ArrayBuffer>);
          await writer.close();
        } catch (error) {
          // Failures are gathered rather than thrown, so the remaining rounds still run and the
          // report names the round.
          failures.push(`round ${round}: ${String(error)}`);
        }
      }
      // The flag must be cleared before the sweeps are awaited, or their loop would go on for
      // ever.
      downloading = false;
      await sweeps;
      return failures;
    }, index),
  );

  expect(await Promise.all(runs)).toEqual([[], []]);
  // One file is left of 600 downloads: no temporary or set-aside copy remains beside it.
  expect(await entries(tabs[0] as Page, ['velmora', 'race'])).toEqual(['race.zip']);
});

test('the sweep at start removes what downloads of every pack left, their swap files too, and nothing else', async ({
  page,
}) => {
  await sinkTab(page);
  // The sink's own naming functions make these names, so the planted files look like what its
  // downloads leave.
  const names = await page.evaluate(() => {
    const { temporaryName, asideName } = (window as unknown as Sink).velmoraSink;
    return {
      stale: temporaryName('p.zip'),
      other: temporaryName('q.zip'),
      deep: temporaryName('get'),
      asideKept: asideName('r.zip'),
      asideSwept: asideName('q.zip'),
    };
  });
  // These must survive: finished archives, a `.part` name without the sink's `.velmora-` prefix, a
  // swap file of some other file, and the set-aside copy in `r`, where no `r.zip` stands beside
  // it.
  const kept = [
    ['velmora', 'p', 'p.zip'],
    ['velmora', 'q', 'q.zip'],
    ['velmora', 'p', '.1cjvx7a.k2j4mq9d.part'],
    ['velmora', 'p', 'p.zip.part.crswap'],
    ['velmora', 'r', names.asideKept],
  ];
  // The set-aside copy in `q` goes because `q.zip` is there. The last path checks that the sweep
  // reaches nested folders.
  const swept = [
    ['velmora', 'p', names.stale],
    ['velmora', 'p', `${names.stale}.crswap`],
    ['velmora', 'q', names.other],
    ['velmora', 'q', names.asideSwept],
    ['velmora', 's', 's.com', 'packs', names.deep],
  ];
  await leave(page, [...kept, ...swept]);
  // A download still running in this tab: its temporary stays, and it completes.
  await page.evaluate(async () => {
    const sink = (window as unknown as Sink).velmoraSink.sink;
    const writer = await sink.open('/velmora/t/t.zip');
    await writer.write(new TextEncoder().encode('the new archive') as Uint8Array<ArrayBuffer>);
    // A writer cannot be handed back to the test process, so it is parked on `window` for the
    // later call that closes it.
    (window as unknown as { running: typeof writer }).running = writer;
  });
  // The sweep has to fall between the open and the close, as that is when the temporary of `t.zip`
  // is in use.
  await page.evaluate(() => (window as unknown as Sink).velmoraSink.sweepOpfsLeftovers());
  await page.evaluate(() => (window as unknown as { running: { close(): Promise<void> } }).running.close());

  expect(await entries(page, ['velmora', 'p'])).toEqual(['.1cjvx7a.k2j4mq9d.part', 'p.zip', 'p.zip.part.crswap']);
  expect(await entries(page, ['velmora', 'q'])).toEqual(['q.zip']);
  expect(await entries(page, ['velmora', 'r'])).toEqual([names.asideKept]);
  // An empty list and not null: the sweep takes the file but leaves its folder standing.
  expect(await entries(page, ['velmora', 's', 's.com', 'packs'])).toEqual([]);
  expect(await entries(page, ['velmora', 't'])).toEqual(['t.zip']);
});

test('an aborted download removes the folders it made, and a save path that is a folder fails before anything is made', async ({
  page,
}) => {
  await sinkTab(page);
  await leave(page, [['velmora', 'other', 'other.zip']]);
  const refusal = await page.evaluate(async () => {
    const sink = (window as unknown as Sink).velmoraSink.sink;
    const writer = await sink.open('/velmora/p/p.com/x/get');
    await writer.write(new Uint8Array([1, 2, 3]));
    // The abort has to take away `p`, `p.com` and `x`, which the open had made; `velmora` stays
    // because `other` is in it.
    await writer.abort();
    // Saving to a path below `other.com` makes that name a folder, so the check that follows asks
    // for a file where a folder stands.
    const folderMade = await sink.open('/velmora/other/other.com/x');
    await folderMade.close();
    // If the sink had no `check`, the whole expression would be undefined and the comparison below
    // would fail.
    return sink.check?.('/velmora/other/other.com').then(
      () => 'no refusal',
      (error: unknown) => String(error),
    );
  });

  expect(await entries(page, ['velmora'])).toEqual(['other/']);
  expect(refusal).toBe('Error: a folder stands at /velmora/other/other.com, where the file goes');
});

test("the app sweeps at its start what a page killed mid-download left: the temporary and Chromium's swap file", async ({
  page,
  exportSite,
}) => {
  // The first visit puts the page on the app's origin, whose storage `leave` then fills. The
  // second visit is the start whose sweep is tested.
  await exportSite.visit(page);
  const stale = '.velmora-1cjvx7a.k2j4mq9d.part';
  await leave(page, [
    ['velmora', 'p', 'p.zip'],
    ['velmora', 'p', stale],
    ['velmora', 'p', `${stale}.crswap`],
  ]);
  await exportSite.visit(page);

  // The page may still be settling on its first route.
  await expect.poll(() => entries(page, ['velmora', 'p']).catch(() => 'navigating')).toEqual(['p.zip']);
});
