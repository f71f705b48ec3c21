import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertNoPageErrors, waitForConsole, type PageWatch } from './support/pageWatch';
import { browserRig } from './support/rig';

const rig = browserRig({ injectHost: false });
const TIMEOUT = { timeout: 20_000 };
const UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';
const FAILURE_PREFIX = 'Inline adaptive banner failedToLoad: ';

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

async function openHome(options: { failAds?: boolean } = {}) {
  const opened = await rig.openPage();
  if (options.failAds === true) await opened.page.addInitScript({ content: 'window.velmoraAds = { fail: true };' });
  await rig.visit(opened.page);
  await opened.page.getByRole('button', { name: 'Editor', exact: true }).waitFor({ state: 'visible' });
  // The home page slides in over the splash; measure once it has arrived.
  await opened.page.waitForFunction(
    'document.querySelector(\'[data-testid="home-top-banner"]\')?.getBoundingClientRect().left === 0',
  );
  return opened;
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  assert.ok(found !== null, 'the element has no box on the page');
  // The navigator's card transform leaves sub-pixel noise in the measured boxes.
  const round = (value: number) => Math.round(value * 100) / 100;
  return { x: round(found.x), y: round(found.y), width: round(found.width), height: round(found.height) };
}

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
  return watch.console
    .filter((line) => line.text.startsWith('AdManagerBannerAd(') || line.text.includes('LoadAdError('))
    .map((line) => line.text);
}

test(
  'both banners fill with test creatives 16 in from each side, and only the top one is logged',
  TIMEOUT,
  async () => {
    const { page, watch } = await openHome();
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
      assert.deepEqual([adBox.width, adBox.height], [380, 59]);
      assert.equal(adBox.x - holderBox.x, 16);
      assert.equal(adBox.y, holderBox.y);
      assert.match((await ad.textContent()) ?? '', /Test Ad/);
    }
    assert.deepEqual([(await box(top)).height, (await box(bottom)).height], [200, 100]);

    await page.waitForTimeout(500);
    const lines = adLines(watch);
    assert.equal(lines.length, 1, `ad lines on the console:\n${lines.join('\n')}`);
    const [description = ''] = lines;
    assert.ok(description.includes(UNIT_ID) && description.includes('adSize: 380x59'), description);
    assertNoPageErrors(watch);
  },
);

test(
  'with the page switch set both banners fail: the exact console lines, top first, and empty boxes of 200 and 100',
  TIMEOUT,
  async () => {
    const { page, watch } = await openHome({ failAds: true });
    await waitForConsole(watch, (line) => line.text.startsWith('LoadAdError('));
    await page.waitForTimeout(800);

    // Top's request went out first, so it holds the first response; nothing is asked again.
    assert.deepEqual(adLines(watch), [
      `${FAILURE_PREFIX}${noFillDescription('stand-in-1')}`,
      noFillDescription('stand-in-2'),
    ]);
    const { top, bottom } = banners(page);
    assert.equal(await page.getByTestId('ads-test-creative').count(), 0);
    assert.deepEqual([(await box(top)).height, (await box(bottom)).height], [200, 100]);
    assert.equal(((await top.innerText()) + (await bottom.innerText())).trim(), '');
    assertNoPageErrors(watch);
  },
);

test('resizing the window builds two new banners at the new width in place of the old ones', TIMEOUT, async () => {
  const { page, watch } = await openHome();
  const { topAd, bottomAd } = banners(page);
  await topAd.waitFor({ state: 'visible' });
  await bottomAd.waitFor({ state: 'visible' });

  await page.setViewportSize({ width: 600, height: 915 });
  await waitForConsole(
    watch,
    (line) => line.text.startsWith('AdManagerBannerAd(') && line.text.includes('adSize: 568x89'),
  );
  await page.waitForFunction(
    'Array.from(document.querySelectorAll(\'[data-testid="ads-test-creative"]\')).filter((e) => Math.round(e.getBoundingClientRect().width) === 568).length === 2',
  );
  assert.equal(await page.getByTestId('ads-test-creative').count(), 2);
  assert.deepEqual([(await box(topAd)).width, (await box(bottomAd)).width], [568, 568]);
  await page.waitForTimeout(500);
  // One build before the resize and one after: one described top banner each.
  assert.deepEqual(
    adLines(watch).map((line) => /adSize: (\d+x\d+)/.exec(line)?.[1]),
    ['380x59', '568x89'],
  );
  assertNoPageErrors(watch);
});
