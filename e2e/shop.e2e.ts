import assert from 'node:assert/strict';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { pageScript } from './support/pageScript';
import { assertNoPageErrors, consoleErrors, waitForConsole } from './support/pageWatch';
import { callsOf } from './support/recordingHost';
import { browserRig } from './support/rig';
import { startLocalServer, type LocalServer } from '../test/support/local_server';

const rig = browserRig({ injectHost: false });
const TIMEOUT = { timeout: 30_000 };
const ARCHIVE = Buffer.alloc(512 * 1024, 1);

// A pack server on another port of this machine, as a real catalogue's CDN would be.
let packServer: LocalServer;
let packBase: string;
let stalled: ServerResponse[] = [];

function servePacks(req: IncomingMessage, res: ServerResponse): void {
  const cors = { 'Access-Control-Allow-Origin': '*' };
  if (req.url === '/stall.zip' || req.url === '/stall-unknown.zip') {
    res.writeHead(200, req.url === '/stall.zip' ? { ...cors, 'Content-Length': ARCHIVE.length } : cors);
    res.write(ARCHIVE.subarray(0, 128 * 1024));
    stalled.push(res);
    return;
  }
  // Everything else, the thumbnail included, is missing.
  res.writeHead(404, cors);
  res.end();
}

before(async () => {
  packServer = await startLocalServer(servePacks);
  packBase = packServer.base;
});

after(async () => {
  for (const res of stalled) res.destroy();
  await packServer.close();
});

function entry(name: string, zipurl: unknown, extra: Record<string, unknown> = {}) {
  return {
    downloadtype: 'zip',
    namepackage: name,
    zipurl,
    path: `/packs/${name}`,
    imagepath: `${packBase}/thumb.png`,
    thumbnaillength: '100',
    isDownLoad: 0,
    ...extra,
  };
}

async function openShop(list: unknown) {
  const opened = await rig.openPage({ host: { getListSticker: list as null } });
  await rig.visit(opened.page);
  await opened.page.getByRole('button', { name: 'Shop', exact: true }).click();
  await opened.page.getByRole('tab', { name: 'Frames' }).waitFor();
  return opened;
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

describe('the shop', () => {
  test('an entry that fails the parse leaves the spinner and writes one console line', TIMEOUT, async () => {
    const { page, watch } = await openShop([entry('good', `${packBase}/good.zip`), entry('bad', 5)]);
    const line = await waitForConsole(watch, (l) => l.type === 'error' && l.text.includes('sticker catalogue'));
    assert.match(line.text, /zipurl/);
    await page.waitForTimeout(400);
    assert.equal(await page.getByRole('button', { name: 'Download' }).count(), 0);
    assert.equal(await page.getByRole('progressbar', { name: 'Loading' }).count(), 1);
    assertNoPageErrors(watch);
  });

  test('an odd last card keeps the width of a column, in the left one', TIMEOUT, async () => {
    const { page } = await openShop([1, 2, 3].map((n) => entry(`pack${n}`, `${packBase}/pack${n}.zip`)));
    await page.getByRole('button', { name: 'Download' }).nth(2).waitFor();
    const boxes = await page
      .getByRole('button', { name: 'Download' })
      .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
    const [first, second, last] = boxes as [DOMRect, DOMRect, DOMRect];
    assert.ok(second.x > first.x);
    assert.equal(Math.round(last.x), Math.round(first.x));
    assert.equal(Math.round(last.width), Math.round(first.width));
  });

  test('a thumbnail that answers 404 shows the error icon, and its button still downloads', TIMEOUT, async () => {
    const { page, watch } = await openShop([entry('stall', `${packBase}/stall.zip`)]);
    await page.getByRole('img', { name: 'Image failed to load' }).waitFor();
    await page.getByRole('button', { name: 'Download' }).click();
    await page.getByRole('progressbar', { name: 'Downloading' }).waitFor();
    await page.getByText('25 %', { exact: true }).waitFor();
    assertNoPageErrors(watch);
  });

  for (const [what, path] of [
    ['with a known length', 'stall.zip'],
    ['without a length', 'stall-unknown.zip'],
  ] as const) {
    test(
      `dismissing the dialog with Escape mid-way ${what} stops it, removes the partial file, unpacks nothing`,
      TIMEOUT,
      async () => {
        const { page, watch } = await openShop([entry('stall', `${packBase}/${path}`)]);
        await page.getByRole('button', { name: 'Download' }).click();
        await page.getByRole('progressbar', { name: 'Downloading' }).waitFor();
        // The first chunk is in the file before the dialog goes.
        for (let i = 0; i < 50 && !(await opfsFileExists(page, '/velmora/stall/stall.zip')); i++)
          await page.waitForTimeout(50);
        // The dialog listens for Escape once its fade-in has ended.
        await page.waitForTimeout(400);
        await page.keyboard.press('Escape');
        await page.getByRole('progressbar', { name: 'Downloading' }).waitFor({ state: 'detached' });
        const line = await waitForConsole(watch, (l) => l.type === 'error' && l.text.includes('cancelled'));
        assert.match(line.text, /stall/);
        await page.waitForTimeout(300);
        assert.equal(
          await opfsFileExists(page, '/velmora/stall/stall.zip'),
          false,
          'the partial archive is still there',
        );
        assert.deepEqual(await callsOf(page, 'unZipDirectoryPath'), []);
        assert.equal(consoleErrors(watch).filter((text) => text.startsWith('Download of pack')).length, 1);
        // The shop is still there beneath the dialog.
        await page.getByRole('button', { name: 'Download' }).waitFor();
        assertNoPageErrors(watch);
      },
    );
  }
});

test('a catalogue of 10,000 packs builds only the cards near the view, and scrolls to its end', TIMEOUT, async () => {
  const list = Array.from({ length: 10_000 }, (_, n) =>
    entry(`pack${n}`, `${packBase}/pack${n}.zip`, { imagepath: '' }),
  );
  const { page, watch } = await openShop(list);
  const cards = page.getByRole('button', { name: 'Download' });
  await cards.first().waitFor();
  const mounted = await cards.count();
  assert.ok(mounted <= 40, `${mounted} cards are mounted for about 8 in view`);
  // Scroll the grid's own scroll box to its end: cards are built there, and only there.
  const scrolled = await page.evaluate(() => {
    const scroller = [...document.querySelectorAll('div')].find(
      (node) => node.scrollHeight > node.clientHeight + 100_000,
    );
    if (scroller === undefined) return false;
    scroller.scrollTop = scroller.scrollHeight;
    return scroller.scrollTop > 100_000;
  });
  assert.ok(scrolled, 'the grid has no scroll box of its own');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="button"][aria-label="Download"]')].some((node) => {
      const box = node.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    }),
  );
  assert.ok((await cards.count()) <= 60);
  assertNoPageErrors(watch);
});
