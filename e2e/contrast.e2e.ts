/*
 * Checks, with forced colours off and on, that the home tiles and the selected shop tab are set
 * off by a visible change of colour. Element boxes say where to look, one screenshot per check
 * supplies the pixels, and `differ` decides whether two colours are far enough apart. Reading
 * painted pixels also covers the colours the browser substitutes in forced-colors mode, which
 * style rules alone would not show.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { pageScript } from '../test/browser/page_script';

type Rgb = [number, number, number];

/** The colours of the page's pixels at `points`, from one screenshot of it at one pixel a unit. */
async function pixels(page: Page, points: readonly { x: number; y: number }[]): Promise<Rgb[]> {
  // With the 'css' scale one image pixel is one CSS unit, so box coordinates index the image
  // directly on dense screens too.
  const shot = (await page.screenshot({ scale: 'css' })).toString('base64');
  // Decoded by the browser itself, on a blank page of its own.
  const decoder = await page.context().newPage();
  try {
    return await decoder.evaluate(
      pageScript(
        async ([png, at]: [string, { x: number; y: number }[]]) => {
          const image = new Image();
          image.src = `data:image/png;base64,${png}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d');
          if (context === null) throw new Error('no 2d canvas');
          context.drawImage(image, 0, 0);
          return at.map(({ x, y }) => {
            // The fourth value, alpha, is dropped. A point outside the image reads as 0, 0, 0, so
            // callers must pass points that are on screen.
            const [r = 0, g = 0, b = 0] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
            return [r, g, b] as [number, number, number];
          });
        },
        [shot, [...points]] as [string, { x: number; y: number }[]],
      ),
    );
  } finally {
    await decoder.close();
  }
}

/**
 * The widest gap in a single channel counts: 0, 0, 0 against 64, 64, 64 does not differ, but 65 in
 * one channel is enough.
 */
const differ = (a: Rgb, b: Rgb) => Math.max(...a.map((value, i) => Math.abs(value - (b[i] ?? 0)))) > 64;

async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not on screen`);
  return box;
}

for (const forcedColors of ['none', 'active'] as const) {
  test(`with forced-colors: ${forcedColors}, each home tile and the shop's tab underline stand out from the page`, async ({
    page,
    devHostSite,
  }) => {
    await page.emulateMedia({ forcedColors });
    await devHostSite.visit(page);
    await page.getByRole('button', { name: 'Shop', exact: true }).waitFor();
    // The splash has to be gone, or the screenshot could show it in place of the tiles.
    await page.getByText('Velmora', { exact: true }).waitFor({ state: 'detached' });
    for (const name of ['Editor', 'Frames', 'Shop']) {
      const tile = await boxOf(page, `[role="button"][aria-label="${name}"]`);
      // Across the tile's left edge, above its icon: somewhere on the way the colour changes.
      const y = tile.y + tile.height / 2 - 30;
      // Nine points one unit apart: a tile at x = 20 is sampled from 16 to 24 and compared with
      // the page colour at 14.
      const across = Array.from({ length: 9 }, (_, i) => ({ x: tile.x - 4 + i, y }));
      const [outside, ...edge] = await pixels(page, [{ x: tile.x - 6, y }, ...across]);
      expect(
        edge.some((pixel) => differ(pixel, outside ?? [0, 0, 0])),
        `the ${name} tile's edge`,
      ).toBe(true);
    }

    await page.getByRole('button', { name: 'Shop', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Shop' })).toBeFocused();
    const tab = await boxOf(page, '[role="tab"]');
    const centre = tab.x + tab.width / 2;
    // For a tab at y = 50 that is 48 high, this compares the pixel at 97, in the underline, with
    // the one at 53, near the top.
    const [line, above] = await pixels(page, [
      { x: centre, y: tab.y + tab.height - 1 },
      { x: centre, y: tab.y + 3 },
    ]);
    expect(differ(line ?? [0, 0, 0], above ?? [0, 0, 0]), 'the underline of the selected tab').toBe(true);
  });
}
