import type { Page } from 'playwright-core';

import { launchBrowser, withPage } from './support/browser';
import { roundsOr, type BenchContext, type BenchResult } from './support/context';
import {
  cardPaintNotice,
  installBenchHost,
  visitShop,
  packEntries,
  releaseCatalogue,
  waitForHostCall,
  type CardPaintTimes,
} from './support/host';
import { bundleSources, describeShares, growth, profileInPage, type TimeShare } from './support/profile';
import { startSites } from './support/servers';
import { fixed, max, median, percentile, rotated } from './support/stats';
import { row, type Row } from './support/table';
import { pageScript } from '../test/browser/page_script';

const TIME_GOAL = 1.5;
const MOUNT_GOAL = 3;
/** Frames of each scrolled stretch (the start and the end of the list). */
const STRETCH_FRAMES = 150;
/** A brisk fling: 3,600 px/s at 60 frames a second. */
const STEP_PX = 60;
const FRAME_MS = 1000 / 60;

interface Counts {
  mounted: number;
  visible: number;
}

interface ScrollRun {
  /** Whether the grid had a scroll box at all: false when it grew to its content's height. */
  scrollable: boolean;
  deltas: number[];
  /** The frame that drew the jump to the last stretch; null when the list was short enough to need none. */
  jumpFrameMs: number | null;
  /** Cards in the DOM at each frame. */
  mounted: number[];
  /** The most cards on screen at once, sampled every 30 frames. */
  mostVisible: number;
  stepPx: number;
  distancePx: number;
  /** Height of the grid's own scroll view, and of the window. */
  boxHeightPx: number;
  windowHeightPx: number;
  reachedEnd: boolean;
  /** Cards on screen at the end of the list. */
  visibleAtEnd: number;
}

interface PaintRun {
  packs: number;
  /** From the host's reply to the frame after the first card was in the DOM. */
  replyToPaintMs: number;
  replyToDomMs: number;
}

interface ShapeRun {
  packs: number;
  atRest: Settled;
  scroll: ScrollRun;
  seconds: number;
}

/** Cards in the DOM, and those with some part inside the grid's scroll box. */
function countCards(page: Page): Promise<Counts> {
  return page.evaluate(
    pageScript(() => {
      const buttons = Array.from(
        document.querySelectorAll('[role="button"][aria-label^="Download "], [role="button"][aria-label^="Use "]'),
      );
      const first = buttons[0];
      let box = first?.parentElement ?? null;
      while (
        box !== null &&
        !(box.scrollHeight > box.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(box).overflowY))
      )
        box = box.parentElement;
      const view = (box ?? document.documentElement).getBoundingClientRect();
      let visible = 0;
      for (const button of buttons) {
        // The card is the first ancestor as tall as a grid cell.
        let card: Element = button;
        while (card.parentElement !== null && card.getBoundingClientRect().height < 200) card = card.parentElement;
        const rect = card.getBoundingClientRect();
        if (rect.height > 0 && rect.bottom > view.top && rect.top < view.bottom) visible += 1;
      }
      return { mounted: buttons.length, visible };
    }),
  );
}

const SETTLE_MS = 500;
/** How long a page busy building cells is waited for. */
const BUSY_LIMIT_MS = 90_000;
/** Rounds of the mount and scroll pass, which measures structure more than time. */
const SHAPE_ROUNDS = 2;

interface Settled extends Counts {
  /** False when the count was still changing (or the page not answering) at the limit. */
  settled: boolean;
  /** How long the page took to answer the final count: long when it is busy building cells. */
  answerMs: number;
}
const SETTLE_LIMIT_MS = 3000;

/**
 * Waits until the number of mounted cards has held still for half a second, or 3 s have passed
 * (a list that keeps adding cells never holds still; a busy page answers late).
 */
async function settle(page: Page): Promise<Settled> {
  const deadline = Date.now() + SETTLE_LIMIT_MS;
  let last = -1;
  let stillSince = Date.now();
  let settled = false;
  while (Date.now() < deadline) {
    await page.waitForTimeout(100);
    const counted = page.evaluate(
      pageScript(
        () =>
          document.querySelectorAll('[role="button"][aria-label^="Download "], [role="button"][aria-label^="Use "]')
            .length,
      ),
    ) as Promise<number>;
    // A page too busy to answer before the deadline counts as still changing.
    const mounted = await withTimeout(counted, Math.max(1, deadline - Date.now()), 'a count').catch(() => -1);
    if (mounted !== last) {
      last = mounted;
      stillSince = Date.now();
    } else if (Date.now() - stillSince >= SETTLE_MS) {
      settled = true;
      break;
    }
  }
  const asked = Date.now();
  const counts = await withTimeout(countCards(page), BUSY_LIMIT_MS, 'counting the cards');
  return { ...counts, settled, answerMs: Date.now() - asked };
}

/**
 * Scrolls the grid as a brisk fling would, one step per animation frame: first from the top,
 * then (after a jump, as a scroll-bar drag would make) over the last stretch to the end. Both
 * stretches are bounded, so a list of any length takes the same number of frames.
 */
async function scrollToEnd(page: Page): Promise<ScrollRun> {
  const run = (await page.evaluate(
    pageScript(
      ({ frames, step }: { frames: number; step: number }) => {
        const selector = '[role="button"][aria-label^="Download "], [role="button"][aria-label^="Use "]';
        const canScroll = (element: Element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY);
        let view = document.querySelector(selector)?.parentElement ?? null;
        while (view !== null && !canScroll(view)) view = view.parentElement;
        let box = view;
        while (box !== null && !(box.scrollHeight > box.clientHeight + 1 && canScroll(box))) box = box.parentElement;
        const scroller = box;
        const sizes = { boxHeightPx: view?.clientHeight ?? 0, windowHeightPx: window.innerHeight };
        const none = {
          deltas: [],
          mounted: [],
          mostVisible: 0,
          jumpFrameMs: null,
          stepPx: step,
          distancePx: 0,
          reachedEnd: false,
          ...sizes,
        };
        if (scroller === null) return { scrollable: false, ...none };
        const distance = scroller.scrollHeight - scroller.clientHeight;
        const deltas: number[] = [];
        const mounted: number[] = [];
        let jumpFrameMs: number | null = null;
        let mostVisible = 0;
        // Cards with some part inside the scroll box; it lays the page out, so it runs only now and then.
        const visibleNow = () => {
          const view = scroller.getBoundingClientRect();
          let visible = 0;
          for (const button of Array.from(document.querySelectorAll(selector))) {
            let card: Element = button;
            while (card.parentElement !== null && card.getBoundingClientRect().height < 200) card = card.parentElement;
            const rect = card.getBoundingClientRect();
            if (rect.height > 0 && rect.bottom > view.top && rect.top < view.bottom) visible += 1;
          }
          return visible;
        };
        return new Promise((resolve) => {
          let last: number | undefined;
          let count = 0;
          let jumped = false;
          let endedAt: number | undefined;
          const tick = (time: number) => {
            if (last !== undefined) {
              // The frame that draws the jump is a drag, not part of the fling.
              if (jumped && jumpFrameMs === null) jumpFrameMs = time - last;
              else deltas.push(time - last);
            }
            last = time;
            mounted.push(document.querySelectorAll(selector).length);
            if (count % 30 === 15) mostVisible = Math.max(mostVisible, visibleNow());
            const end = scroller.scrollHeight - scroller.clientHeight;
            const reachedEnd = scroller.scrollTop >= end - 1;
            if (reachedEnd) endedAt ??= count;
            // Ten frames past the end let the last cells mount; the cap bounds the loop.
            if ((endedAt !== undefined && count - endedAt >= 10) || count >= frames * 3) {
              resolve({
                scrollable: true,
                deltas,
                mounted,
                mostVisible,
                jumpFrameMs,
                stepPx: step,
                distancePx: distance,
                reachedEnd,
                ...sizes,
              });
              return;
            }
            if (!reachedEnd) {
              if (!jumped && count >= frames && end - scroller.scrollTop > frames * step) {
                scroller.scrollTop = end - frames * step;
                jumped = true;
              } else {
                scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
              }
            }
            count += 1;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
      },
      { frames: STRETCH_FRAMES, step: STEP_PX },
    ),
  )) as Omit<ScrollRun, 'visibleAtEnd'>;
  const { visible } = await countCards(page);
  return { ...run, visibleAtEnd: visible };
}

function catalogue(packs: number, fileBase: string) {
  return packEntries(
    packs,
    (index) => `${fileBase}/pack${index}.zip`,
    (index) => `${fileBase}/thumb.png?pack=${index}`,
  );
}

const PAINT_TIMEOUT_MS = 30_000;

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<T>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Opens the shop on a host answering `packs` entries; resolves when the first card is painted. */
async function openCatalogue(
  page: Page,
  url: string,
  packs: number,
  fileBase: string,
  holdReply = false,
): Promise<() => Promise<CardPaintTimes>> {
  const painted = await cardPaintNotice(page);
  await installBenchHost(page, catalogue(packs, fileBase), { holdReply });
  await visitShop(page, url);
  return () => withTimeout(painted(), PAINT_TIMEOUT_MS, 'the first painted card');
}

/** One timed round: reply to first painted card. The page is dropped right after. */
async function paintRun(page: Page, url: string, packs: number, fileBase: string): Promise<PaintRun> {
  const times = await (await openCatalogue(page, url, packs, fileBase))();
  return {
    packs,
    replyToPaintMs: times.firstCardPaintedAt - times.replyAt,
    replyToDomMs: times.firstCardAt - times.replyAt,
  };
}

/**
 * The structure of the grid: how many cards it mounts at rest and while scrolling, and its frame
 * times. A grid that builds every cell can keep the page busy for long; the page is waited for.
 */
async function shapeRun(page: Page, url: string, packs: number, fileBase: string): Promise<ShapeRun> {
  const started = Date.now();
  await (
    await openCatalogue(page, url, packs, fileBase)
  )();
  const atRest = await settle(page);
  const scroll = await withTimeout(scrollToEnd(page), BUSY_LIMIT_MS, 'scrolling');
  return { packs, atRest, scroll, seconds: (Date.now() - started) / 1000 };
}

export async function runCatalogue(context: BenchContext): Promise<BenchResult> {
  const { workspace, log } = context;
  const rounds = roundsOr(context, 5);
  const sizes = context.options.packs;
  const reference = sizes[0];
  if (reference === undefined) throw new Error('The catalogue benchmark needs at least one length');
  const webRoot = await context.appExport();
  await workspace.thumbnail();
  const sites = await startSites([{ root: webRoot, mounts: { '/files/': workspace.dataDir } }]);
  const origin = sites.origins[0] ?? '';
  const browser = await launchBrowser();
  const paints = new Map<number, PaintRun[]>(sizes.map((size) => [size, []]));
  const shapes = new Map<number, ShapeRun[]>(sizes.map((size) => [size, []]));
  const largest = Math.max(...sizes);
  const fileBase = `${origin}/files`;
  const profiles = new Map<number, TimeShare[]>();
  try {
    for (let round = 0; round < rounds; round++) {
      for (const packs of rotated(sizes, round)) {
        paints.get(packs)?.push(await withPage(browser, (page) => paintRun(page, `${origin}/`, packs, fileBase)));
      }
      log(`catalogue: timed round ${round + 1}/${rounds}`);
    }
    for (let round = 0; round < Math.min(rounds, SHAPE_ROUNDS); round++) {
      for (const packs of sizes) {
        shapes.get(packs)?.push(await withPage(browser, (page) => shapeRun(page, `${origin}/`, packs, fileBase)));
      }
      log(`catalogue: scroll round ${round + 1}/${Math.min(rounds, SHAPE_ROUNDS)}`);
    }
    // Apart from the timed rounds: where the main thread goes between the reply and the first
    // painted grid, for the shortest and the longest list.
    const bundles = await bundleSources(webRoot);
    for (const packs of new Set([reference, largest])) {
      const shares = await withPage(browser, async (page) => {
        const painted = await openCatalogue(page, `${origin}/`, packs, fileBase, true);
        await waitForHostCall(page, 'getListSticker', 10_000);
        const cdp = await page.context().newCDPSession(page);
        const result = await profileInPage(cdp, bundles, () => releaseCatalogue(page));
        await painted();
        return result;
      });
      profiles.set(packs, shares);
    }
  } finally {
    await browser.close();
    await sites.close();
  }

  const bench = 'catalogue';
  const count = (n: number) => n.toLocaleString('en-US');
  const paintOf = (packs: number) => median((paints.get(packs) ?? []).map((r) => r.replyToPaintMs));
  const referenceMs = paintOf(reference);
  const rows: Row[] = [];
  const notes: string[] = [];
  const summary: Record<string, unknown> = {};
  for (const packs of sizes) {
    const timed = paints.get(packs) ?? [];
    const list = shapes.get(packs) ?? [];
    const paintMs = paintOf(packs);
    const domMs = median(timed.map((r) => r.replyToDomMs));
    const visible = median(list.map((r) => Math.max(r.atRest.visible, r.scroll.visibleAtEnd, r.scroll.mostVisible)));
    const atRest = median(list.map((r) => r.atRest.mounted));
    const busyMs = median(list.map((r) => r.atRest.answerMs));
    const scrollable = list.every((r) => r.scroll.scrollable);
    const reachedEnd = list.every((r) => r.scroll.reachedEnd);
    const mostMounted = scrollable ? median(list.map((r) => max(r.scroll.mounted))) : Number.NaN;
    const deltas = list.flatMap((r) => r.scroll.deltas);
    const frames = {
      p50: percentile(deltas, 50),
      p95: percentile(deltas, 95),
      max: deltas.length > 0 ? max(deltas) : Number.NaN,
    };
    summary[packs] = { paintMs, domMs, visible, atRest, busyMs, scrollable, reachedEnd, mostMounted, frames };
    if (packs !== reference) {
      rows.push(
        row(
          {
            bench,
            figure: `reply → first painted grid, ${count(packs)} packs`,
            value: `${fixed(paintMs)} ms`,
            reference: `${count(reference)} packs ${fixed(referenceMs)} ms`,
            ratio: paintMs / referenceMs,
            goal: `≤ ${fixed(TIME_GOAL, 2)}×`,
          },
          paintMs / referenceMs <= TIME_GOAL,
        ),
      );
    }
    const settled = list.every((r) => r.atRest.settled);
    rows.push(
      row(
        {
          bench,
          figure: settled
            ? `cards mounted at rest, ${count(packs)} packs`
            : `cards mounted, still growing after ${SETTLE_LIMIT_MS / 1000} s, ${count(packs)} packs`,
          value: fixed(atRest, 0),
          reference: `${fixed(visible, 0)} visible`,
          ratio: atRest / visible,
          goal: `≤ ${fixed(MOUNT_GOAL, 2)}×`,
        },
        atRest / visible <= MOUNT_GOAL,
      ),
    );
    if (scrollable) {
      rows.push(
        row(
          {
            bench,
            figure: `cards mounted while scrolling (most), ${count(packs)} packs`,
            value: fixed(mostMounted, 0),
            reference: `${fixed(visible, 0)} visible`,
            ratio: mostMounted / visible,
            goal: `≤ ${fixed(MOUNT_GOAL, 2)}×`,
          },
          mostMounted / visible <= MOUNT_GOAL,
        ),
        row(
          {
            bench,
            figure: `scroll frame time p95, ${count(packs)} packs`,
            value: `${fixed(frames.p95)} ms`,
            reference: `${fixed(FRAME_MS)} ms frame`,
            ratio: frames.p95 / FRAME_MS,
            goal: 'reaches the end',
          },
          reachedEnd,
        ),
      );
    } else {
      rows.push(
        row(
          {
            bench,
            figure: `scroll to the end, ${count(packs)} packs`,
            value: 'no scroll box',
            reference: '—',
            ratio: null,
            goal: 'reaches the end',
          },
          false,
        ),
      );
    }
    const first = list[0];
    const jumps = list.flatMap((r) => (r.scroll.jumpFrameMs === null ? [] : [r.scroll.jumpFrameMs]));
    const busy = busyMs > 1000 ? `; after the first paint the page did not answer for ${fixed(busyMs / 1000)} s` : '';
    if (!scrollable) {
      notes.push(
        `catalogue: ${count(packs)} packs — first card in the DOM ${fixed(domMs)} ms after the reply; the grid's scroll view is ` +
          `${fixed(first?.scroll.boxHeightPx ?? Number.NaN, 0)} px tall, as tall as all its rows, in a ${fixed(first?.scroll.windowHeightPx ?? Number.NaN, 0)} px window: ` +
          `nothing can scroll, and the list builds every cell, since all of them are "in view"${busy}.`,
      );
      continue;
    }
    notes.push(
      `catalogue: ${count(packs)} packs — first card in the DOM ${fixed(domMs)} ms after the reply; ` +
        `scrolled ${STEP_PX} px a frame over ${jumps.length > 0 ? `the first and the last ${STRETCH_FRAMES * STEP_PX} px of` : 'all'} ${fixed(first?.scroll.distancePx ?? Number.NaN, 0)} px` +
        `${jumps.length > 0 ? ` (the jump between them drew in ${fixed(median(jumps), 0)} ms)` : ''}, ` +
        `frames p50 ${fixed(frames.p50)} / p95 ${fixed(frames.p95)} / max ${fixed(frames.max)} ms (${deltas.length} frames in all)${busy}.`,
    );
  }
  const largestMs = paintOf(largest);
  if (largest !== reference && largestMs / referenceMs > TIME_GOAL) {
    const long = profiles.get(largest) ?? [];
    const short = profiles.get(reference) ?? [];
    const total = (shares: readonly TimeShare[]) => shares.reduce((sum, share) => sum + share.ms, 0);
    notes.push(
      `catalogue: main-thread self time from the reply to the first painted grid (one profiled run each): ${count(largest)} packs ${fixed(total(long), 0)} ms — ` +
        `${describeShares(long, 6)}; ${count(reference)} packs ${fixed(total(short), 0)} ms. The longer list spends more in ${describeShares(growth(long, short), 5)}.`,
    );
  }
  return {
    rows,
    notes,
    details: {
      rounds,
      profiles: Object.fromEntries(profiles),
      stretchFrames: STRETCH_FRAMES,
      stepPx: STEP_PX,
      summary,
      paints: Object.fromEntries(paints),
      shapes: Object.fromEntries(shapes),
    },
  };
}
