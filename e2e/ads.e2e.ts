/*
 * Checks in a real browser the home page's two advertisement banners: their fill, their failure
 * and their rebuilding after a resize. Each test goes through openHome, which sets up the page
 * before visiting the site, then measures the boxes that banners locates and reads the console
 * lines gathered in the shared watch. Only the top banner's successful load is logged, so the
 * console can vouch for that one alone and the bottom one is checked in the DOM. Fixed pauses
 * before the log counts give surplus lines time to appear.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type AppSite } from './support/fixtures';
import { assertNoPageErrors, waitForConsole, type PageWatch } from './support/page_watch';
import { installRecordingHost } from './support/recording_host';
import { pagePredicate } from '../test/browser/page_script';

const UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';
/**
 * Stands before the top banner's failure line only; the bottom banner logs the bare error
 * description.
 */
const FAILURE_PREFIX = 'Inline adaptive banner failedToLoad: ';

/**
 * The text is compared whole, so any change in wording or punctuation fails the test; only the
 * response id differs between the two banners.
 */
function noFillDescription(responseId: string): string {
  return (
    'LoadAdError(code: error-code-no-fill, domain: googleMobileAds, ' +
    'message: The ad request was successful, but no ad was returned due to lack of ad inventory., ' +
    'reason: no-fill, phase: load, ' +
    `responseInfo: ResponseInfo(responseId: ${responseId}, mediationAdapterClassName: null, adapterResponses: [` +
    'AdapterResponseInfo(adapterClassName: web.StandInAdapter, latencyMillis: 300, adSourceName: Velmora web stand-in, ' +
    'adSourceId: null, adSourceInstanceName: null, adSourceInstanceId: null, ' +
    'adError: AdError(code: 3, domain: com.google.android.gms.ads, message: No fill.))], ' +
    'loadedAdapterResponseInfo: null, responseExtras: {}))'
  );
}

async function openHome(site: AppSite, page: Page, options: { failAds?: boolean } = {}): Promise<void> {
  await installRecordingHost(page);
  // An init script runs before the page's own scripts, so it has to be registered before the visit
  // for the switch to be set when the banners load.
  if (options.failAds === true) await page.addInitScript({ content: 'window.velmoraAds = { fail: true };' });
  await site.visit(page);
  await page.getByRole('button', { name: 'Editor', exact: true }).waitFor({ state: 'visible' });
  // The home page slides in over the splash; measure once it has arrived.
  await page.waitForFunction(
    pagePredicate(() => document.querySelector('[data-testid="home-top-banner"]')?.getBoundingClientRect().left === 0),
  );
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Playwright gives null for an element that is not visible, so callers wait for the creative
  // first.
  const found = await locator.boundingBox();
  // Rounding to hundredths lets the tests compare exactly: 15.9997 becomes 16.
  if (found === null) throw new Error('the element has no box on the page');
  // The navigator's card transform leaves sub-pixel noise in the measured boxes.
  const round = (value: number) => Math.round(value * 100) / 100;
  return { x: round(found.x), y: round(found.y), width: round(found.width), height: round(found.height) };
}

/**
 * Locators are looked up anew at each use, so the same ones find the replacement creatives after a
 * resize.
 */
function banners(page: Page) {
  const top = page.getByTestId('home-top-banner');
  const bottom = page.getByTestId('home-bottom-banner');
  return {
    top,
    bottom,
    topAd: top.getByTestId('ads-test-creative'),
    bottomAd: bottom.getByTestId('ads-test-creative'),
  };
}

function adLines(watch: PageWatch): string[] {
  // The error is matched anywhere in the line because the top banner's has a prefix. Console order
  // is kept, which the failure and resize tests rely on.
  return watch.console
    .filter((line) => line.text.startsWith('AdManagerBannerAd(') || line.text.includes('LoadAdError('))
    .map((line) => line.text);
}

test('both banners fill with test creatives 16 in from each side, and only the top one is logged', async ({
  page,
  watch,
  exportSite,
}) => {
  await openHome(exportSite, page);
  const { top, bottom, topAd, bottomAd } = banners(page);
  await topAd.waitFor({ state: 'visible' });
  await bottomAd.waitFor({ state: 'visible' });

  // The window is 412 wide: both ask for 412 - 32 = 380, which the inline adaptive rule makes 59 high.
  for (const [ad, holder] of [
    [topAd, top],
    [bottomAd, bottom],
  ] as const) {
    const adBox = await box(ad);
    const holderBox = await box(holder);
    expect([adBox.width, adBox.height]).toEqual([380, 59]);
    // The 32 left over from 412 is split evenly, 16 on each side.
    expect(adBox.x - holderBox.x).toBe(16);
    expect(adBox.y).toBe(holderBox.y);
    expect((await ad.textContent()) ?? '').toMatch(/Test Ad/);
  }
  expect([(await box(top)).height, (await box(bottom)).height]).toEqual([200, 100]);
  // Each box says what it holds, for screen readers.
  for (const holder of [top, bottom]) await expect(holder).toHaveAccessibleName('Advertisement');
  await expect(page.getByRole('group', { name: 'Advertisement' })).toHaveCount(2);

  await page.waitForTimeout(500);
  const lines = adLines(watch);
  expect(lines, `ad lines on the console:\n${lines.join('\n')}`).toHaveLength(1);
  const [description = ''] = lines;
  expect(description).toContain(UNIT_ID);
  expect(description).toContain('adSize: 380x59');
  assertNoPageErrors(watch);
});

test('with the page switch set both banners fail: the exact console lines, top first, and empty boxes of 200 and 100', async ({
  page,
  watch,
  exportSite,
}) => {
  await openHome(exportSite, page, { failAds: true });
  // Only the bottom banner's line starts this way, the top's being prefixed; the pause after it
  // leaves time for a repeated request to show.
  await waitForConsole(watch, (line) => line.text.startsWith('LoadAdError('));
  await page.waitForTimeout(800);

  // Top's request went out first, so it holds the first response; nothing is asked again.
  expect(adLines(watch)).toEqual([
    `${FAILURE_PREFIX}${noFillDescription('stand-in-1')}`,
    noFillDescription('stand-in-2'),
  ]);
  const { top, bottom } = banners(page);
  expect(await page.getByTestId('ads-test-creative').count()).toBe(0);
  expect([(await box(top)).height, (await box(bottom)).height]).toEqual([200, 100]);
  expect(((await top.innerText()) + (await bottom.innerText())).trim()).toBe('');
  assertNoPageErrors(watch);
});

test('resizing the window builds two new banners at the new width in place of the old ones', async ({
  page,
  watch,
  exportSite,
}) => {
  await openHome(exportSite, page);
  const { topAd, bottomAd } = banners(page);
  await topAd.waitFor({ state: 'visible' });
  await bottomAd.waitFor({ state: 'visible' });

  await page.setViewportSize({ width: 600, height: 915 });
  // At 600 wide the banners ask for 600 - 32 = 568. This line speaks for the top banner only, so
  // the wait after it looks for two creatives of that width.
  await waitForConsole(
    watch,
    (line) => line.text.startsWith('AdManagerBannerAd(') && line.text.includes('adSize: 568x89'),
  );
  await page.waitForFunction(
    pagePredicate(
      () =>
        Array.from(document.querySelectorAll('[data-testid="ads-test-creative"]')).filter(
          (e) => Math.round(e.getBoundingClientRect().width) === 568,
        ).length === 2,
    ),
  );
  // The wait counted only creatives 568 wide; this counts them all, so an old 380 one left behind
  // would make three.
  expect(await page.getByTestId('ads-test-creative').count()).toBe(2);
  expect([(await box(topAd)).width, (await box(bottomAd)).width]).toEqual([568, 568]);
  await page.waitForTimeout(500);
  // One build before the resize and one after: one described top banner each.
  expect(adLines(watch).map((line) => /adSize: (\d+x\d+)/.exec(line)?.[1])).toEqual(['380x59', '568x89']);
  assertNoPageErrors(watch);
});
