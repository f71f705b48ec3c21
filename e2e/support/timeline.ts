import type { Page } from '@playwright/test';

import { pageScript } from '../../test/browser/page_script';

/** Something to watch for in the page: a text anywhere in the body, or a button by its name. */
export type Probe = { text: string } | { button: string };

/**
 * Notes, from the page's own clock, when each probe is first satisfied. A mutation observer
 * runs from before the first script, so the times are those of the DOM changes themselves,
 * not of a poll from the test.
 */
export async function recordFirstAppearance(page: Page, probes: Readonly<Record<string, Probe>>): Promise<void> {
  await page.addInitScript({
    content: pageScript((wanted: Record<string, { text?: string; button?: string }>) => {
      const seen: Record<string, number> = {};
      (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen = seen;
      const satisfied = (probe: { text?: string; button?: string }): boolean => {
        const body = document.body;
        if (body === null) return false;
        if (probe.text !== undefined) return (body.textContent ?? '').includes(probe.text);
        const name = probe.button ?? '';
        return Array.from(body.querySelectorAll('[role="button"], button')).some(
          (element) => element.getAttribute('aria-label') === name || (element.textContent ?? '').includes(name),
        );
      };
      const check = () => {
        const now = performance.now();
        let pending = false;
        for (const key of Object.keys(wanted)) {
          if (seen[key] !== undefined) continue;
          const probe = wanted[key];
          if (probe !== undefined && satisfied(probe)) seen[key] = now;
          else pending = true;
        }
        if (!pending) observer.disconnect();
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    }, probes),
  });
}

/** Page-clock times (ms) at which each probe was first satisfied; missing keys were never seen. */
export async function firstSeen(page: Page): Promise<Record<string, number | undefined>> {
  return (await page.evaluate(
    pageScript(() => (window as unknown as { __firstSeen?: Record<string, number> }).__firstSeen ?? {}),
  )) as Record<string, number | undefined>;
}
