import type { Page } from 'playwright-core';

import type { StickerEntry } from '../../devhost/host/pack_list';
import { openShop } from '../../e2e/support/app_pages';
import { DEFAULT_REPLIES } from '../../e2e/support/recording_host';
import { pagePredicate, pageScript } from '../../test/browser/page_script';
import { packEntry } from '../../test/support/pack_entry';

/** One pack entry as the host sends it. */
export type PackEntry = StickerEntry;

export function packEntries(
  count: number,
  zipUrl: (index: number) => string,
  imageUrl: (index: number) => string,
): PackEntry[] {
  return Array.from({ length: count }, (_, index) =>
    packEntry({
      namepackage: `pack${index}`,
      zipurl: zipUrl(index),
      imagepath: imageUrl(index),
      thumbnaillength: '1024',
      isDownLoad: index % 7 === 3 ? 2 : 0,
    }),
  );
}

/** The browser tests' well-behaved host's answers; a method not listed has no handler. */
const WELL_BEHAVED_REPLIES: Record<string, unknown> = Object.fromEntries(
  Object.entries(DEFAULT_REPLIES).filter(([method]) => method !== '*'),
);

/** What the bench host leaves in the page (window.benchHost). */
export interface BenchHostRecord {
  calls: { method: string; at: number }[];
  /** performance.now() when the catalogue reply resolved. */
  replyAt?: number;
  /** When the first card's button was in the DOM, and the frame after it was painted. */
  firstCardAt?: number;
  firstCardPaintedAt?: number;
}

/**
 * Defines `window.velmoraHost` before the app's scripts, answering as a well-behaved host, with
 * `packs` as the catalogue. It notes when the catalogue reply resolves and, from then on, when
 * the first card shows and is painted. With `holdReply` the catalogue waits for releaseCatalogue,
 * and the page profiles itself from then until the first card is painted.
 */
export async function installBenchHost(
  page: Page,
  packs: readonly PackEntry[],
  { holdReply = false } = {},
): Promise<void> {
  await page.addInitScript({
    content: pageScript(
      ({ catalogue, hold, replies }: { catalogue: unknown[]; hold: boolean; replies: Record<string, unknown> }) => {
        // A held reply is profiled from its release to the first painted card (see profileInPage).
        const profiled = hold;
        const record: {
          calls: { method: string; at: number }[];
          replyAt?: number;
          firstCardAt?: number;
          firstCardPaintedAt?: number;
        } = { calls: [] };
        (window as unknown as { benchHost: typeof record }).benchHost = record;
        let release: () => void = () => undefined;
        const released = hold
          ? new Promise<void>((resolve) => {
              release = () => {
                console.profile('catalogue');
                resolve();
              };
            })
          : Promise.resolve();
        (window as unknown as { releaseCatalogue: () => void }).releaseCatalogue = () => release();
        const watchFirstCard = () => {
          const found = () =>
            document.querySelector('[role="button"][aria-label^="Download "], [role="button"][aria-label^="Use "]') !==
            null;
          const seen = () => {
            record.firstCardAt = performance.now();
            // rAF runs just before the frame is drawn; a task posted from it runs once it has been.
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                record.firstCardPaintedAt = performance.now();
                if (profiled) console.profileEnd('catalogue');
                // Told at once: a page that goes on building cells may not answer a poll for long.
                const notify = (window as unknown as { benchCardPainted?: (times: unknown) => void }).benchCardPainted;
                notify?.({
                  replyAt: record.replyAt,
                  firstCardAt: record.firstCardAt,
                  firstCardPaintedAt: record.firstCardPaintedAt,
                });
                channel.port1.close();
              };
              channel.port2.postMessage(null);
            });
          };
          if (found()) {
            seen();
            return;
          }
          const observer = new MutationObserver(() => {
            if (!found()) return;
            observer.disconnect();
            seen();
          });
          observer.observe(document.body, { childList: true, subtree: true });
        };
        (window as unknown as Record<string, unknown>).velmoraHost = {
          invokeMethod(method: string): Promise<unknown> {
            record.calls.push({ method, at: performance.now() });
            if (method === 'getListSticker') {
              // A fresh copy, as a real host's decoded reply would be; made before the clock starts.
              const copy = JSON.parse(JSON.stringify(catalogue)) as unknown;
              const reply = released.then(() => copy);
              // The first reaction registered on the reply: it runs the moment the reply resolves.
              void reply.then(() => {
                record.replyAt = performance.now();
                watchFirstCard();
              });
              return reply;
            }
            return Promise.resolve(Object.prototype.hasOwnProperty.call(replies, method) ? replies[method] : undefined);
          },
        };
      },
      { catalogue: [...packs], hold: holdReply, replies: WELL_BEHAVED_REPLIES },
    ),
  });
}

/** Lets a catalogue reply held back with `holdReply` go. */
export async function releaseCatalogue(page: Page): Promise<void> {
  await page.evaluate(pageScript(() => (window as unknown as { releaseCatalogue: () => void }).releaseCatalogue()));
}

export function benchHostRecord(page: Page): Promise<BenchHostRecord> {
  return page.evaluate(
    pageScript(() => (window as unknown as { benchHost: BenchHostRecord }).benchHost),
  ) as Promise<BenchHostRecord>;
}

/** Waits until the app has called `method` (on the bench host) and returns the time of the call. */
export async function waitForHostCall(page: Page, method: string, timeoutMs: number): Promise<number> {
  const handle = await page.waitForFunction(
    pagePredicate((name: string) => {
      const call = (window as unknown as { benchHost: BenchHostRecord }).benchHost.calls.find(
        (entry) => entry.method === name,
      );
      return call === undefined ? false : call.at;
    }, method),
    undefined,
    { timeout: timeoutMs, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

/** Splash, home, then the shop tile: resolves when the shop page is up. */
export async function visitShop(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl, { waitUntil: 'load' });
  await openShop(page, { timeout: 20_000 });
}

export type CardPaintTimes = Required<Omit<BenchHostRecord, 'calls'>>;

/**
 * Resolves with the page's times once the first card has been painted, told by the page itself
 * through a binding. Call before the page loads.
 */
export async function cardPaintNotice(page: Page): Promise<() => Promise<CardPaintTimes>> {
  let told: (times: CardPaintTimes) => void = () => undefined;
  const notice = new Promise<CardPaintTimes>((resolve) => (told = resolve));
  await page.exposeBinding('benchCardPainted', (_source, times: CardPaintTimes) => told(times));
  return () => notice;
}
