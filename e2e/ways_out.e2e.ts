/*
 * Drives the exported app in a real browser through leaving the shop after a broken catalogue
 * reply, by the browser's back button, and while its thumbnails hang. Every test installs the
 * recording host before visiting the site, because init scripts act on pages loaded afterwards.
 * The catalogue records reach the app as the host's answer to getListSticker, and the tests then
 * judge by roles, names and the address. The last test also runs its own image server, whose count
 * of held responses shows what the browser has let go.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { assertNoPageErrors, waitForConsole } from './support/page_watch';
import { installRecordingHost } from './support/recording_host';
import { pageScript } from '../test/browser/page_script';
import { encodePng } from '../test/browser/png';
import { startLocalServer } from '../test/support/local_server';

/**
 * The name ends up in the button labels the tests look for: 'hearts' gives 'Download hearts'. The
 * tests wait for that button but don't press it, so no archive is needed behind zipurl.
 */
function entry(name: string) {
  return {
    downloadtype: 'zip',
    namepackage: name,
    zipurl: `http://127.0.0.1:9/${name}.zip`,
    path: `/packs/${name}`,
    imagepath: '',
    thumbnaillength: '100',
    isDownLoad: 0,
  };
}

const address = (page: Page) => page.evaluate(pageScript(() => window.location.href));

test.describe('ways out of the shop', () => {
  test('a catalogue reply with a hole leaves the spinner, one console line, and a shop with its heading and Back', async ({
    page,
    exportSite,
    watch,
  }) => {
    // A web host hands its reply over as it is: here a sparse list, which JSON could not carry.
    await installRecordingHost(page);
    // Runs in the page and needs window.velmoraHost to be there already. The list is built here
    // because the recording host copies its replies through JSON, which would turn [, pack] into
    // [null, pack].
    await page.addInitScript({
      content: pageScript((pack: Record<string, unknown>) => {
        const host = (window as unknown as { velmoraHost: { invokeMethod(m: string, a: unknown): unknown } })
          .velmoraHost;
        // Keeps the original method before it is replaced; calling host.invokeMethod from the
        // wrapper would call the wrapper again without end.
        const answer = host.invokeMethod.bind(host);
        host.invokeMethod = (method, args) =>
          method === 'getListSticker' ? Promise.resolve([, pack]) : answer(method, args);
      }, entry('hearts')),
    });
    await exportSite.visit(page);
    await page.getByRole('button', { name: 'Shop', exact: true }).click();
    const line = await waitForConsole(watch, (l) => l.type === 'error' && l.text.includes('sticker catalogue'));
    // The list has length 2 with index 0 missing, and the message counts from one.
    expect(line.text).toContain('at entry 1 of 2');
    // Gives a late change time to show, so a spinner that goes away just after the error line
    // fails the test.
    await page.waitForTimeout(300);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Shop' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Editor', exact: true })).toBeVisible();
    assertNoPageErrors(watch);
  });

  test("the browser's back button pops the shop to home, and the address never names a page", async ({
    page,
    exportSite,
  }) => {
    await installRecordingHost(page, { getListSticker: [entry('hearts')] });
    await exportSite.visit(page);
    await page.getByRole('button', { name: 'Editor', exact: true }).waitFor();
    const home = await address(page);
    await page.getByRole('button', { name: 'Shop', exact: true }).click();
    await page.getByRole('button', { name: 'Download hearts' }).waitFor();
    // The shop shares home's address, yet going back must return to home, so it needs a history
    // entry of its own.
    expect(await address(page)).toBe(home);

    await page.goBack();
    await expect(page.getByRole('button', { name: 'Editor', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Shop' })).toHaveCount(0);
    expect(await address(page)).toBe(home);

    // The way back in and out again works as the first time.
    await page.getByRole('button', { name: 'Shop', exact: true }).click();
    await page.getByRole('button', { name: 'Download hearts' }).waitFor();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Shop' })).toHaveCount(0);
  });

  test('thumbnails that never answer are let go when the shop closes: the next visit loads its thumbnails from the same server', async ({
    page,
    exportSite,
  }) => {
    // Read on every request, so the same server, at the same address, can change from holding to
    // answering.
    let stalling = true;
    const open = new Set<ServerResponse>();
    const thumbnail = encodePng(32, 32);
    const server = await startLocalServer((req: IncomingMessage, res: ServerResponse) => {
      if (stalling) {
        // Headers and body never come: the browser's connection to this server stays taken.
        open.add(res);
        // Keeps the set equal to the responses still held, so its size falls when the browser
        // drops a request.
        res.on('close', () => open.delete(res));
        return;
      }
      res.writeHead(200, { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' });
      res.end(thumbnail);
    });
    try {
      // Twelve exceeds the six connections, so other thumbnails are still queued when the shop
      // closes.
      const packs = Array.from({ length: 12 }, (_, i) => ({
        ...entry(`pack${i}`),
        imagepath: `${server.base}/t${i}.png`,
      }));
      await installRecordingHost(page, { getListSticker: packs });
      await exportSite.visit(page);
      await page.getByRole('button', { name: 'Shop', exact: true }).click();
      await page.getByRole('button', { name: 'Download pack0' }).waitFor();
      // Chromium's six connections to one server, all held.
      await expect.poll(() => open.size).toBe(6);

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      // The server is still stalling here, so the drop to zero comes from the browser giving up
      // its requests, not from answers. A queued thumbnail sent on a freed connection would be
      // held and counted again.
      await expect.poll(() => open.size, { timeout: 5000 }).toBe(0);

      stalling = false;
      await page.getByRole('button', { name: 'Shop', exact: true }).click();
      await expect(page.getByRole('img', { name: 'pack0', exact: true })).toBeVisible();
      await expect(page.getByRole('img', { name: 'pack1', exact: true })).toBeVisible();
      await expect(page.getByRole('img', { name: /^Image failed to load/ })).toHaveCount(0);
    } finally {
      // After a failure some responses may still be held, and an open one can keep a Node server
      // from finishing its close.
      for (const res of open) res.destroy();
      await server.close();
    }
  });
});
