import type { Page } from '@playwright/test';

import { openShop } from './support/appPages';
import { expect, test as base, type AppSite } from './support/fixtures';
import { servePacks, type PackServerReply } from './support/packServer';
import { assertNoPageErrors, consoleErrors, waitForConsole } from './support/pageWatch';
import { callsOf, installRecordingHost } from './support/recordingHost';
import { pageScript } from '../test/browser/pageScript';
import { packEntry } from '../test/support/pack_entry';

const ARCHIVE = Buffer.alloc(512 * 1024, 1);

// A pack server on another port of this machine, as a real catalogue's CDN would be.
// The two stalled archives differ in whether they announce their length; everything else, the
// thumbnails included, is missing.
function answer(url: string): PackServerReply {
  const head = ARCHIVE.subarray(0, 128 * 1024);
  if (url === '/stall.zip') return { stall: head, length: ARCHIVE.length };
  if (url === '/stall-unknown.zip') return { stall: head };
  return 'missing';
}

const test = base.extend<object, { packBase: string }>({
  packBase: [async ({}, use) => servePacks(answer, use), { scope: 'worker' }],
});

test.describe.configure({ timeout: 30_000 });

/** Loads the app with a host that answers `list` for the catalogue, and opens the shop. */
async function visitShop(site: AppSite, page: Page, list: unknown): Promise<void> {
  await installRecordingHost(page, { getListSticker: list as null });
  await site.visit(page);
  await openShop(page);
}

async function opfsFileExists(page: Page, path: string): Promise<boolean> {
  return page.evaluate(
    pageScript(async (target: string) => {
      let dir = await navigator.storage.getDirectory();
      const parts = target.split('/').filter((part) => part !== '');
      const file = parts.pop() ?? '';
      try {
        for (const part of parts) dir = await dir.getDirectoryHandle(part);
        await dir.getFileHandle(file);
        return true;
      } catch {
        return false;
      }
    }, path),
  );
}

test.describe('the shop', () => {
  test('an entry that fails the parse leaves the spinner and writes one console line', async ({
    page,
    watch,
    exportSite,
    packBase,
  }) => {
    await visitShop(exportSite, page, [
      packEntry({ namepackage: 'good' }, packBase),
      packEntry({ namepackage: 'bad', zipurl: 5 }, packBase),
    ]);
    const line = await waitForConsole(watch, (l) => l.type === 'error' && l.text.includes('sticker catalogue'));
    expect(line.text).toMatch(/zipurl/);
    await page.waitForTimeout(400);
    expect(await page.getByRole('button', { name: 'Download' }).count()).toBe(0);
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(1);
    assertNoPageErrors(watch);
  });

  test('an odd last card keeps the width of a column, in the left one', async ({ page, exportSite, packBase }) => {
    await visitShop(
      exportSite,
      page,
      [1, 2, 3].map((n) => packEntry({ namepackage: `pack${n}` }, packBase)),
    );
    await page.getByRole('button', { name: 'Download' }).nth(2).waitFor();
    const boxes = await page
      .getByRole('button', { name: 'Download' })
      .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
    const [first, second, last] = boxes as [DOMRect, DOMRect, DOMRect];
    expect(second.x).toBeGreaterThan(first.x);
    expect(Math.round(last.x)).toBe(Math.round(first.x));
    expect(Math.round(last.width)).toBe(Math.round(first.width));
  });

  test('a thumbnail that answers 404 shows the error icon, and its button still downloads', async ({
    page,
    watch,
    exportSite,
    packBase,
  }) => {
    await visitShop(exportSite, page, [packEntry({ namepackage: 'stall' }, packBase)]);
    await page.getByRole('img', { name: 'Image failed to load' }).waitFor();
    await page.getByRole('button', { name: 'Download' }).click();
    await page.getByRole('progressbar', { name: 'Downloading' }).waitFor();
    await page.getByText('25 %', { exact: true }).waitFor();
    assertNoPageErrors(watch);
  });

  test('a download whose code fails to come in stays at 0 % and writes nothing; the next download brings the code in', async ({
    page,
    watch,
    exportSite,
    packBase,
  }) => {
    let asked = 0;
    await page.route(/\/web_http_client-[^/]*\.js$/, async (route) => {
      asked++;
      if (asked === 1) await route.abort('connectionreset');
      else await route.continue();
    });
    await visitShop(exportSite, page, [packEntry({ namepackage: 'stall' }, packBase)]);
    expect(asked, 'the download code came before any download').toBe(0);
    await page.getByRole('button', { name: 'Download' }).click();
    const dialog = page.getByRole('progressbar', { name: 'Downloading' });
    await dialog.waitFor();
    const line = await waitForConsole(watch, (l) => l.type === 'error' && l.text.startsWith('Download of pack'));
    expect(line.text).toMatch(/stall.*could not be loaded/);
    await page.getByText('0 %', { exact: true }).waitFor();
    expect(await opfsFileExists(page, '/velmora/stall/stall.zip'), 'a file was written').toBe(false);
    // The dialog listens for Escape once its fade-in has ended, when it takes the dialog role.
    await page.getByRole('dialog', { name: 'Downloading stall' }).waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Download' }).click();
    await page.getByText('25 %', { exact: true }).waitFor();
    expect(asked, 'times the download code was asked for').toBe(2);
    expect(consoleErrors(watch).filter((text) => text.startsWith('Download of pack'))).toHaveLength(1);
    assertNoPageErrors(watch);
  });

  for (const [what, path] of [
    ['with a known length', 'stall.zip'],
    ['without a length', 'stall-unknown.zip'],
  ] as const) {
    test(`dismissing the dialog with Escape mid-way ${what} stops it, removes the partial file, unpacks nothing`, async ({
      page,
      watch,
      exportSite,
      packBase,
    }) => {
      await visitShop(exportSite, page, [packEntry({ namepackage: 'stall', zipurl: `${packBase}/${path}` }, packBase)]);
      await page.getByRole('button', { name: 'Download' }).click();
      await page.getByRole('progressbar', { name: 'Downloading' }).waitFor();
      // The first chunk is in the file before the dialog goes.
      await expect
        .poll(() => opfsFileExists(page, '/velmora/stall/stall.zip'), {
          message: 'the first chunk never reached a file',
        })
        .toBe(true);
      // The dialog listens for Escape once its fade-in has ended, when it takes the dialog role.
      await page.getByRole('dialog', { name: 'Downloading stall' }).waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('progressbar', { name: 'Downloading' }).waitFor({ state: 'detached' });
      const line = await waitForConsole(watch, (l) => l.type === 'error' && l.text.includes('cancelled'));
      expect(line.text).toMatch(/stall/);
      await expect
        .poll(() => opfsFileExists(page, '/velmora/stall/stall.zip'), { message: 'the partial archive is still there' })
        .toBe(false);
      expect(await callsOf(page, 'unZipDirectoryPath')).toEqual([]);
      expect(consoleErrors(watch).filter((text) => text.startsWith('Download of pack'))).toHaveLength(1);
      // The shop is still there beneath the dialog.
      await page.getByRole('button', { name: 'Download' }).waitFor();
      assertNoPageErrors(watch);
    });
  }
});

test('a catalogue of 10,000 packs builds only the cards near the view, and scrolls to its end', async ({
  page,
  watch,
  exportSite,
  packBase,
}) => {
  const list = Array.from({ length: 10_000 }, (_, n) =>
    packEntry({ namepackage: `pack${n}`, imagepath: '' }, packBase),
  );
  await visitShop(exportSite, page, list);
  const cards = page.getByRole('button', { name: 'Download' });
  await cards.first().waitFor();
  const mounted = await cards.count();
  expect(mounted, `${mounted} cards are mounted for about 8 in view`).toBeLessThanOrEqual(40);
  // Scroll the grid's own scroll box to its end: cards are built there, and only there.
  const scrolled = await page.evaluate(() => {
    const scroller = [...document.querySelectorAll('div')].find(
      (node) => node.scrollHeight > node.clientHeight + 100_000,
    );
    if (scroller === undefined) return false;
    scroller.scrollTop = scroller.scrollHeight;
    return scroller.scrollTop > 100_000;
  });
  expect(scrolled, 'the grid has no scroll box of its own').toBe(true);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="button"][aria-label^="Download "]')].some((node) => {
      const box = node.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    }),
  );
  expect(await cards.count()).toBeLessThanOrEqual(60);
  assertNoPageErrors(watch);
});
