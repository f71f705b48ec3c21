import type { Page } from '@playwright/test';

import { leaveShop, openShop } from './support/app_pages';
import { expect, test } from './support/fixtures';
import { holdRequests } from './support/held_requests';
import { assertNoPageErrors } from './support/page_watch';
import { callsOf, installRecordingProxy } from './support/recording_host';

test.describe.configure({ timeout: 45_000 });

test('home → shop → a pack downloads behind the dialog, is unpacked, and reads "Use" on the next visit', async ({
  page,
  watch,
  devHostSite,
}) => {
  // The development host answers; a recording layer over it keeps the calls.
  await installRecordingProxy(page);
  await devHostSite.visit(page);
  await page.getByRole('button', { name: 'Shop', exact: true }).waitFor();
  await openShop(page);

  // The grid arrives after the spinner, with real thumbnails; one pack's thumbnail is missing.
  const firstDownload = page.getByRole('button', { name: 'Download' }).first();
  await firstDownload.waitFor();
  await page.getByRole('img', { name: 'Image failed to load' }).first().waitFor();
  expect(await callsOf(page, 'getListSticker')).toHaveLength(1);
  const before = await page.getByRole('button', { name: 'Use' }).count();

  // The sample pack comes in within a few frames, so the dialog would be gone before a busy
  // machine's look at it: its archive is held until the dialog is seen.
  const letArchiveIn = await holdRequests(page, '**/catalogue/archives/hearts.zip');
  await firstDownload.click();
  const dialog = page.getByRole('progressbar', { name: 'Downloading hearts' });
  await dialog.waitFor();
  letArchiveIn();
  await dialog.waitFor({ state: 'detached', timeout: 15_000 });

  const [unzip] = await waitForCalls(page, 'unZipDirectoryPath', 1);
  expect(unzip?.args).toEqual({ path: '/velmora/hearts/hearts.zip', packageName: 'hearts' });
  // Unpacking is the host's; give it a moment before looking at the catalogue again.
  await page.waitForFunction(() => (localStorage.getItem('velmora-devhost:unpacked-packs') ?? '').includes('hearts'));

  // The open catalogue is not refreshed; the next visit reads the host's new flag.
  expect(await page.getByRole('button', { name: 'Use' }).count()).toBe(before);
  await leaveShop(page);
  await openShop(page);
  await page.getByRole('button', { name: 'Use' }).first().waitFor();
  expect(await page.getByRole('button', { name: 'Use' }).count()).toBe(before + 1);
  expect(await callsOf(page, 'getListSticker')).toHaveLength(2);
  assertNoPageErrors(watch);
});

test('the grid is two columns of equal cards in rows 205 high with gaps of 10', async ({ page, devHostSite }) => {
  await devHostSite.visit(page);
  await openShop(page);
  await page.getByRole('button', { name: 'Download' }).first().waitFor();
  const boxes = await page.evaluate(() =>
    [...document.querySelectorAll('[role="button"]')]
      .filter((node) => /^(Use|Download) /.test(node.getAttribute('aria-label') ?? ''))
      .slice(0, 4)
      .map((node) => node.getBoundingClientRect().toJSON() as DOMRect),
  );
  expect(boxes.length, 'fewer than four cards in view').toBeGreaterThanOrEqual(4);
  const [a, b, c] = boxes as [DOMRect, DOMRect, DOMRect];
  expect(Math.round(a.width)).toBe(Math.round(b.width));
  expect(Math.round(a.y), 'the first two cards are not side by side').toBe(Math.round(b.y));
  expect(Math.round(c.x), 'the third card does not start a new row on the left').toBe(Math.round(a.x));
  expect(Math.round(c.y - a.y), 'rows are not 205 high with gaps of 10').toBe(215);
});

test('a loaded thumbnail is darkened by grey in colour burn over its own pixels', async ({ page, devHostSite }) => {
  await devHostSite.visit(page);
  await openShop(page);
  const burn = page.getByTestId('cache-image-burn').first();
  await burn.waitFor({ state: 'attached' });
  const drawn = await burn.evaluate((node) => {
    const own = getComputedStyle(node);
    const layer = node.parentElement === null ? undefined : getComputedStyle(node.parentElement);
    return { blend: own.mixBlendMode, colour: own.backgroundColor, isolation: layer?.isolation };
  });
  expect(drawn).toEqual({ blend: 'color-burn', colour: 'rgb(158, 158, 158)', isolation: 'isolate' });
});

async function waitForCalls(page: Page, method: string, count: number) {
  for (let i = 0; i < 100; i++) {
    const calls = await callsOf(page, method);
    if (calls.length >= count) return calls;
    await page.waitForTimeout(100);
  }
  throw new Error(`${method} was not called ${count} times`);
}
