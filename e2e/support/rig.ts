import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { pageScript } from './pageScript';
import { watchPage, type PageWatch } from './pageWatch';
import { installRecordingHost, type HostBehaviour } from './recordingHost';
import { recordFirstAppearance, type Probe } from './timeline';
import { ensureCatalogue } from '../../devhost/catalogueBuild';
import { createCatalogueRoute } from '../../devhost/catalogueRoute';
import { startDevHostServer, type DevHostServer } from '../../devhost/server';

// E2E_WEB_ROOT points the tests at another export (one built elsewhere, or an older build).
const WEB_ROOT = path.resolve(process.env.E2E_WEB_ROOT ?? path.join(__dirname, '..', '..', 'dist'));

/** A phone-sized window, so the tile row fits as it does on a device. */
const VIEWPORT = { width: 412, height: 915 };

export interface OpenPageOptions {
  /**
   * The host the page gets: a recording host answering from this behaviour, 'absent' for no
   * `window.velmoraHost` at all, or 'page' to keep whatever the served page brings (the dev host).
   */
  host?: HostBehaviour | 'absent' | 'page';
  /** First-appearance probes to time (see recordFirstAppearance). */
  probes?: Readonly<Record<string, Probe>>;
}

export interface OpenedPage {
  page: Page;
  watch: PageWatch;
}

export interface Rig {
  /** Address of the served app, with a trailing slash. */
  url(): string;
  /**
   * Loads the app in a fresh `page` as the first entry of the tab's history, as when a user
   * types the address: a back action then has nothing outside the app to go to.
   */
  visit(page: Page, appPath?: string): Promise<void>;
  /** A new page in its own browser context (own storage), closed after the test. */
  openPage(options?: OpenPageOptions): Promise<OpenedPage>;
}

/**
 * One web server and one browser per test file, a fresh context per page. Call once at the top
 * of a test file: it registers the hooks that start and stop both, so the run exits by itself.
 */
export function browserRig({ injectHost, catalogue = false }: { injectHost: boolean; catalogue?: boolean }): Rig {
  let server: DevHostServer | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  before(async () => {
    const routes = catalogue ? [createCatalogueRoute({ dir: (await ensureCatalogue()).dir })] : [];
    server = await startDevHostServer({ root: WEB_ROOT, port: 0, injectHost, routes });
    browser = await launchBrowser();
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });

  after(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    await browser?.close();
    await server?.close();
  });

  const url = (): string => {
    if (server === undefined)
      throw new Error('The rig has not started (browserRig must be called at the top of the test file).');
    return server.url;
  };

  return {
    url,
    async visit(page, appPath = '') {
      const target = new URL(appPath, url()).href;
      // page.goto would keep the new tab's about:blank as an entry behind the app.
      await Promise.all([
        page.waitForURL(target, { waitUntil: 'load' }),
        page.evaluate(pageScript((href: string) => window.location.replace(href), target)).catch(() => undefined),
      ]);
    },
    async openPage({ host = injectHost ? 'page' : {}, probes } = {}) {
      if (browser === undefined)
        throw new Error('The rig has not started (browserRig must be called at the top of the test file).');
      const context = await browser.newContext({ viewport: VIEWPORT });
      contexts.push(context);
      context.setDefaultTimeout(8000);
      const page = await context.newPage();
      const watch = watchPage(page);
      if (probes !== undefined) await recordFirstAppearance(page, probes);
      if (host !== 'absent' && host !== 'page') await installRecordingHost(page, host);
      return { page, watch };
    },
  };
}
