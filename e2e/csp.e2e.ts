/*
 * Tests the page's content security policy from both sides. One test provokes four kinds of script
 * the policy must refuse and checks that they did not run and were reported; the other takes the
 * app and the development host through a normal session and expects no report. Both install
 * `RECORD_VIOLATIONS` before the visit and read its list back from `window` through `violations`.
 * The list belongs to one document, so a reload would start it afresh.
 */
import type { Page } from '@playwright/test';

import { leaveShop, openShop } from './support/app_pages';
import { expect, test } from './support/fixtures';
import { holdRequests } from './support/held_requests';
import { assertNoPageErrors } from './support/page_watch';
import { installRecordingHost } from './support/recording_host';
import { pageScript } from '../test/browser/page_script';

// Every browser test fails on a console report of a policy violation (the fixtures' guard);
// these look at the policy itself, and at the page's own violation events.

/** Runs before the app: keeps the directive of every violation the page reports. */
const RECORD_VIOLATIONS = pageScript(() => {
  const seen: string[] = [];
  (window as unknown as { __violations: string[] }).__violations = seen;
  document.addEventListener('securitypolicyviolation', (event) => {
    // An inline script element, for example, is stored as 'script-src-elem inline'.
    seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
  });
});

const violations = async (page: Page) =>
  (await page.evaluate(pageScript(() => (window as unknown as { __violations: unknown }).__violations))) as string[];

test.describe('the page policy', () => {
  test.describe('in force', () => {
    // Without this the fixtures' guard would fail the test on the console reports it provokes on
    // purpose.
    test.use({ policyViolationsExpected: true });

    test('refuses an inline script, an inline handler, a script of another origin and eval', async ({
      page,
      exportSite,
    }) => {
      await page.addInitScript({ content: RECORD_VIOLATIONS });
      await installRecordingHost(page);
      await exportSite.visit(page);
      await page.getByRole('button', { name: 'Editor', exact: true }).waitFor();

      const outcome = await page.evaluate(
        pageScript(async () => {
          // A script that did run would leave its mark on `window`; a missing mark is turned into
          // 'not run' below.
          const marks = window as unknown as Record<string, unknown>;
          const inline = document.createElement('script');
          inline.textContent = 'window.__inlineRan = true';
          // An allowed inline script runs during the append itself, so its mark can be read
          // without waiting. The same holds for the handler and `click()`.
          document.head.append(inline);
          const handler = document.createElement('button');
          handler.setAttribute('onclick', 'window.__handlerRan = true');
          document.body.append(handler);
          handler.click();
          handler.remove();
          const foreign = document.createElement('script');
          foreign.src = 'http://127.0.0.1:9/evil.js';
          // `onerror` fires for a failed connection as well as for a blocked request, so 'refused'
          // alone does not prove the policy acted. The recorded violation for this address does.
          const refused = new Promise<string>((resolve) => (foreign.onerror = () => resolve('refused')));
          document.head.append(foreign);
          // Outside the test's own call, which the browser lets evaluate whatever it likes.
          const evaluated = new Promise<string>((resolve) =>
            setTimeout(() => {
              try {
                // The indirect call evaluates in the global scope. Under the policy it throws,
                // which the catch turns into 'refused'; if allowed it would give 'ran'.
                resolve(String((0, eval)('"ran"')));
              } catch {
                resolve('refused');
              }
            }),
          );
          return {
            inline: marks.__inlineRan ?? 'not run',
            handler: marks.__handlerRan ?? 'not run',
            foreign: await refused,
            eval: await evaluated,
          };
        }),
      );
      expect(outcome).toEqual({ inline: 'not run', handler: 'not run', foreign: 'refused', eval: 'refused' });
      // Violation events arrive later than the attempts, hence the poll. The order is that of the
      // attempts, with eval last because it waits for a timer.
      await expect
        .poll(() => violations(page))
        .toEqual([
          'script-src-elem inline',
          'script-src-attr inline',
          'script-src-elem http://127.0.0.1:9/evil.js',
          'script-src eval',
        ]);
    });
  });

  test('the app and the development host live within it, from the splash through a download to home again', async ({
    page,
    watch,
    devHostSite,
  }) => {
    await page.addInitScript({ content: RECORD_VIOLATIONS });
    await devHostSite.visit(page);
    await page.getByRole('button', { name: 'Shop', exact: true }).waitFor();
    await openShop(page);
    await page.getByRole('img', { name: 'Image failed to load: weather' }).waitFor();
    await expect(page.getByRole('img', { name: 'hearts', exact: true })).toBeVisible();

    // Holding the archive back keeps the download dialog open long enough to be seen; it is let in
    // once the dialog has appeared.
    const letArchiveIn = await holdRequests(page, '**/catalogue/archives/hearts.zip');
    await page.getByRole('button', { name: 'Download hearts' }).click();
    const dialog = page.getByRole('progressbar', { name: 'Downloading hearts' });
    await dialog.waitFor();
    letArchiveIn();
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    // The dialog's going does not show that the host has stored the pack, so the stored entry is
    // awaited as well.
    await page.waitForFunction(() => (localStorage.getItem('velmora-devhost:unpacked-packs') ?? '').includes('hearts'));
    await leaveShop(page);
    await page.getByRole('button', { name: 'Editor', exact: true }).click();
    // An empty list proves little if read at once; this leaves time for violations caused by the
    // last click.
    await page.waitForTimeout(300);

    expect(await violations(page)).toEqual([]);
    assertNoPageErrors(watch);
  });
});
