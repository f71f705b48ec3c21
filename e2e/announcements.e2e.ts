/*
 * Checks what the shop tells screen readers when a download finishes, a download fails or the
 * catalogue cannot be loaded. One local server per worker has a single archive and answers 404 to
 * other requests, so the pack name a test picks decides its outcome. An observer put in place
 * before the app loads collects the live region's texts on `window`, and the tests poll that list
 * from outside. It has to be installed before `openShop`, or early texts would be missed.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Page } from '@playwright/test';

import { openShop } from './support/app_pages';
import { expect, test as base } from './support/fixtures';
import type { HostBehaviour } from './support/recording_host';
import { pageScript } from '../test/browser/page_script';
import { startLocalServer } from '../test/support/local_server';

/**
 * 65,536 bytes that do not form a real zip. That is enough here, since `hostWith` has the unpack
 * request answered with an empty list.
 */
const ARCHIVE = Buffer.alloc(64 * 1024, 5);

const test = base.extend<object, { packBase: string }>({
  packBase: [
    async ({}, use) => {
      const server = await startLocalServer((req: IncomingMessage, res: ServerResponse) => {
        // The app's page has another origin than this server, so a fetch could not read the answer
        // without this header. The 404 carries it too, so the app meets a status and not a
        // cross-origin block.
        const cors = { 'Access-Control-Allow-Origin': '*' };
        if (req.url === '/hearts.zip') {
          res.writeHead(200, { ...cors, 'Content-Length': ARCHIVE.length });
          res.end(ARCHIVE);
          return;
        }
        res.writeHead(404, cors);
        res.end();
      });
      // `use` returns when the worker's tests are done with the server, so closing it has to come
      // after.
      await use(server.base);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

test.describe.configure({ timeout: 30_000 });

/**
 * `name` is both the pack's name and the archive's file name: 'hearts' leads to `/hearts.zip`,
 * which the server has, while 'weather' leads to `/weather.zip` and a 404.
 */
function entry(packBase: string, name: string) {
  return {
    downloadtype: 'zip',
    namepackage: name,
    zipurl: `${packBase}/${name}.zip`,
    path: `/packs/${name}`,
    imagepath: '',
    thumbnaillength: '100',
    isDownLoad: 0,
  };
}

/** Records every text the page's live region is given, from before the app loads. */
async function recordAnnouncements(page: Page): Promise<void> {
  await page.addInitScript({
    content: pageScript(() => {
      const said: string[] = [];
      (window as unknown as { __announced: string[] }).__announced = said;
      // The whole document is observed because the region does not exist yet when this script
      // runs.
      new MutationObserver(() => {
        const region = document.querySelector('[data-announcer]');
        const text = region?.textContent ?? '';
        // Mutations that leave the text unchanged add nothing. An emptied region is kept as '', so
        // a text said, cleared and said again is stored as 'a', '', 'a' and still counts as two
        // announcements once the blanks are filtered out.
        if (text !== '' && said[said.length - 1] !== text) said.push(text);
        if (text === '' && said[said.length - 1] !== '') said.push('');
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }),
  });
}

const announced = async (page: Page) =>
  (
    await page.evaluate<string[]>(pageScript(() => (window as unknown as { __announced: string[] }).__announced))
  ).filter((text) => text !== '');

/** The live region: polite, and a box that shows nothing. */
interface Region {
  live: string | null;
  area: number;
  text: string | null;
}

async function regionOnScreen(page: Page): Promise<Region> {
  return page.evaluate<Region>(
    pageScript((): Region => {
      const region = document.querySelector('[data-announcer]') as HTMLElement;
      const box = region.getBoundingClientRect();
      return { live: region.getAttribute('aria-live'), area: box.width * box.height, text: region.textContent };
    }),
  );
}

/** The host answers the unpack request, as a real one does, and lists what `behaviour` says. */
const hostWith = (behaviour: HostBehaviour): HostBehaviour => ({ unZipDirectoryPath: [], ...behaviour });

test.describe('outcomes told to screen readers', () => {
  test('a finished download is announced politely, naming the pack, and stays said long after the dialog has gone', async ({
    page,
    exportSite,
    packBase,
  }) => {
    await recordAnnouncements(page);
    await openShop(page, {
      visit: { site: exportSite, host: hostWith({ getListSticker: [entry(packBase, 'hearts')] }) },
    });
    await page.getByRole('button', { name: 'Download hearts' }).click();
    await expect.poll(() => announced(page)).toEqual(['hearts downloaded']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A region that is emptied after a short delay, or a second announcement, would show up within
    // this wait.
    await page.waitForTimeout(3000);
    expect(await regionOnScreen(page)).toEqual({ live: 'polite', area: 1, text: 'hearts downloaded' });
    expect(await announced(page)).toEqual(['hearts downloaded']);
  });

  test('a failed download is announced once; the dialog stays as it was', async ({ page, exportSite, packBase }) => {
    await recordAnnouncements(page);
    await openShop(page, {
      visit: { site: exportSite, host: hostWith({ getListSticker: [entry(packBase, 'weather')] }) },
    });
    await page.getByRole('button', { name: 'Download weather' }).click();
    await expect.poll(() => announced(page)).toEqual(['Download of weather failed']);
    // The poll above passes at the first match; the pause gives a repeated announcement time to
    // arrive before the list is compared again.
    await page.waitForTimeout(500);
    expect(await announced(page)).toEqual(['Download of weather failed']);
    await expect(page.getByRole('dialog', { name: 'Downloading weather' })).toBeVisible();
    await expect(page.getByText('0 %', { exact: true })).toBeVisible();
  });

  test('a failed catalogue is announced once; the spinner stays', async ({ page, exportSite }) => {
    await recordAnnouncements(page);
    await openShop(page, {
      visit: { site: exportSite, host: hostWith({ getListSticker: { reject: 'no catalogue today' } }) },
    });
    await expect.poll(() => announced(page)).toEqual(['The sticker packs could not be loaded']);
    await page.waitForTimeout(500);
    expect(await announced(page)).toEqual(['The sticker packs could not be loaded']);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect((await regionOnScreen(page)).area).toBeLessThanOrEqual(1);
  });
});
