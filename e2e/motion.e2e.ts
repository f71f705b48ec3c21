/*
 * Checks that the shop's entrance and the loading spinners follow the browser's reduced-motion
 * setting. Samplers running inside the page read positions or transforms on each animation frame,
 * since round trips from the test process would miss frames, and the tests then judge the
 * collected values. Requests are held back where a dialog or spinner has to stay long enough to be
 * observed.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { holdRequests } from './support/held_requests';
import { pageScript } from '../test/browser/page_script';

test.describe.configure({ timeout: 30_000 });

/** From the tap on the Shop tile until the shop's heading has the focus, where its Back button stood each frame. */
async function shopArrival(page: Page): Promise<number[]> {
  await page.evaluate(
    pageScript(() => {
      const lefts: number[] = [];
      // The list is kept on `window` because this call returns at once, while sampling goes on
      // through the click that follows.
      (window as unknown as { backLefts: number[] }).backLefts = lefts;
      const sample = () => {
        const back = document.querySelector('[aria-label="Back"]');
        if (back !== null) lefts.push(Math.round(back.getBoundingClientRect().left));
        // The position is taken before the focus is checked, so the frame that ends the loop is
        // sampled too.
        if (!(document.activeElement?.getAttribute('role') === 'heading')) requestAnimationFrame(sample);
      };
      // Sampling starts before the click so the first frames of the entrance are caught.
      requestAnimationFrame(sample);
    }),
  );
  await page.getByRole('button', { name: 'Shop', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Shop' })).toBeFocused();
  return page.evaluate(pageScript(() => (window as unknown as { backLefts: number[] }).backLefts));
}

/** The angles a spinner is drawn at, sampled each frame for `ms`. */
function spinnerAngles(page: Page, ms: number): Promise<string[]> {
  return page.evaluate(
    pageScript(
      (duration: number) =>
        new Promise<string[]>((resolve) => {
          // A set of distinct transforms: a still spinner gives one value however many frames
          // pass, a turning one gives many. With several spinners on the page, the first in
          // document order is read.
          const seen = new Set<string>();
          const end = performance.now() + duration;
          const sample = () => {
            const spinner = document.querySelector('[role="progressbar"][aria-label="Loading"]');
            if (spinner !== null) seen.add(getComputedStyle(spinner).transform);
            if (performance.now() < end) requestAnimationFrame(sample);
            else resolve([...seen]);
          };
          requestAnimationFrame(sample);
        }),
      ms,
    ),
  );
}

test.describe('as the browser asks for motion', () => {
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`with prefers-reduced-motion: ${reducedMotion}, the shop ${reducedMotion === 'reduce' ? 'appears in place' : 'slides in from the right'}`, async ({
      page,
      devHostSite,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await devHostSite.visit(page);
      await page.getByRole('button', { name: 'Shop', exact: true }).waitFor();
      await page.getByText('Velmora', { exact: true }).waitFor({ state: 'detached' });
      const lefts = await shopArrival(page);
      expect(lefts.at(-1)).toBe(0);
      // With reduced motion a single sample of 40 would fail the test, and so would an empty list.
      // Otherwise at least one sample must lie more than 100 units to the right, which a shop that
      // simply appears in place would not give.
      if (reducedMotion === 'reduce') expect(new Set(lefts)).toEqual(new Set([0]));
      else expect(Math.max(...lefts)).toBeGreaterThan(100);
      // The download dialog's ring shows its percentage either way.
      const letArchiveIn = await holdRequests(page, '**/catalogue/archives/hearts.zip');
      await page.getByRole('button', { name: 'Download hearts' }).click();
      await expect(page.getByRole('progressbar', { name: 'Downloading hearts' })).toContainText('0 %');
      // The archive is let in after the 0 % has been seen; earlier, the percentage could already
      // have moved on.
      letArchiveIn();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    });
  }
});

test('the spinners turn, and stand still from the moment the browser asks for reduced motion', async ({
  page,
  devHostSite,
}) => {
  // The thumbnails never come, so their spinners stay.
  await holdRequests(page, '**/catalogue/thumbnails/**');
  await devHostSite.visit(page);
  await page.getByRole('button', { name: 'Shop', exact: true }).click();
  await page
    .getByRole('button', { name: /^Download / })
    .first()
    .waitFor();
  expect((await spinnerAngles(page, 600)).length).toBeGreaterThanOrEqual(4);
  // The setting changes without a reload, so spinners already on screen have to react to it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Exactly one value also proves that a spinner was there, as none at all would give an empty
  // list.
  expect(await spinnerAngles(page, 600)).toHaveLength(1);
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  expect((await spinnerAngles(page, 600)).length).toBeGreaterThanOrEqual(4);
});
