import { writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { CDPSession, Page } from '@playwright/test';

import { leaveShop, openShop } from './support/app_pages';
import { expect, test as base } from './support/fixtures';
import { assertNoPageErrors, consoleErrors } from './support/page_watch';
import { hostCalls, installRecordingHost } from './support/recording_host';
import { pagePredicate, pageScript } from '../test/browser/page_script';
import { encodePng } from '../test/browser/png';
import { startLocalServer } from '../test/support/local_server';
import { packEntry } from '../test/support/pack_entry';

const VISITS = 200;
// One visit in this many waits for the grid and its thumbnails; the others leave at once,
// while the catalogue machine still waits or asks the host.
const GRID_EVERY = 4;
const DOWNLOADS = 50;
const PACKS = 6;
const WARM_UP_VISITS = 8;
const WARM_UP_DOWNLOADS = PACKS;
// Longer than every delayed step of the app: the banners' 300 ms, the catalogue's 300 ms, the
// picture's 1000 ms fade, the dialog's fade.
const SETTLE_MS = 2000;

// What "back to the baseline" allows, and why:
// - JS objects (objects, closures, arrays, strings: the heap less V8's compiled code, which keeps
//   growing as functions get optimised, and the browser's native entries such as paint timings):
//   256 KiB over the whole soak is about 1 KiB per visit, less than the fibers and props of one
//   pack card, while one open shop holds several hundred KiB (measured in the run and reported).
//   Between two settled moments at home these move by some KiB.
// - DOM nodes and listeners: the document itself must come back exactly. Nodes that have left the
//   document but are still reachable may stay up to twice one open shop's worth: the last visit's
//   shop and dialog were seen held for a while (143 and 168 nodes in probes), never one per visit,
//   which over 250 visits would be a hundred times more.
const JS_OBJECT_TOLERANCE_BYTES = 256 * 1024;

const ARCHIVE = Buffer.alloc(8 * 1024, 3);
const THUMBNAIL = encodePng(150, 150);

function servePacks(req: IncomingMessage, res: ServerResponse): void {
  const cors = { 'Access-Control-Allow-Origin': '*' };
  if (req.url?.startsWith('/packs/')) {
    res.writeHead(200, { ...cors, 'Content-Length': ARCHIVE.length, 'Content-Type': 'application/zip' });
    return void res.end(ARCHIVE);
  }
  if (req.url === '/thumb.png') {
    res.writeHead(200, {
      ...cors,
      'Content-Length': THUMBNAIL.length,
      'Content-Type': 'image/png',
      'Cache-Control': 'max-age=3600',
    });
    return void res.end(THUMBNAIL);
  }
  res.writeHead(404, cors);
  res.end();
}

const test = base.extend<{ packBase: string }>({
  packBase: async ({}, use) => {
    const server = await startLocalServer(servePacks);
    await use(server.base);
    await server.close();
  },
});

function catalogue(packBase: string) {
  return Array.from({ length: PACKS }, (_, i) =>
    packEntry({
      namepackage: `pack${i}`,
      zipurl: `${packBase}/packs/pack${i}.zip`,
      imagepath: `${packBase}/thumb.png`,
    }),
  );
}

/**
 * Runs before the app: keeps the ids of every pending timeout, interval and animation frame.
 */
const COUNT_PENDING = pageScript(() => {
  const target = window as unknown as Record<string, unknown>;
  const timeouts = new Map<number, number>();
  const intervals = new Set<number>();
  const frames = new Set<number>();
  // The browser's timers, typed as the browser has them (the Node types lent to this file differ).
  type Schedule = (handler: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => number;
  type Unschedule = (id?: number) => void;
  const set = window.setTimeout.bind(window) as unknown as Schedule;
  const clear = window.clearTimeout.bind(window) as unknown as Unschedule;
  const every = window.setInterval.bind(window) as unknown as Schedule;
  const stop = window.clearInterval.bind(window) as unknown as Unschedule;
  const frame = window.requestAnimationFrame.bind(window);
  const cancel = window.cancelAnimationFrame.bind(window);
  const forget = (id: number | undefined) => {
    if (id === undefined) return;
    timeouts.delete(id);
    intervals.delete(id);
  };
  target.setTimeout = (handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    const id = set(
      (...inner: unknown[]) => {
        timeouts.delete(id);
        if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...inner);
      },
      delay,
      ...args,
    );
    timeouts.set(id, Number(delay ?? 0));
    return id;
  };
  target.clearTimeout = (id?: number) => {
    forget(id);
    clear(id);
  };
  target.setInterval = (handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    const id = every(handler as (...a: unknown[]) => void, delay, ...args);
    intervals.add(id);
    return id;
  };
  target.clearInterval = (id?: number) => {
    forget(id);
    stop(id);
  };
  target.requestAnimationFrame = (callback: FrameRequestCallback) => {
    const id = frame((time: number) => {
      frames.delete(id);
      callback(time);
    });
    frames.add(id);
    return id;
  };
  target.cancelAnimationFrame = (id: number) => {
    frames.delete(id);
    cancel(id);
  };
  target.__soakPending = () => {
    const byDelay: Record<string, number> = {};
    for (const delay of timeouts.values()) byDelay[String(delay)] = (byDelay[String(delay)] ?? 0) + 1;
    return { timeouts: timeouts.size, byDelay, intervals: intervals.size, frames: frames.size };
  };
});

interface Pending {
  timeouts: number;
  byDelay: Record<string, number>;
  intervals: number;
  frames: number;
}

const ANNOUNCEMENT_HOLD = String(10_000);

function withoutAnnouncementHold({ byDelay, timeouts, ...rest }: Pending): Pending {
  const { [ANNOUNCEMENT_HOLD]: held = 0, ...others } = byDelay;
  return { ...rest, timeouts: timeouts - held, byDelay: others };
}

/** Bytes of a heap snapshot by kind of node. */
interface HeapWeight {
  /** Objects, closures, arrays, strings, numbers, regexps, symbols, bigints. */
  jsObjects: number;
  /** Compiled code and its metadata. */
  code: number;
  /** The engine's and the browser's own objects. */
  native: number;
}

const JS_OBJECT_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);

/**
 * The app's machines and banners, told apart in a heap snapshot by the names of their own
 * fields, which the minifier keeps (it renames classes, not properties).
 */
const LIVE_SHAPES = {
  bloc: ['current', 'closed', 'handlers', 'listeners', 'undelivered', 'delivering'],
  banner: ['format', 'adUnitId', 'sizes', 'request', 'listener', 'loadedAd', 'watchers'],
} as const;

type LiveKind = keyof typeof LIVE_SHAPES;

/**
 * Takes a heap snapshot (which collects garbage first), sums its nodes' own sizes by kind and
 * counts the objects still reachable that have the shape of a machine or a banner.
 */
async function readHeap(cdp: CDPSession): Promise<{ weight: HeapWeight; live: Record<LiveKind, number> }> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const heap = JSON.parse(chunks.join('')) as {
    snapshot: {
      meta: {
        node_fields: string[];
        node_types: [string[], ...unknown[]];
        edge_fields: string[];
        edge_types: [string[], ...unknown[]];
      };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { meta } = heap.snapshot;
  const fields = meta.node_fields;
  const typeNames = meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const edgeCountAt = fields.indexOf('edge_count');
  const edgeFields = meta.edge_fields.length;
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const propertyEdge = meta.edge_types[0].indexOf('property');
  const weight: HeapWeight = { jsObjects: 0, code: 0, native: 0 };
  const live: Record<LiveKind, number> = { bloc: 0, banner: 0 };
  const kinds = Object.entries(LIVE_SHAPES) as [LiveKind, readonly string[]][];
  let edge = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const type = typeNames[heap.nodes[i + typeAt] ?? -1] ?? '';
    const size = heap.nodes[i + sizeAt] ?? 0;
    const edges = heap.nodes[i + edgeCountAt] ?? 0;
    if (JS_OBJECT_TYPES.has(type)) weight.jsObjects += size;
    else if (type === 'code') weight.code += size;
    else weight.native += size;
    if (type === 'object') {
      const names = new Set<string>();
      for (let e = edge; e < edge + edges * edgeFields; e += edgeFields) {
        if (heap.edges[e + edgeTypeAt] === propertyEdge)
          names.add(heap.strings[heap.edges[e + edgeNameAt] ?? -1] ?? '');
      }
      for (const [kind, shape] of kinds) if (shape.every((name) => names.has(name))) live[kind] += 1;
    }
    edge += edges * edgeFields;
  }
  return { weight, live };
}

interface Snapshot {
  heap: HeapWeight;
  /** V8's own figure after two collections, code included. */
  heapUsed: number;
  /** Elements in the document. */
  elements: number;
  /** DOM nodes alive, in the document or not, and their listeners. */
  nodes: number;
  listeners: number;
  documents: number;
  pending: Pending;
  dialogs: number;
  /** Machines and banners still reachable in the heap. */
  live: Record<LiveKind, number>;
}

async function clearHostCalls(page: Page): Promise<void> {
  await page.evaluate(
    pageScript(() => void ((window as unknown as { __hostCalls: unknown[] }).__hostCalls.length = 0)),
  );
}

/** The page at rest: after every delayed step has run and after full collections. */
async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  await page.waitForTimeout(SETTLE_MS);
  // The recording host's own log is the test's, not the app's: empty it before weighing.
  await clearHostCalls(page);
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { weight: heap, live } = await readHeap(cdp);
  const { nodes, jsEventListeners, documents } = await cdp.send('Memory.getDOMCounters');
  const inPage = (await page.evaluate(
    pageScript(() => {
      const own = window as unknown as { __soakPending: () => Pending };
      return {
        pending: own.__soakPending(),
        dialogs: document.querySelectorAll('[role="progressbar"][aria-label^="Downloading "]').length,
        elements: document.getElementsByTagName('*').length,
      };
    }),
  )) as Pick<Snapshot, 'pending' | 'dialogs' | 'elements'>;
  return { heap, heapUsed: usedSize, nodes, listeners: jsEventListeners, documents, live, ...inPage };
}

/** Opens the shop from the keyboard (see PressOptions), with or without waiting for its grid. */
async function visitShop(page: Page, waitForGrid: boolean): Promise<void> {
  await openShop(page, { by: 'keyboard' });
  if (waitForGrid) await page.getByRole('button', { name: 'Download' }).first().waitFor();
}

async function countCalls(page: Page, method: string): Promise<number> {
  return (await hostCalls(page)).filter((call) => call.method === method).length;
}

/** Downloads `count` packs one after the other from the open shop, each to its end. */
async function downloadInTurn(page: Page, count: number): Promise<void> {
  const downloads = page.getByRole('button', { name: 'Download' });
  await downloads.first().waitFor();
  const unzipsBefore = await countCalls(page, 'unZipDirectoryPath');
  for (let i = 0; i < count; i++) {
    await downloads.nth(i % PACKS).click();
    await page.waitForFunction(
      pagePredicate(
        (wanted: number) =>
          ((window as unknown as { __hostCalls: { method: string }[] }).__hostCalls ?? []).filter(
            (call) => call.method === 'unZipDirectoryPath',
          ).length >= wanted,
        unzipsBefore + i + 1,
      ),
      undefined,
      { polling: 20 },
    );
    await page.getByRole('progressbar', { name: 'Downloading' }).waitFor({ state: 'detached' });
  }
}

test(`the shop opened and left ${VISITS} times and ${DOWNLOADS} downloads in a row leave nothing behind`, async ({
  page,
  watch,
  exportSite,
  packBase,
}, testInfo) => {
  test.setTimeout(360_000);
  await installRecordingHost(page, { getListSticker: catalogue(packBase), unZipDirectoryPath: [] });
  await page.addInitScript({ content: COUNT_PENDING });
  const cdp = await page.context().newCDPSession(page);
  const started = Date.now();
  await exportSite.visit(page);
  await page.getByRole('button', { name: 'Shop', exact: true }).waitFor();

  // Warm-up: fonts, pictures, compiled code and the file system's handles are made once and kept.
  for (let visit = 0; visit < WARM_UP_VISITS; visit++) {
    await visitShop(page, visit % 2 === 0);
    if (visit === 0) await downloadInTurn(page, WARM_UP_DOWNLOADS);
    await leaveShop(page, { by: 'keyboard' });
  }
  const baseline = await snapshot(page, cdp);

  // One open shop with its grid, for scale: what a leak of one visit would look like.
  await visitShop(page, true);
  const shopOpen = await snapshot(page, cdp);
  await leaveShop(page, { by: 'keyboard' });

  const visitsStarted = Date.now();
  for (let visit = 0; visit < VISITS; visit++) {
    await visitShop(page, visit % GRID_EVERY === 0);
    await leaveShop(page, { by: 'keyboard' });
  }
  const visitsMs = Date.now() - visitsStarted;
  // A visit left during the catalogue's wait asks the host a moment after it has gone.
  await page.waitForTimeout(SETTLE_MS);
  const listCalls = await countCalls(page, 'getListSticker');
  await clearHostCalls(page);

  await visitShop(page, true);
  const downloadsStarted = Date.now();
  await downloadInTurn(page, DOWNLOADS);
  const downloadsMs = Date.now() - downloadsStarted;
  const unzips = (await hostCalls(page))
    .filter((call) => call.method === 'unZipDirectoryPath')
    .map((call) => call.args);
  await leaveShop(page, { by: 'keyboard' });

  const end = await snapshot(page, cdp);
  const grew = {
    jsObjectBytes: end.heap.jsObjects - baseline.heap.jsObjects,
    codeBytes: end.heap.code - baseline.heap.code,
    nativeBytes: end.heap.native - baseline.heap.native,
    heapUsedBytes: end.heapUsed - baseline.heapUsed,
    nodes: end.nodes - baseline.nodes,
    listeners: end.listeners - baseline.listeners,
  };
  const oneShop = {
    jsObjectBytes: shopOpen.heap.jsObjects - baseline.heap.jsObjects,
    nodes: shopOpen.nodes - baseline.nodes,
    listeners: shopOpen.listeners - baseline.listeners,
  };
  const figures = { visitsMs, downloadsMs, totalMs: Date.now() - started, grew, oneShop };
  // A green run stays quiet: the figures go to a file under test-results/ for whoever wants them.
  await writeFile(testInfo.outputPath('soak-figures.json'), `${JSON.stringify(figures, null, 2)}\n`);
  await testInfo.attach('soak figures', {
    body: JSON.stringify({ ...figures, baseline, end }, null, 2),
    contentType: 'application/json',
  });

  // Each step's checks are soft, so one run reports every kind of leak it finds.
  await test.step('every visit asked for the catalogue once, and every download ran to its end and was unpacked once', () => {
    expect.soft(listCalls).toBe(VISITS);
    expect.soft(unzips).toHaveLength(DOWNLOADS);
    unzips.forEach((args, i) => {
      const pack = `pack${i % PACKS}`;
      expect.soft(args).toEqual({ path: `/velmora/${pack}/${pack}.zip`, packageName: pack });
    });
    expect.soft(consoleErrors(watch)).toEqual([]);
    expect.soft(() => assertNoPageErrors(watch)).not.toThrow();
  });

  await test.step('no dialog, timeout, interval or animation frame is left pending once the shop has gone', () => {
    expect.soft(end.dialogs).toBe(0);
    // The screen readers' live region holds its last message for 10 s, one message at a time:
    // whether that hold is still pending at a snapshot is a matter of the machine's pace.
    expect.soft(end.pending.byDelay[ANNOUNCEMENT_HOLD] ?? 0).toBeLessThanOrEqual(1);
    expect.soft(withoutAnnouncementHold(end.pending)).toEqual(withoutAnnouncementHold(baseline.pending));
  });

  await test.step('no machine or banner is left alive once its screen has gone', () => {
    // The count finds them: home's two banners are alive throughout, and the shop's two
    // machines while it is open.
    expect.soft(baseline.live.banner, 'banners alive at home').toBe(2);
    expect
      .soft(shopOpen.live.bloc - baseline.live.bloc, `live while the shop is open: ${JSON.stringify(shopOpen.live)}`)
      .toBe(2);
    expect.soft(end.live).toEqual(baseline.live);
  });

  await test.step('the JS heap and the DOM are back to their baseline', () => {
    expect
      .soft(
        grew.jsObjectBytes,
        `JS objects grew by ${grew.jsObjectBytes} bytes; one open shop holds ${oneShop.jsObjectBytes}`,
      )
      .toBeLessThanOrEqual(JS_OBJECT_TOLERANCE_BYTES);
    expect.soft(end.elements, 'the document has a different number of elements').toBe(baseline.elements);
    expect.soft(end.documents).toBe(baseline.documents);
    expect
      .soft(grew.nodes, `${grew.nodes} more DOM nodes alive; one open shop has ${oneShop.nodes}`)
      .toBeLessThanOrEqual(2 * Math.max(0, oneShop.nodes));
    expect
      .soft(grew.listeners, `${grew.listeners} more event listeners; one open shop has ${oneShop.listeners}`)
      .toBeLessThanOrEqual(2 * Math.max(0, oneShop.listeners));
  });
});
