import { test as base, type Page } from '@playwright/test';

import { watchPage, type PageWatch } from './page_watch';
import { WEB_ROOT } from './web_root';
import { CATALOGUE_DIR } from '../../devhost/catalogue_build';
import { createCatalogueRoute, FAST_ARCHIVES } from '../../devhost/catalogue_route';
import { startDevHostServer, type DevHostRoute } from '../../devhost/server';
import { pageScript } from '../../test/browser/page_script';

/** Waits in a test (locators, events, page functions) give up after this unless told otherwise. */
const WAIT_TIMEOUT_MS = 8000;

/** One served copy of the app. */
export interface AppSite {
  /** Address of the app, with a trailing slash. */
  readonly url: string;
  /**
   * Loads the app in `page` as the first entry of the tab's history, as when a user types the
   * address: a back action then has nothing outside the app to go to.
   */
  visit(page: Page, appPath?: string): Promise<void>;
}

interface WorkerFixtures {
  /** The plain web export: each test gives the page a host of its own (or none). */
  exportSite: AppSite;
  /** The export with the development host and its sample catalogue wired in, as `npm start` serves it. */
  devHostSite: AppSite;
}

interface TestFixtures {
  /** The console lines and uncaught errors of `page`, from before it loads anything. */
  watch: PageWatch;
  /** Set by a test that breaks the page's Content-Security-Policy on purpose. */
  policyViolationsExpected: boolean;
  /**
   * Fails every test in whose pages Chromium reports a Content-Security-Policy violation: the
   * app, its hosts and the tests' own helpers live within the page's policy.
   */
  policyGuard: void;
}

/** How Chromium words every Content-Security-Policy violation on the console. */
const POLICY_VIOLATION = /Content Security Policy/i;

async function serveSite(
  injectHost: boolean,
  routes: readonly DevHostRoute[],
  use: (site: AppSite) => Promise<void>,
): Promise<void> {
  const server = await startDevHostServer({ root: WEB_ROOT, port: 0, injectHost, routes });
  try {
    await use({
      url: server.url,
      async visit(page, appPath = '') {
        const target = new URL(appPath, server.url).href;
        // page.goto would keep the new tab's about:blank as an entry behind the app.
        await Promise.all([
          page.waitForURL(target, { waitUntil: 'load' }),
          page.evaluate(pageScript((href: string) => window.location.replace(href), target)).catch(() => undefined),
        ]);
      },
    });
  } finally {
    await server.close();
  }
}

/**
 * The browser tests' `test`: each worker keeps its own servers (started when a test first needs
 * them) and its own browser; each test gets a fresh context and page.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  exportSite: [async ({}, use) => serveSite(false, [], use), { scope: 'worker' }],
  // The catalogue was drawn by the global set-up, so the workers never draw it at the same time.
  devHostSite: [
    async ({}, use) => serveSite(true, [createCatalogueRoute({ dir: CATALOGUE_DIR, throttle: FAST_ARCHIVES })], use),
    { scope: 'worker' },
  ],
  context: async ({ context }, use) => {
    context.setDefaultTimeout(WAIT_TIMEOUT_MS);
    await use(context);
  },
  watch: async ({ page }, use) => {
    await use(watchPage(page));
  },
  policyViolationsExpected: [false, { option: true }],
  policyGuard: [
    async ({ context, policyViolationsExpected }, use) => {
      const violations: string[] = [];
      context.on('console', (message) => {
        if (POLICY_VIOLATION.test(message.text())) violations.push(message.text());
      });
      await use();
      if (!policyViolationsExpected && violations.length > 0) {
        throw new Error(`The page broke its Content-Security-Policy:\n${violations.join('\n')}`);
      }
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
