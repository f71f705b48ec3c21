import type { Page } from '@playwright/test';

/**
 * A phone's browser held upright: 360 × 800 units at two device pixels per unit, a touch
 * screen, and a mobile viewport (the page's viewport meta applies, and the page may be zoomed).
 */
export const PHONE_PROFILE = {
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

/** The phone's bars: a 24-unit status bar and a 48-unit 3-button navigation bar. */
export const PHONE_INSETS = { top: 24, bottom: 48 } as const;

/** The same phone on its side: the navigation bar moves to the right-hand edge. */
export const SIDEWAYS_INSETS = { top: 24, right: 48 } as const;

/**
 * Makes CSS's env(safe-area-inset-*) report the phone's bars, as the phone's own browser does
 * (Chromium honours it only on a page whose viewport says viewport-fit=cover). Set before the
 * app loads, so its safe-area provider reads the insets from its first measure.
 */
export async function overrideSafeArea(
  page: Page,
  insets: { top?: number; bottom?: number; left?: number; right?: number } = PHONE_INSETS,
) {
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

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger drawn from `from` to `to` across the page. Raw touch events, because headless
 * Chromium scrolls nothing on a synthesized touch gesture (Input.synthesizeScrollGesture).
 */
export async function swipe(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** The page's size against the window's: on a phone the page must be exactly the window. */
export function pageSize(page: Page) {
  return page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    height: document.documentElement.scrollHeight,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
  }));
}
