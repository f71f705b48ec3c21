import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { openShop } from './support/app_pages';
import { screenReaderView } from './support/ax_tree';
import { expect, test as base, type AppSite } from './support/fixtures';
import { servePacks, type PackServerReply } from './support/pack_server';
import { assertNoPageErrors } from './support/page_watch';
import { installRecordingHost } from './support/recording_host';
import { pagePredicate, pageScript } from '../test/browser/page_script';
import { encodePng } from '../test/browser/png';
import { packEntry } from '../test/support/pack_entry';

const THUMBNAIL = encodePng(64, 64);
const ARCHIVE_HEAD = Buffer.alloc(64 * 1024, 1);

// Thumbnails and archives from another port, as from a real catalogue's CDN. An archive never
// finishes, so its dialog stays open; the "weather" thumbnail is missing.
function answer(url: string): PackServerReply {
  if (url.endsWith('.zip')) return { stall: ARCHIVE_HEAD, length: ARCHIVE_HEAD.length * 4 };
  if (url === '/hearts.png' || url === '/stars.png') return { png: THUMBNAIL };
  return 'missing';
}

const test = base.extend<object, { packBase: string }>({
  packBase: [async ({}, use) => servePacks(answer, use), { scope: 'worker' }],
});

test.describe.configure({ timeout: 30_000 });

async function openApp(site: AppSite, page: Page, packBase: string): Promise<void> {
  const list = [
    packEntry({ namepackage: 'hearts' }, packBase),
    packEntry({ namepackage: 'stars', isDownLoad: 2 }, packBase),
    packEntry({ namepackage: 'weather' }, packBase),
  ];
  await installRecordingHost(page, { getListSticker: list });
  await site.visit(page);
}

/**
 * Opens the shop and waits for its cards and thumbnails, the failed one included, and for the
 * focus to arrive on its heading once it has slid in: a busy machine ends the slide late, and a
 * test's own focus moved before then would be taken over.
 */
async function openShopWithCards(page: Page): Promise<void> {
  await openShop(page);
  await expect(page.getByRole('heading', { name: 'Shop' })).toBeFocused();
  await page.getByRole('button', { name: 'Download weather' }).waitFor();
  await page.getByRole('img', { name: 'Image failed to load: weather' }).waitFor();
  await page.getByRole('img', { name: 'hearts', exact: true }).waitFor();
}

// Every WCAG 2.x A and AA rule, and axe's best practices on top.
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const REPORTED_IMPACTS = new Set(['moderate', 'serious', 'critical']);

/**
 * The moderate, serious and critical findings of axe on the page as it stands, best practices
 * included, but colour contrast: the design fixes those colours (see docs/accessibility.md).
 */
async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).disableRules(['color-contrast']).analyze();
  return results.violations
    .filter((violation) => REPORTED_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/** The focus is on the dialog's white box, with a ring drawn round it inside the screen. */
async function expectFocusOnDialogBox(page: Page): Promise<void> {
  await page.waitForFunction(
    pagePredicate(
      () =>
        document.activeElement instanceof HTMLElement &&
        document.activeElement.closest('[role="dialog"]') !== null &&
        document.activeElement.tabIndex === -1,
    ),
  );
  interface Ring {
    width: number;
    height: number;
    inside: boolean;
    outline: string;
    outlineWidth: number;
  }
  const ring = await page.evaluate<Ring>(
    pageScript((): Ring => {
      const active = document.activeElement as HTMLElement;
      const box = active.getBoundingClientRect();
      const style = getComputedStyle(active);
      return {
        width: Math.round(box.width),
        height: Math.round(box.height),
        inside: box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight,
        outline: style.outlineStyle,
        outlineWidth: parseFloat(style.outlineWidth),
      };
    }),
  );
  expect(ring).toMatchObject({ width: 200, height: 200, inside: true });
  expect(ring.outline).not.toBe('none');
  expect(ring.outlineWidth).toBeGreaterThan(0);
}

test.describe('accessibility', () => {
  test('axe finds no moderate, serious or critical violation, best practices included, on the splash, home, the shop and the open dialog', async ({
    page,
    exportSite,
    packBase,
    watch,
  }) => {
    await openApp(exportSite, page, packBase);
    await page.getByText('Velmora', { exact: true }).waitFor();
    expect(await axeViolations(page), 'splash').toEqual([]);

    await page.getByRole('button', { name: 'Editor', exact: true }).waitFor();
    expect(await axeViolations(page), 'home').toEqual([]);

    await openShopWithCards(page);
    expect(await axeViolations(page), 'shop').toEqual([]);

    await page.getByRole('button', { name: 'Download hearts' }).click();
    await page.getByRole('dialog', { name: 'Downloading hearts' }).waitFor();
    await page.getByText('25 %', { exact: true }).waitFor();
    expect(await axeViolations(page), 'dialog').toEqual([]);
    assertNoPageErrors(watch);
  });

  test('the shop reads as a heading, one main landmark, a tab list with one tab "Frames", and named cards', async ({
    page,
    exportSite,
    packBase,
  }) => {
    await openApp(exportSite, page, packBase);
    await openShopWithCards(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Shop' })).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(1);
    await expect(page.getByRole('tab', { name: 'Frames', exact: true })).toBeVisible();
    // The label drawn twice for its colour change is in the page's text once for readers.
    const tabSnapshot = await page.getByRole('tablist').ariaSnapshot();
    expect(tabSnapshot.match(/Frames/g)).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    const cards = await page
      .getByRole('main')
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => [node.getAttribute('aria-label'), node.textContent]));
    expect(cards).toEqual([
      ['Download hearts', 'Download'],
      ['Use stars', 'Use'],
      ['Download weather', 'Download'],
    ]);
  });

  test('the dialog is named, its progress bar follows the percentage, and a polite region tells it in tens', async ({
    page,
    exportSite,
    packBase,
  }) => {
    await openApp(exportSite, page, packBase);
    await openShopWithCards(page);
    await page.getByRole('button', { name: 'Use stars' }).click();
    const dialog = page.getByRole('dialog', { name: 'Downloading stars' });
    await dialog.waitFor();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    const bar = dialog.getByRole('progressbar', { name: 'Downloading stars' });
    await expect(bar).toHaveAttribute('aria-valuenow', '25');
    await expect(bar).toHaveAttribute('aria-valuetext', '25 %');
    await expect(dialog.locator('[aria-live="polite"]')).toHaveText('20 % downloaded');
  });

  test('keyboard: Tab goes through tiles, back button, tab and cards in reading order; Enter opens, Escape gives the focus back', async ({
    page,
    exportSite,
    packBase,
  }) => {
    await openApp(exportSite, page, packBase);
    await page.getByRole('button', { name: 'Editor', exact: true }).waitFor();
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active === null ? '' : (active.getAttribute('aria-label') ?? active.textContent ?? '').trim();
      });

    const homeOrder: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      homeOrder.push(await focused());
    }
    expect(homeOrder).toEqual(['Editor', 'Frames', 'Shop']);
    // The focus ring shows on the focused tile.
    const outline = await page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineStyle);
    expect(outline).not.toBe('none');

    await page.keyboard.press('Enter');
    // The focus follows onto the new screen: its heading, read first.
    await expect(page.getByRole('heading', { name: 'Shop' })).toBeFocused();
    await page.getByRole('button', { name: 'Download weather' }).waitFor();
    await page.getByRole('img', { name: 'hearts', exact: true }).waitFor();
    const shopOrder: string[] = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      shopOrder.push(await focused());
    }
    expect(shopOrder).toEqual(['Back', 'Frames', 'Download hearts', 'Use stars', 'Download weather']);

    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('Use stars');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Downloading stars' });
    await dialog.waitFor();
    await expectFocusOnDialogBox(page);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect(page.getByRole('button', { name: 'Use stars' })).toBeFocused();

    // Space works like Enter; pressed again while the dialog fades in, it opens no second one.
    await page.keyboard.press('Space');
    await page.keyboard.press('Space');
    await page.getByRole('dialog', { name: 'Downloading stars' }).waitFor();
    await expect(page.getByRole('progressbar', { name: /^Downloading/ })).toHaveCount(1);
  });

  test('the open dialog is modal for everyone: nothing beneath it is in the accessibility tree or reached by Tab', async ({
    page,
    exportSite,
    packBase,
  }) => {
    await openApp(exportSite, page, packBase);
    await openShopWithCards(page);
    const SHOP_READS = ['heading "Shop"', 'button "Back"', 'tab "Frames"', 'button "Download hearts"'];
    expect(await screenReaderView(page)).toEqual(expect.arrayContaining(SHOP_READS));

    await page.getByRole('button', { name: 'Download hearts' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Downloading hearts' }).waitFor();
    await expectFocusOnDialogBox(page);
    await page.getByText('25 %', { exact: true }).waitFor();

    const view = await screenReaderView(page);
    // The dialog, and the page's one live region, empty, outside the app's tree.
    expect(view.filter((line) => !line.startsWith('progressbar'))).toEqual(['status', 'dialog "Downloading hearts"']);
    expect(view.filter((line) => line.startsWith('progressbar'))).toEqual(['progressbar "Downloading hearts"']);
    // A held Tab never leaves the dialog.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      const inDialog = await page.evaluate(
        pageScript(
          () => document.activeElement === document.body || document.activeElement?.closest('[inert]') == null,
        ),
      );
      expect(inDialog).toBe(true);
    }

    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect(page.getByRole('button', { name: 'Download hearts' })).toBeFocused();
    expect(await screenReaderView(page)).toEqual(expect.arrayContaining(SHOP_READS));
  });

  test("the focus follows the screens: onto the shop's heading as it opens, back to the Shop tile as it closes, by its Back or the browser's", async ({
    page,
    exportSite,
    packBase,
  }) => {
    await openApp(exportSite, page, packBase);
    const tile = page.getByRole('button', { name: 'Shop', exact: true });
    const heading = page.getByRole('heading', { name: 'Shop' });
    await tile.click();
    await expect(heading).toBeFocused();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(tile).toBeFocused();

    await tile.click();
    await expect(heading).toBeFocused();
    await page.goBack();
    await expect(tile).toBeFocused();
  });

  test("with the browser's accessibility engine on, no page is hidden while it holds the focus: not by a push or a pop, by keyboard, click or the browser's back button", async ({
    page,
    exportSite,
    packBase,
    watch,
  }) => {
    // Chromium checks aria-hidden against the focus only while its accessibility engine runs, as
    // it does for a screen reader.
    const engine = await page.context().newCDPSession(page);
    await engine.send('Accessibility.enable');
    await openApp(exportSite, page, packBase);
    const tile = page.getByRole('button', { name: 'Shop', exact: true });
    const heading = page.getByRole('heading', { name: 'Shop' });
    const back = page.getByRole('button', { name: 'Back', exact: true });

    await tile.focus();
    await page.keyboard.press('Enter');
    // At once, while the shop slides in: the Tab goes on into it, not back into the page it covers.
    await page.keyboard.press('Tab');
    await expect(back).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(tile).toBeFocused();
    // Nor does a Shift+Tab go back into it.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(pageScript(() => document.activeElement?.closest('[aria-hidden="true"]') == null))).toBe(
      true,
    );
    await expect(heading).toBeFocused();
    await back.click();
    await expect(tile).toBeFocused();
    await tile.click();
    await expect(heading).toBeFocused();
    await page.goBack();
    await expect(tile).toBeFocused();
    // The warning comes as the engine next updates its tree: one more frame or two.
    await page.evaluate(pageScript(() => new Promise((resolve) => setTimeout(resolve, 200))));
    await engine.detach();
    expect(watch.console.filter((line) => line.text.includes('Blocked aria-hidden'))).toEqual([]);
  });

  test('a keyboard user who moves on into the shop while it slides in keeps the focus where they put it', async ({
    page,
    exportSite,
    packBase,
  }) => {
    await openApp(exportSite, page, packBase);
    await page.getByRole('button', { name: 'Shop', exact: true }).focus();
    await page.keyboard.press('Enter');
    const back = page.getByRole('button', { name: 'Back', exact: true });
    // At once, while the page still slides in: the slide ends well within the second after.
    await back.focus();
    await page.waitForTimeout(1000);
    await expect(back).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Shop', exact: true })).toBeFocused();
  });

  test('with 60 packs a held Tab reaches every card in order, and Shift+Tab every card back', async ({
    page,
    exportSite,
    packBase,
  }) => {
    // Slowed down to a phone's pace, the page takes its time.
    test.setTimeout(120_000);
    const list = Array.from({ length: 60 }, (_, i) => packEntry({ namepackage: `pack${i}` }, packBase));
    await installRecordingHost(page, { getListSticker: list });
    await exportSite.visit(page);
    await page.getByRole('button', { name: 'Shop', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Shop' })).toBeFocused();
    await page.getByRole('button', { name: 'Download pack0', exact: true }).focus();
    // Only 10 cards are drawn to start with.
    expect(await page.getByRole('button', { name: /^Download pack/ }).count()).toBeLessThan(20);
    await page.evaluate(
      pageScript(() => {
        const seen: string[] = [];
        (window as unknown as { __focused: string[] }).__focused = seen;
        document.addEventListener('focusin', (event) => {
          seen.push((event.target as Element).getAttribute('aria-label') ?? (event.target as Element).tagName);
        });
      }),
    );
    const focusedSoFar = () =>
      page.evaluate<string[]>(pageScript(() => (window as unknown as { __focused: string[] }).__focused.splice(0)));
    const activeLabel = () =>
      page.evaluate<string | null>(pageScript(() => document.activeElement?.getAttribute('aria-label') ?? null));
    // A held key, on a phone-slow page: the repeats come in bursts, quicker than the grid
    // draws, until the focus is on the last card.
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    async function holdTab(until: string, { shift = false } = {}): Promise<string[]> {
      // Shift stays down for the whole hold: pressed with each Tab of a burst, the chords would mix.
      if (shift) await page.keyboard.down('Shift');
      for (let i = 0; i < 100; i++) {
        const label = await activeLabel();
        if (label === until || label === null || !label.startsWith('Download pack')) break;
        await Promise.all(Array.from({ length: 3 }, () => page.keyboard.press('Tab')));
      }
      if (shift) await page.keyboard.up('Shift');
      // Past the last card the key leaves the grid, as it should; what counts is the way there.
      return (await focusedSoFar()).slice(0, 59);
    }
    expect(await holdTab('Download pack59')).toEqual(Array.from({ length: 59 }, (_, i) => `Download pack${i + 1}`));
    await page.getByRole('button', { name: 'Download pack59', exact: true }).focus();
    await focusedSoFar();
    expect(await holdTab('Download pack0', { shift: true })).toEqual(
      Array.from({ length: 59 }, (_, i) => `Download pack${58 - i}`),
    );
  });
});
