import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { openShop } from './support/appPages';
import { expect, test as base, type AppSite } from './support/fixtures';
import { servePacks, type PackServerReply } from './support/packServer';
import { assertNoPageErrors } from './support/pageWatch';
import { installRecordingHost } from './support/recordingHost';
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

/** Opens the shop and waits for its cards and thumbnails, the failed one included. */
async function openShopWithCards(page: Page): Promise<void> {
  await openShop(page);
  await page.getByRole('button', { name: 'Download weather' }).waitFor();
  await page.getByRole('img', { name: 'Image failed to load: weather' }).waitFor();
  await page.getByRole('img', { name: 'hearts', exact: true }).waitFor();
}

/**
 * The serious and critical findings of axe on the page as it stands, but colour contrast: the
 * design fixes those colours (see the README).
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

test.describe('accessibility', () => {
  test('axe finds no serious or critical violation on the splash, home, the shop and the open dialog', async ({
    page,
    exportSite,
    packBase,
    watch,
  }) => {
    await openApp(exportSite, page, packBase);
    await page.getByText('Velmora', { exact: true }).waitFor();
    expect(await seriousViolations(page), 'splash').toEqual([]);

    await page.getByRole('button', { name: 'Editor', exact: true }).waitFor();
    expect(await seriousViolations(page), 'home').toEqual([]);

    await openShopWithCards(page);
    expect(await seriousViolations(page), 'shop').toEqual([]);

    await page.getByRole('button', { name: 'Download hearts' }).click();
    await page.getByRole('dialog', { name: 'Downloading hearts' }).waitFor();
    await page.getByText('25 %', { exact: true }).waitFor();
    expect(await seriousViolations(page), 'dialog').toEqual([]);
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
    await expect(dialog).toBeFocused();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect(page.getByRole('button', { name: 'Use stars' })).toBeFocused();

    // Space works like Enter; pressed again while the dialog fades in, it opens no second one.
    await page.keyboard.press('Space');
    await page.keyboard.press('Space');
    await page.getByRole('dialog', { name: 'Downloading stars' }).waitFor();
    await expect(page.getByRole('progressbar', { name: /^Downloading/ })).toHaveCount(1);
  });
});
