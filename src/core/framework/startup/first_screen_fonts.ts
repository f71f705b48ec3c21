import { reportFailure } from '../../../lib/errors/report_failure';
import type { AppFonts } from '../../../platform/fonts/types';

/** How long the first screen waits for its face before it draws in the fallback face. */
export const FIRST_SCREEN_FONT_BOUND_MS = 1000;

export function fontsFailed(error: unknown): void {
  reportFailure('Fonts failed to load; using the fallback font.', error);
}

/**
 * Settles when the first screen's faces are in or have failed, or once `boundMs` has passed,
 * whichever comes first; it never rejects. A face that arrives later still swaps in, and one
 * that fails later is still reported.
 */
export function waitForFirstScreenFonts(fonts: AppFonts, boundMs = FIRST_SCREEN_FONT_BOUND_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      reportFailure(`The first screen's face is not in after ${boundMs} ms; drawing in the fallback face until it is.`);
      resolve();
    }, boundMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    fonts.loadFirstScreen().then(done, (error: unknown) => {
      fontsFailed(error);
      done();
    });
  });
}
