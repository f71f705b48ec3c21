import type { Page } from 'playwright-core';

import { installRecordingHost, type HostBehaviour } from './recording_host';

/** How a test presses a control on the way between pages. */
export interface PressOptions {
  /**
   * A mouse click unless told: 'keyboard' focuses and presses Enter, as a keyboard user does,
   * and unlike a click does not wait for a control still sliding in to stop; 'tap' is a finger
   * on a touch screen (the page's context needs `hasTouch`).
   */
  by?: 'click' | 'keyboard' | 'tap';
  /** How long each wait may take, where the page's default is too short (a cold benchmark page). */
  timeout?: number;
}

/** Where the app is served from: a test's site fixture. */
export interface AppSite {
  visit(page: Page): Promise<void>;
}

export interface OpenShopOptions extends PressOptions {
  /** Loads home first, from `site`, with a recording host answering as `host` tells. */
  visit?: { site: AppSite; host?: HostBehaviour };
  /** Resolves once the catalogue's first card is up too, not only the shop's page. */
  untilCards?: boolean;
}

async function press(page: Page, name: string, { by = 'click', timeout }: PressOptions): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  switch (by) {
    case 'click':
      await button.click({ timeout });
      return;
    case 'tap':
      await button.tap({ timeout });
      return;
    case 'keyboard':
      await button.focus({ timeout });
      await page.keyboard.press('Enter');
  }
}

/** From home, presses the "Shop" tile; resolves once the shop's page is up (its "Frames" tab). */
export async function openShop(page: Page, options: OpenShopOptions = {}): Promise<void> {
  const { visit, untilCards = false, timeout } = options;
  if (visit !== undefined) {
    await installRecordingHost(page, visit.host);
    await visit.site.visit(page);
  }
  await press(page, 'Shop', options);
  await page.getByRole('tab', { name: 'Frames' }).waitFor({ timeout });
  if (untilCards) {
    await page
      .getByRole('button', { name: /^Download / })
      .first()
      .waitFor({ timeout });
  }
}

/** From the shop, presses "Back"; resolves once the shop has gone and home's "Shop" tile is there. */
export async function leaveShop(page: Page, options: PressOptions = {}): Promise<void> {
  await press(page, 'Back', options);
  await page.getByRole('tab', { name: 'Frames' }).waitFor({ state: 'detached', timeout: options.timeout });
  await page.getByRole('button', { name: 'Shop', exact: true }).waitFor({ timeout: options.timeout });
}
