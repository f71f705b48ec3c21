import type { Page } from '@playwright/test';

/** A phone held upright: 360 × 800 units at two device pixels per unit. */
export const PHONE_PROFILE = {
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 2,
} as const;

/** The phone's bars: a 24-unit status bar and a 48-unit 3-button navigation bar. */
export const PHONE_INSETS = { top: 24, bottom: 48 } as const;

/**
 * Makes CSS's env(safe-area-inset-*) report the phone's bars, as the phone's own browser does
 * (Chromium honours it only on a page whose viewport says viewport-fit=cover). Set before the
 * app loads, so its safe-area provider reads the insets from its first measure.
 */
export async function overrideSafeArea(page: Page, insets: { top?: number; bottom?: number } = PHONE_INSETS) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Where the element matched by `selector` lies in the viewport, in whole units. */
export function boxOf(page: Page, selector: string): Promise<Box> {
  return page
    .locator(selector)
    .first()
    .evaluate((node) => {
      const rect = node.getBoundingClientRect();
      return {
        top: Math.round(rect.top),
        bottom: Math.round(rect.bottom),
        left: Math.round(rect.left),
        right: Math.round(rect.right),
      };
    });
}
