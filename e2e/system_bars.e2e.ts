import type { Page } from '@playwright/test';

import { openShop } from './support/app_pages';
import { expect, test } from './support/fixtures';
import { holdRequests } from './support/held_requests';
import { PHONE_INSETS, PHONE_PROFILE, SIDEWAYS_INSETS, boxOf, overrideSafeArea, swipe } from './support/phone';

test.use({ ...PHONE_PROFILE });
test.describe.configure({ timeout: 30_000 });

const { height: SCREEN_HEIGHT } = PHONE_PROFILE.viewport;
/**
 * 800 - 48 = 752, the y of the navigation bar's upper edge: a box whose bottom is 752 touches the
 * bar without going under it.
 */
const ABOVE_NAVIGATION_BAR = SCREEN_HEIGHT - PHONE_INSETS.bottom;

// The shop is opened with a finger, and measured once its cards are in.
const BY_FINGER = { by: 'tap', untilCards: true } as const;

/**
 * Taps the hearts pack's download with its archive held back, so the dialog stays open, and
 * returns the edges of its dark layer: the ring's nearest ancestor darker than the white box.
 */
async function openHeldDialog(page: Page) {
  const letArchiveIn = await holdRequests(page, '**/catalogue/archives/hearts.zip');
  await page.getByRole('button', { name: 'Download hearts' }).tap();
  const ring = page.getByRole('progressbar', { name: 'Downloading hearts' });
  await ring.waitFor();
  const layer = await ring.evaluate((node) => {
    let box: Element | null = node;
    while (box !== null && getComputedStyle(box).backgroundColor !== 'rgba(0, 0, 0, 0.26)') box = box.parentElement;
    const rect = box?.getBoundingClientRect();
    return rect === undefined
      ? null
      : { top: Math.round(rect.top), bottom: Math.round(rect.bottom), right: Math.round(rect.right) };
  });
  return { layer, letArchiveIn };
}

test('the page runs under the bars and reads their insets', async ({ page, exportSite }) => {
  await overrideSafeArea(page);
  await exportSite.visit(page);
  // Script cannot ask for env() values directly, so a throwaway element takes them as paddings and
  // its computed style gives them in pixels.
  const insets = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.paddingTop = 'env(safe-area-inset-top)';
    probe.style.paddingBottom = 'env(safe-area-inset-bottom)';
    document.body.append(probe);
    const style = getComputedStyle(probe);
    // The computed style is live: both values are copied before the probe is removed, since a
    // detached element reports empty strings.
    const read = { top: style.paddingTop, bottom: style.paddingBottom };
    probe.remove();
    return read;
  });
  expect(insets).toEqual({ top: `${PHONE_INSETS.top}px`, bottom: `${PHONE_INSETS.bottom}px` });
  // A phone's Chrome reports the insets only to a page that covers the whole screen (headless
  // Chromium's override reports them to any page, so the viewport is read as well).
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport?.split(',').map((part) => part.trim())).toContain('viewport-fit=cover');
});

test('splash and home: the picture covers the whole screen; home starts at the top and its bottom banner ends above the navigation bar', async ({
  page,
  devHostSite,
}, testInfo) => {
  await overrideSafeArea(page);
  // The splash stays until the navigator's code is in: a busy machine may not look at it within
  // its one second, and would see it sliding away.
  const letNavigatorIn = await holdRequests(page, /\/navigation_root-[^/]*\.js$/);
  await devHostSite.visit(page);
  await page.getByText('Velmora', { exact: true }).waitFor();
  // The picture itself, drawn at the box's size whatever the file's own size.
  await expect
    .poll(() => boxOf(page, '[data-testid="splash-picture"]'))
    .toEqual({
      top: 0,
      bottom: SCREEN_HEIGHT,
      left: 0,
      right: PHONE_PROFILE.viewport.width,
    });
  await page.screenshot({ path: testInfo.outputPath('splash.png') });
  letNavigatorIn();

  await page.getByRole('button', { name: 'Shop', exact: true }).waitFor();
  await page.getByText('Velmora', { exact: true }).waitFor({ state: 'detached' });
  expect((await boxOf(page, '[data-testid="home-top-banner"]')).top).toBe(0);
  const bottomBanner = await boxOf(page, '[data-testid="home-bottom-banner"]');
  expect(bottomBanner.bottom).toBe(ABOVE_NAVIGATION_BAR);
  expect(bottomBanner.top).toBe(ABOVE_NAVIGATION_BAR - 100);
  await page.screenshot({ path: testInfo.outputPath('home.png') });
});

test("shop: the header sits below the status bar, and the grid's last row scrolls clear of the navigation bar", async ({
  page,
  devHostSite,
}, testInfo) => {
  await overrideSafeArea(page);
  await devHostSite.visit(page);
  await openShop(page, BY_FINGER);
  expect((await boxOf(page, '[aria-label="Back"]')).top).toBe(PHONE_INSETS.top);

  const buttons = page.getByRole('button', { name: /^(Download|Use) / });
  // The grid scrolls as far as it goes; its last card's button then lies above the bar.
  for (let i = 0; i < 8; i++) await swipe(page, { x: 180, y: 650 }, { x: 180, y: 150 });
  const last = buttons.last();
  await expect(last).toBeInViewport();
  await expect.poll(async () => (await last.boundingBox())?.y).toBeLessThan(ABOVE_NAVIGATION_BAR);
  const box = await last.boundingBox();
  expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBeLessThanOrEqual(ABOVE_NAVIGATION_BAR);
  await page.screenshot({ path: testInfo.outputPath('shop-end.png') });
});

test('dialog: its dark layer covers the screen inside the bars', async ({ page, devHostSite }, testInfo) => {
  await overrideSafeArea(page);
  await devHostSite.visit(page);
  await openShop(page, BY_FINGER);
  const { layer, letArchiveIn } = await openHeldDialog(page);
  expect(layer && { top: layer.top, bottom: layer.bottom }).toEqual({
    top: PHONE_INSETS.top,
    bottom: ABOVE_NAVIGATION_BAR,
  });
  await page.screenshot({ path: testInfo.outputPath('dialog.png') });
  letArchiveIn();
});

test('home turned on its side, too short for its fixed boxes, scrolls to its bottom banner', async ({
  page,
  devHostSite,
}, testInfo) => {
  await devHostSite.visit(page);
  await page.getByRole('button', { name: 'Shop', exact: true }).waitFor();
  const banner = page.getByTestId('home-bottom-banner');
  await expect(banner).toBeInViewport({ ratio: 1 });
  await page.setViewportSize({ width: PHONE_PROFILE.viewport.height, height: PHONE_PROFILE.viewport.width });
  // Proves that the turned window, now 800 × 360, really cuts the banner off; without this the
  // last check could pass with no scrolling at all.
  await expect(banner).not.toBeInViewport({ ratio: 1 });
  await swipe(page, { x: 400, y: 300 }, { x: 400, y: 60 });
  await expect(banner).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('home-landscape.png') });
});

test('on its side with the navigation bar at the right, home, the shop and the dialog keep clear of it', async ({
  page,
  devHostSite,
}, testInfo) => {
  const { width: wide, height: high } = { width: PHONE_PROFILE.viewport.height, height: PHONE_PROFILE.viewport.width };
  const clearOfBar = wide - SIDEWAYS_INSETS.right;
  await page.setViewportSize({ width: wide, height: high });
  await overrideSafeArea(page, SIDEWAYS_INSETS);
  await devHostSite.visit(page);
  await page.getByRole('button', { name: 'Shop', exact: true }).waitFor();
  // Measured once home has slid in over the splash.
  await page.getByText('Velmora', { exact: true }).waitFor({ state: 'detached' });
  for (const selector of ['[data-testid="home-top-banner"]', '[aria-label="Shop"][role="button"]']) {
    expect((await boxOf(page, selector)).right).toBeLessThanOrEqual(clearOfBar);
  }
  // The bottom banner is on the scrolled part of a short window: its box, not its place, is checked.
  expect((await boxOf(page, '[data-testid="home-bottom-banner"]')).right).toBeLessThanOrEqual(clearOfBar);
  await page.screenshot({ path: testInfo.outputPath('home-sideways.png') });

  await openShop(page, BY_FINGER);
  // Measured once the shop has slid in, as its heading takes the focus.
  await expect(page.getByRole('heading', { name: 'Shop' })).toBeFocused();
  const cards = await page
    .getByRole('button', { name: /^(Download|Use) / })
    .evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().right)));
  expect(Math.max(...cards)).toBeLessThanOrEqual(clearOfBar);

  const { layer, letArchiveIn } = await openHeldDialog(page);
  expect(layer?.right).toBe(clearOfBar);
  await page.screenshot({ path: testInfo.outputPath('dialog-sideways.png') });
  letArchiveIn();
});

test('in a window 320 wide, as at the largest display size, the three tiles fit inside it', async ({
  page,
  devHostSite,
}, testInfo) => {
  await page.setViewportSize({ width: 320, height: PHONE_PROFILE.viewport.height });
  await overrideSafeArea(page);
  await devHostSite.visit(page);
  await page.getByRole('button', { name: 'Shop', exact: true }).waitFor();
  await page.getByText('Velmora', { exact: true }).waitFor({ state: 'detached' });
  const tiles = await page
    .getByRole('button', { name: /^(Editor|Frames|Shop)$/ })
    .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
  expect(tiles).toHaveLength(3);
  for (const tile of tiles) {
    expect(tile.left).toBeGreaterThanOrEqual(0);
    expect(tile.right).toBeLessThanOrEqual(320);
    expect(tile.height / tile.width).toBeCloseTo(120 / 110);
  }
  // Nothing runs past the window, so nothing scrolls sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(320);
  await page.screenshot({ path: testInfo.outputPath('home-320.png') });
});
