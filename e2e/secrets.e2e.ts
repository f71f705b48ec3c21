import type { Page } from '@playwright/test';
import * as fc from 'fast-check';

import { openShop } from './support/app_pages';
import { expect, test as base, type AppSite } from './support/fixtures';
import { servePacks, type PackServerReply } from './support/pack_server';
import { assertNoPageErrors, consoleErrors, waitForConsole, watchPage } from './support/page_watch';
import { installRecordingHost } from './support/recording_host';
import { pageScript } from '../test/browser/page_script';
import { credentialUrl, leakIn, type CredentialUrl } from '../test/support/credential_urls';
import { packEntry } from '../test/support/pack_entry';

function answer(url: string): PackServerReply {
  if (url === '/stall.zip') return { stall: Buffer.alloc(128 * 1024, 1), length: 512 * 1024 };
  return 'missing';
}

const test = base.extend<object, { packBase: string }>({
  packBase: [async ({}, use) => servePacks(answer, use), { scope: 'worker' }],
});

async function visitShop(site: AppSite, page: Page, list: unknown): Promise<void> {
  await installRecordingHost(page, { getListSticker: list as null });
  await site.visit(page);
  await openShop(page);
}

/** For each URL, whether Chromium reads it as one on `hostAndPath`, or reads nothing at all. */
function browserReads(page: Page, credentials: readonly CredentialUrl[], hostAndPath: string): Promise<boolean[]> {
  return page.evaluate<boolean[]>(
    pageScript(
      ({ urls, wanted }: { urls: string[]; wanted: string }) =>
        urls.map((url) => {
          try {
            const { host, pathname, search } = new URL(url);
            return `${host}${pathname}${search}` === wanted;
          } catch {
            return true;
          }
        }),
      { urls: credentials.map(({ url }) => url), wanted: hostAndPath },
    ),
  );
}

test('a pack URL written "http:host/…" downloads from that host, not from the page\'s own server', async ({
  page,
  watch,
  exportSite,
  packBase,
}) => {
  const zipurl = `${packBase.replace('http://', 'http:')}/stall.zip`;
  await visitShop(exportSite, page, [packEntry({ namepackage: 'stall', zipurl, imagepath: '' }, packBase)]);
  await page.getByRole('button', { name: 'Download stall', exact: true }).click();
  await page.getByText('25 %', { exact: true }).waitFor();
  expect(consoleErrors(watch)).toEqual([]);
  assertNoPageErrors(watch);
});

// Packs per page load, and page loads: each pack is one download that fails.
const PACKS = 6;
const LOADS = 4;

test('a failed download in Chromium says which one failed in one console line without its user name and password', async ({
  context,
  exportSite,
  packBase,
}) => {
  // About 12 s here, for 24 downloads; the bound holds at a four-fold slowdown.
  test.setTimeout(120_000);
  const hostAndPath = `${packBase.slice('http://'.length)}/a.zip`;
  await fc.assert(
    fc.asyncProperty(
      fc.array(credentialUrl(hostAndPath), { minLength: PACKS, maxLength: PACKS }),
      async (credentials) => {
        const page = await context.newPage();
        const watch = watchPage(page);
        try {
          // Chromium's URL parser reads a few URLs that Node's refuses: "http:@ .😀é:#?}S3CR3T@…"
          // names the host " .😀é" with no user name or password, the rest its fragment. Such a
          // URL names another host, as the generator's others that it leaves out do.
          fc.pre((await browserReads(page, credentials, hostAndPath)).every(Boolean));
          const names = credentials.map((_, n) => `pack${n}`);
          await visitShop(
            exportSite,
            page,
            credentials.map(({ url }, n) => packEntry({ namepackage: names[n], zipurl: url, imagepath: '' }, packBase)),
          );
          for (const [n, credential] of credentials.entries()) {
            const name = names[n] ?? '';
            await page.getByRole('button', { name: `Download ${name}`, exact: true }).click();
            const start = `Download of pack "${name}" failed: `;
            const line = await waitForConsole(watch, (l) => l.type === 'error' && l.text.startsWith(start));
            expect(leakIn(line.text, credential, hostAndPath)).toBeUndefined();
            await page.getByRole('dialog', { name: `Downloading ${name}` }).waitFor();
            await page.keyboard.press('Escape');
            await page.getByRole('dialog').waitFor({ state: 'detached' });
          }
          expect(consoleErrors(watch)).toHaveLength(PACKS);
          assertNoPageErrors(watch);
        } finally {
          await page.close();
        }
      },
    ),
    // A run is a page load: a shrink step costs as much, so the first failing run is the report.
    { numRuns: LOADS, endOnFailure: true },
  );
});
