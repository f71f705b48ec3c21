/*
 * Runs the app against the development host and checks both the calls the app makes and the layers
 * the host opens in answer. Calls are seen through the host's console lines, which hold the method
 * name and its arguments as JSON. Each test waits for the home tiles, presses one, waits for the
 * matching line, then inspects the host's dialog, closes it and makes sure the page reported no
 * errors.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppSite } from './support/fixtures';
import { assertNoPageErrors, waitForConsole } from './support/page_watch';
import { pagePredicate, pageScript } from '../test/browser/page_script';
import { writePng } from '../test/browser/png';

async function openHome(site: AppSite, page: Page): Promise<void> {
  await site.visit(page);
  for (const name of ['Editor', 'Frames', 'Shop']) {
    await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
  }
}

/**
 * The computed style comes back in `rgb()` form whatever notation the style was written in.
 */
function topBarColour(page: Page, title: string): Promise<string> {
  return page
    .getByRole('dialog', { name: title })
    .locator('header')
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);
}

test('the dev host answers the start-up calls and its camera editor covers the app until closed', async ({
  page,
  watch,
  devHostSite,
}) => {
  await openHome(devHostSite, page);
  // The line is compared as a whole, so the argument text counts too: null here, and in the next
  // call even the order of the JSON properties.
  await waitForConsole(watch, (line) => line.text === '[devhost] getHeightStatusBar null');
  await waitForConsole(
    watch,
    (line) =>
      line.text ===
      '[devhost] setDefaultColorAppbarNative {"colorIcon":"#ffffff","colorBackground":["#2A373E","#2A373E"],"nameCrop":null,"nameEdit":"Editor","nameFilter":null,"nameEffectBlur":null}',
  );

  await page.getByRole('button', { name: 'Editor', exact: true }).click();
  await waitForConsole(watch, (line) => line.text === '[devhost] callCameraEditor {"isShare":null}');
  const camera = page.getByRole('dialog', { name: 'Camera editor' });
  await camera.waitFor({ state: 'visible' });
  // This is #2A373E, the bar colour the app sent at start-up: 2A is 42, 37 is 55 and 3E is 62.
  expect(await topBarColour(page, 'Camera editor')).toBe('rgb(42, 55, 62)');
  // The layer covers the app: the tile underneath cannot be hit.
  const covered = await page.evaluate(
    pageScript(() => {
      // The topmost element at the centre of the window is taken; it must be the dialog or lie
      // inside it.
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return hit !== null && hit.closest('[role="dialog"]') !== null;
    }),
  );
  expect(covered).toBe(true);

  await camera.getByRole('button', { name: 'Close' }).click();
  await camera.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Editor', exact: true }).waitFor({ state: 'visible' });
  assertNoPageErrors(watch);
});

test('the dev host frame editor shows the photo picked in the app, and Escape closes it', async ({
  page,
  watch,
  devHostSite,
}, testInfo) => {
  // The sides differ, so the 3 by 5 read back at the end identifies this picture and shows it was
  // not turned.
  const photoPath = await writePng(testInfo.outputPath('portrait.png'), 3, 5);
  await openHome(devHostSite, page);
  // The wait for the chooser has to begin before the click, or the event could pass unnoticed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Frames', exact: true }).click(),
  ]);
  await chooser.setFiles(photoPath);

  const call = await waitForConsole(watch, (line) => line.text.startsWith('[devhost] callOpenCollage '));
  // What follows the prefix is the JSON of the call's arguments.
  const args = JSON.parse(call.text.slice('[devhost] callOpenCollage '.length)) as { listPath: string[] };
  const picked = args.listPath[0];
  expect(picked, call.text).toBeTruthy();

  const frameEditor = page.getByRole('dialog', { name: 'Frame editor' });
  await frameEditor.waitFor({ state: 'visible' });
  const image = frameEditor.locator('img');
  expect(await image.getAttribute('src')).toBe(picked);
  await page.waitForFunction(
    pagePredicate(() => {
      const img = document.querySelector('[role="dialog"] img');
      // `complete` is also true for an image that failed to load; a width above 0 rules that out.
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    }),
  );
  expect(
    await image.evaluate((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]),
  ).toEqual([3, 5]);

  await page.keyboard.press('Escape');
  await frameEditor.waitFor({ state: 'detached' });
  assertNoPageErrors(watch);
});
