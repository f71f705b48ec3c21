/*
 * Walks one touch-only journey through the app on a phone profile, from the splash to a finished
 * download. The safe-area override and the recording proxy go in before the visit, so the app
 * meets both from its first load. A recorder started on the splash keeps the page's largest size
 * inside the page itself, and the test reads it back after the last swipe. The archive's request
 * is held back until the progress dialog has been seen, then let go, and the recorded unzip call
 * shows that the archive reached the host.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { holdRequests } from './support/held_requests';
import { assertNoPageErrors } from './support/page_watch';
import { PHONE_INSETS, PHONE_PROFILE, overrideSafeArea, pageSize, swipe } from './support/phone';
import { callsOf, installRecordingProxy } from './support/recording_host';
import { PACKS } from '../devhost/catalogue_art';
import { pageScript } from '../test/browser/page_script';

test.use({ ...PHONE_PROFILE });
test.describe.configure({ timeout: 45_000 });

const WINDOW = PHONE_PROFILE.viewport;

/** Records the page's widest and tallest size on every frame from now on. */
async function watchPageSize(page: Page): Promise<void> {
  await page.evaluate(
    pageScript(() => {
      // The window property and `look` share this one object, so a later read gets the current
      // maxima. A reload would lose it.
      const seen = { width: 0, height: 0 };
      (window as unknown as { __pageSizeSeen: typeof seen }).__pageSizeSeen = seen;
      const look = () => {
        // Maxima catch an overflow that lasts a single frame of the slide, which one measurement
        // at the end would miss.
        seen.width = Math.max(seen.width, document.documentElement.scrollWidth, window.innerWidth);
        seen.height = Math.max(seen.height, document.documentElement.scrollHeight, window.innerHeight);
        requestAnimationFrame(look);
      };
      look();
    }),
  );
}

function largestPageSize(page: Page) {
  return page.evaluate(
    () => (window as unknown as { __pageSizeSeen: { width: number; height: number } }).__pageSizeSeen,
  );
}

test("on a phone's browser: splash → home → shop → the last pack, reached by touch, downloads, and the page stays the window's size", async ({
  page,
  watch,
  devHostSite,
}) => {
  await overrideSafeArea(page);
  await installRecordingProxy(page);
  await devHostSite.visit(page);
  await page.getByText('Velmora', { exact: true }).waitFor();
  // Through the slide from the splash to home: the page never grows past the window.
  await watchPageSize(page);

  const shopTile = page.getByRole('button', { name: 'Shop', exact: true });
  await shopTile.waitFor();
  // The splash must be gone before the size is measured, or the measurement would fall in the
  // middle of the slide.
  await page.getByText('Velmora', { exact: true }).waitFor({ state: 'detached' });
  expect(await pageSize(page)).toEqual({
    width: WINDOW.width,
    height: WINDOW.height,
    windowWidth: WINDOW.width,
    windowHeight: WINDOW.height,
  });
  await expect(page.getByTestId('home-bottom-banner')).toBeInViewport({ ratio: 1 });

  await shopTile.tap();
  const last = PACKS.at(-1)?.name ?? '';
  const first = page.getByRole('button', { name: /^Download / }).first();
  await first.waitFor();
  const lastButton = page.getByRole('button', { name: `Download ${last}` });
  // A finger pushes the grid up until the last pack's button is in reach above the navigation bar.
  for (let i = 0; i < 12 && !(await isWhollyAbove(page, lastButton, WINDOW.height - PHONE_INSETS.bottom)); i++) {
    // The finger travels 450 px upwards per swipe, from y 650 to y 200. The loop may also end
    // because its 12 swipes are used up, so the position is checked again afterwards.
    await swipe(page, { x: 180, y: 650 }, { x: 180, y: 200 });
  }
  expect(
    await isWhollyAbove(page, lastButton, WINDOW.height - PHONE_INSETS.bottom),
    'the last pack is out of reach',
  ).toBe(true);
  expect(await largestPageSize(page)).toEqual({ width: WINDOW.width, height: WINDOW.height });

  // The hold has to stand before the tap; otherwise a quick download could finish before the
  // dialog is observed.
  const letArchiveIn = await holdRequests(page, `**/catalogue/archives/${last}.zip`);
  await lastButton.tap();
  const dialog = page.getByRole('progressbar', { name: `Downloading ${last}` });
  await dialog.waitFor();
  letArchiveIn();
  await dialog.waitFor({ state: 'detached', timeout: 15_000 });
  await expect
    .poll(async () => (await callsOf(page, 'unZipDirectoryPath')).map((call) => call.args))
    .toEqual([{ path: `/velmora/${last}/${last}.zip`, packageName: last }]);
  assertNoPageErrors(watch);
});

async function isWhollyAbove(page: Page, button: ReturnType<Page['getByRole']>, line: number): Promise<boolean> {
  // `boundingBox` waits for a missing element, so a button that isn't in the page yet is answered
  // here and the caller can swipe on.
  if ((await button.count()) === 0) return false;
  const box = await button.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= line;
}
