import type { Page } from '@playwright/test';

/**
 * Holds every request matching `url` until the returned function is called, then lets them
 * through: a test can look at a state that a fast answer would end before it looks.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  let letThrough: () => void = () => {};
  const released = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return letThrough;
}
