import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { assertNoPageErrors, waitForConsole } from './support/pageWatch';
import { installRecordingHost } from './support/recordingHost';
import { pageScript } from '../test/browser/pageScript';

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
    await page.addInitScript({
      content: pageScript((pack: Record<string, unknown>) => {
        const host = (window as unknown as { velmoraHost: { invokeMethod(m: string, a: unknown): unknown } })
          .velmoraHost;
        const answer = host.invokeMethod.bind(host);
        host.invokeMethod = (method, args) =>
          method === 'getListSticker' ? Promise.resolve([, pack]) : answer(method, args);
      }, entry('hearts')),
    });
    await exportSite.visit(page);
    await page.getByRole('button', { name: 'Shop', exact: true }).click();
    const line = await waitForConsole(watch, (l) => l.type === 'error' && l.text.includes('sticker catalogue'));
    expect(line.text).toContain('at entry 1 of 2');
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
});
