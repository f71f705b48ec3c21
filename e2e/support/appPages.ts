import type { Page } from 'playwright-core';

/** How a test presses a control on the way between pages. */
export interface PressOptions {
  /**
   * Focus and Enter, as a keyboard user presses: unlike a click, it does not wait for a control
   * still sliding in to stop.
   */
  keyboard?: boolean;
  /** How long each wait may take, where the page's default is too short (a cold benchmark page). */
  timeout?: number;
}

async function press(page: Page, name: string, { keyboard = false, timeout }: PressOptions): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  if (!keyboard) {
    await button.click({ timeout });
    return;
  }
  await button.focus({ timeout });
  await page.keyboard.press('Enter');
}

/** From home, presses the "Shop" tile; resolves once the shop's page is up (its "Frames" tab). */
export async function openShop(page: Page, options: PressOptions = {}): Promise<void> {
  await press(page, 'Shop', options);
  await page.getByRole('tab', { name: 'Frames' }).waitFor({ timeout: options.timeout });
}

/** From the shop, presses "Back"; resolves once the shop has gone and home's "Shop" tile is there. */
export async function leaveShop(page: Page, options: PressOptions = {}): Promise<void> {
  await press(page, 'Back', options);
  await page.getByRole('tab', { name: 'Frames' }).waitFor({ state: 'detached', timeout: options.timeout });
  await page.getByRole('button', { name: 'Shop', exact: true }).waitFor({ timeout: options.timeout });
}
