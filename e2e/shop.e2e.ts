/*
 * Exercises the shop in a real browser: a catalogue that fails to parse, the grid's layout and
 * size, and downloads that fail, are cancelled or are tried again. Each test hands a catalogue to
 * the recording host, visits the site and opens the shop, while a pack server shared within the
 * worker answers the requests. Its archives stop after their first part, which holds a download
 * mid-way for as long as a test needs. Meanwhile helpers that run inside the page read and write
 * its origin-private storage, and Escape then ends the download.
 */
import type { Page } from '@playwright/test';

import { openShop } from './support/app_pages';
import { expect, test as base, type AppSite } from './support/fixtures';
import { servePacks, type PackServerReply } from './support/pack_server';
import { assertNoPageErrors, consoleErrors, waitForConsole } from './support/page_watch';
import { callsOf, installRecordingHost } from './support/recording_host';
import { isTemporaryOf, temporaryName } from '../src/platform/http/temporary_name';
import { pageScript } from '../test/browser/page_script';
import { packEntry } from '../test/support/pack_entry';

/**
 * Only the size matters here: no test receives the whole body, so it needn't be a valid archive.
 */
const ARCHIVE = Buffer.alloc(512 * 1024, 1);

// A pack server on another port of this machine, as a real catalogue's CDN would be.
// The two stalled archives differ in whether they announce their length; everything else, the
// thumbnails included, is missing.
function answer(url: string): PackServerReply {
  // 128 KB of 512 KB is a quarter, which is why the tests wait for "25 %" when the length is
  // announced.
  const head = ARCHIVE.subarray(0, 128 * 1024);
  if (url === '/stall.zip') return { stall: head, length: ARCHIVE.length };
  if (url === '/stall-unknown.zip') return { stall: head };
  return 'missing';
}

/**
 * One server serves all tests of a worker. `answer` keeps no state between requests, so the tests
 * can't disturb each other through it.
 */
const test = base.extend<object, { packBase: string }>({
  packBase: [async ({}, use) => servePacks(answer, use), { scope: 'worker' }],
});

test.describe.configure({ timeout: 30_000 });

/** Loads the app with a host that answers `list` for the catalogue, and opens the shop. */
async function visitShop(site: AppSite, page: Page, list: unknown): Promise<void> {
  // The host must be in place before the visit, since the app gets its catalogue from it. The cast
  // lets a test pass entries of the wrong shape, such as a `zipurl` of 5.
  await installRecordingHost(page, { getListSticker: list as null });
  await site.visit(page);
  await openShop(page);
}

/** The names in an origin-private folder, or null when it does not exist. */
async function opfsEntries(page: Page, path: string): Promise<string[] | null> {
  // The function runs in the page and can't see this module's variables, so the path travels as an
  // argument.
  return page.evaluate(
    pageScript(async (target: string) => {
      let dir = await navigator.storage.getDirectory();
      try {
        // "/velmora/stall" splits into an empty part, "velmora" and "stall"; the filter drops the
        // empty one, which is no valid folder name. Without `create`, a missing folder throws, so
        // looking never makes one.
        for (const part of target.split('/').filter((part) => part !== '')) dir = await dir.getDirectoryHandle(part);
      } catch {
        return null;
      }
      const names: string[] = [];
      for await (const name of dir.keys()) names.push(name);
      // Sorted, so that callers can compare the whole list whatever order the browser yields the
      // names in.
      return names.sort();
    }, path),
  );
}

/** The bytes written so far into the swap files of a folder's open temporaries. */
async function opfsSwapBytes(page: Page, path: string): Promise<number> {
  return page.evaluate(
    pageScript(async (target: string) => {
      let dir = await navigator.storage.getDirectory();
      let bytes = 0;
      try {
        for (const part of target.split('/').filter((part) => part !== '')) dir = await dir.getDirectoryHandle(part);
        for await (const name of dir.keys()) {
          // Chromium collects what a writable stream receives in its swap file until the stream is
          // closed, so this size shows progress that the temporary itself doesn't show yet.
          if (name.endsWith('.crswap')) bytes += (await (await dir.getFileHandle(name)).getFile()).size;
        }
      } catch {
        // Tells a missing folder from one where nothing has been written, which gives 0. A file
        // that vanishes between listing and reading ends here too, and a polling caller simply
        // tries again.
        return -1;
      }
      return bytes;
    }, path),
  );
}

/**
 * Puts a file in place as if an earlier visit had left it, creating the folders on the way. It
 * needs a page already on the site, because the storage belongs to the page's origin.
 */
async function opfsWrite(page: Page, path: string, text: string): Promise<void> {
  await page.evaluate(
    pageScript(
      async ({ target, content }: { target: string; content: string }) => {
        let dir = await navigator.storage.getDirectory();
        const parts = target.split('/').filter((part) => part !== '');
        // The last part is the file and the rest are folders: "/velmora/stall/stall.zip" leaves
        // "velmora" and "stall" to be opened in turn.
        const name = parts.pop() ?? '';
        for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(content);
        // The text reaches the file only on close; without it, a later read would not find the
        // content.
        await writable.close();
      },
      { target: path, content: text },
    ),
  );
}

/**
 * Gives null when a folder on the way or the file itself is missing, so an absent file stays
 * distinct from an empty one, which gives an empty string.
 */
async function opfsRead(page: Page, path: string): Promise<string | null> {
  return page.evaluate(
    pageScript(async (target: string) => {
      let dir = await navigator.storage.getDirectory();
      const parts = target.split('/').filter((part) => part !== '');
      const name = parts.pop() ?? '';
      try {
        for (const part of parts) dir = await dir.getDirectoryHandle(part);
        return await (await (await dir.getFileHandle(name)).getFile()).text();
      } catch {
        return null;
      }
    }, path),
  );
}

/**
 * What a folder of the "stall" pack holds: its archive or not, and how many download
 * temporaries. Chromium writes each temporary through a swap file of its own beside it
 * ("….part.crswap"), which is part of that temporary.
 */
function temporaries(names: readonly string[]): { archive: boolean; temporaries: number } {
  // The swap suffix is stripped here, so that a swap file passes as part of its temporary. The
  // count below takes the names unstripped.
  const others = names.filter(
    (name) => name !== 'stall.zip' && !isTemporaryOf(name.replace(/\.crswap$/, ''), 'stall.zip'),
  );
  // An unknown file fails the test by name instead of slipping past the counts.
  if (others.length > 0) throw new Error(`unexpected files beside the archive: ${others.join(', ')}`);
  return {
    archive: names.includes('stall.zip'),
    temporaries: names.filter((name) => isTemporaryOf(name, 'stall.zip')).length,
  };
}

test.describe('the shop', () => {
  test('an entry that fails the parse leaves the spinner and writes one console line', async ({
    page,
    watch,
    exportSite,
    packBase,
  }) => {
    // The good entry is there to show that one bad entry holds back the whole list: no card
    // appears, not even for "good".
    await visitShop(exportSite, page, [
      packEntry({ namepackage: 'good' }, packBase),
      packEntry({ namepackage: 'bad', zipurl: 5 }, packBase),
    ]);
    const line = await waitForConsole(watch, (l) => l.type === 'error' && l.text.includes('sticker catalogue'));
    expect(line.text).toMatch(/zipurl/);
    // `count()` doesn't retry, so the pause gives cards that shouldn't come the time to show up
    // before they are counted.
    await page.waitForTimeout(400);
    expect(await page.getByRole('button', { name: 'Download' }).count()).toBe(0);
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(1);
    assertNoPageErrors(watch);
  });

  test('an odd last card keeps the width of a column, in the left one', async ({ page, exportSite, packBase }) => {
    // Three cards in two columns leave the third alone in its row, where it could stretch or be
    // centred.
    await visitShop(
      exportSite,
      page,
      [1, 2, 3].map((n) => packEntry({ namepackage: `pack${n}` }, packBase)),
    );
    // Waits for the third card, as `evaluateAll` measures whatever is there without waiting.
    await page.getByRole('button', { name: 'Download' }).nth(2).waitFor();
    // All boxes are read in one call and so from one layout. `toJSON` turns each into a plain
    // object that can leave the page.
    const boxes = await page
      .getByRole('button', { name: 'Download' })
      .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
    const [first, second, last] = boxes as [DOMRect, DOMRect, DOMRect];
    expect(second.x).toBeGreaterThan(first.x);
    // Rounding keeps fractions of a pixel from failing the comparison.
    expect(Math.round(last.x)).toBe(Math.round(first.x));
    expect(Math.round(last.width)).toBe(Math.round(first.width));
  });

  test('a thumbnail that answers 404 shows the error icon, and its button still downloads', async ({
    page,
    watch,
    exportSite,
    packBase,
  }) => {
    // The server has no picture for this entry but does have its archive, so the failed thumbnail
    // and the working download meet on one card.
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
    // The pattern leaves the part of the file name after the hyphen open, as it may change with
    // each build. The route is set before the visit, so it would also catch a request made too
    // early, which the check for 0 relies on.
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
    // Null means that not even the pack's folder was made, so the code has to arrive before
    // storage is touched.
    expect(await opfsEntries(page, '/velmora/stall'), 'a file was written').toBeNull();
    // The dialog listens for Escape once its fade-in has ended, when it takes the dialog role.
    await page.getByRole('dialog', { name: 'Downloading stall' }).waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Download' }).click();
    await page.getByText('25 %', { exact: true }).waitFor();
    // The second request shows that the failed load isn't remembered: the next download asks again
    // and gets through to 25 %.
    expect(asked, 'times the download code was asked for').toBe(2);
    // The one line is the first attempt's; the second is still stalled and has reported nothing.
    expect(consoleErrors(watch).filter((text) => text.startsWith('Download of pack'))).toHaveLength(1);
    assertNoPageErrors(watch);
  });

  // Without a length there is no percentage to wait for, so both cases follow the bytes in the
  // swap file instead.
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
      // The first chunk is written before the dialog goes, into a temporary beside the archive:
      // the archive's own path stays empty until the whole body is in.
      await expect
        .poll(() => opfsSwapBytes(page, '/velmora/stall'), { message: 'the first chunk never reached a file' })
        .toBe(128 * 1024);
      // A missing folder counts as an empty list, which fails on `temporaries: 0` with a readable
      // difference.
      expect(temporaries((await opfsEntries(page, '/velmora/stall')) ?? [])).toEqual({
        archive: false,
        temporaries: 1,
      });
      // The dialog listens for Escape once its fade-in has ended, when it takes the dialog role.
      await page.getByRole('dialog', { name: 'Downloading stall' }).waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('progressbar', { name: 'Downloading' }).waitFor({ state: 'detached' });
      // A cancelled download is reported as an error line as well, and the count below makes sure
      // that it is reported once.
      const line = await waitForConsole(watch, (l) => l.type === 'error' && l.text.includes('cancelled'));
      expect(line.text).toMatch(/stall/);
      // The pack's folder, and the app directory above it, were the download's own and go with it.
      await expect
        .poll(() => opfsEntries(page, '/velmora/stall'), { message: 'the partial archive is still there' })
        .toBeNull();
      expect(await opfsEntries(page, '/velmora')).toBeNull();
      // The host was never asked to unpack, so the partial archive went no further than the page.
      expect(await callsOf(page, 'unZipDirectoryPath')).toEqual([]);
      expect(consoleErrors(watch).filter((text) => text.startsWith('Download of pack'))).toHaveLength(1);
      // The shop is still there beneath the dialog.
      await page.getByRole('button', { name: 'Download' }).waitFor();
      assertNoPageErrors(watch);
    });
  }
});

test("a download that fails keeps the archive already at its path, and clears an older download's temporary", async ({
  page,
  watch,
  exportSite,
  packBase,
}) => {
  await visitShop(exportSite, page, [packEntry({ namepackage: 'stall' }, packBase)]);
  // Both files are written after the visit, when the page has the site's storage, and before the
  // click, so the download finds them there.
  await opfsWrite(page, '/velmora/stall/stall.zip', 'the archive of an earlier download');
  // The name comes from the app's own function, so the download recognises the file as a temporary
  // of this archive.
  const stale = temporaryName('stall.zip');
  await opfsWrite(page, `/velmora/stall/${stale}`, 'left by a page that was reloaded mid-way');
  await page.getByRole('button', { name: 'Download' }).click();
  // At 25 % the download is under way, so the listing shows the folder while the new temporary is
  // open.
  await page.getByText('25 %', { exact: true }).waitFor();
  const during = (await opfsEntries(page, '/velmora/stall')) ?? [];
  expect(during).not.toContain(stale);
  // The stale file is gone, so the one temporary counted is the running download's own, beside the
  // untouched old archive.
  expect(temporaries(during)).toEqual({ archive: true, temporaries: 1 });
  expect(await opfsRead(page, '/velmora/stall/stall.zip')).toBe('the archive of an earlier download');

  await page.getByRole('dialog', { name: 'Downloading stall' }).waitFor();
  await page.keyboard.press('Escape');
  await waitForConsole(watch, (l) => l.type === 'error' && l.text.includes('cancelled'));
  // Here the folder stays, unlike after a cancelled first download, because it still holds the
  // earlier archive. The exact list also shows that the new temporary and its swap file are gone.
  await expect.poll(() => opfsEntries(page, '/velmora/stall')).toEqual(['stall.zip']);
  expect(await opfsRead(page, '/velmora/stall/stall.zip')).toBe('the archive of an earlier download');
  assertNoPageErrors(watch);
});

test('a catalogue of 10,000 packs builds only the cards near the view, and scrolls to its end', async ({
  page,
  watch,
  exportSite,
  packBase,
}) => {
  // The empty `imagepath` leaves the thumbnails out, so the test measures cards and not 10,000
  // picture addresses.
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
    // The grid's box is recognised by its overflow: its content must be over 100,000 px taller
    // than the box.
    const scroller = [...document.querySelectorAll('div')].find(
      (node) => node.scrollHeight > node.clientHeight + 100_000,
    );
    if (scroller === undefined) return false;
    // The browser limits this to the furthest possible position. Reading it back then proves that
    // the box itself scrolled.
    scroller.scrollTop = scroller.scrollHeight;
    return scroller.scrollTop > 100_000;
  });
  expect(scrolled, 'the grid has no scroll box of its own').toBe(true);
  // Looks for a card that overlaps the window, because cards still mounted above or below it would
  // satisfy a plain count.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="button"][aria-label^="Download "]')].some((node) => {
      const box = node.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    }),
  );
  // The bound holds after the jump too, so cards that were passed over aren't built and kept.
  expect(await cards.count()).toBeLessThanOrEqual(60);
  assertNoPageErrors(watch);
});
