import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, resolveChromium } from '../../test/browser/chromium';
import { PHONE_VIEWPORT } from '../../test/browser/viewport';

let chromium: string | undefined;

/** The same Chromium the browser tests find, looked up (and on Debian as root installed) on first use. */
export function chromiumPath(): string {
  return (chromium ??= resolveChromium());
}

/** Headless Debian Chromium from the project's launcher: quiet, loopback names only. */
export function launchBrowser(): Promise<Browser> {
  // Unrounded performance.memory figures.
  return launchChromium(chromiumPath(), ['--enable-precise-memory-info']);
}

/** A page in a fresh context of its own (own cache and origin-private file system). */
export async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  context.setDefaultTimeout(30_000);
  const page = await context.newPage();
  return { context, page };
}

/** Closes the context even when the measurement inside failed. */
export async function withPage<T>(browser: Browser, work: (page: Page) => Promise<T>): Promise<T> {
  const { context, page } = await freshPage(browser);
  try {
    return await work(page);
  } finally {
    await context.close();
  }
}
