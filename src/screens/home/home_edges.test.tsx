/*
 * Renders the home page in windows of various sizes and insets and checks that its tiles and
 * banners stay within the width left between the side insets. Nothing is measured on a screen:
 * tile positions are worked out from flattened styles, and banner widths are read from spies on
 * the ads SDK. `renderHome` changes the window's size for the test, so each test unmounts the page
 * and then calls `restore`, in a `finally` so that a failed assertion does not leave that size to
 * the next test.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { HOME_PAGE_ID } from './home3d';
import { renderHomePage } from '../../../test/support/home_page_rig';
import { nativeParent } from '../../../test/support/native_views';
import { PHONE_INSETS, SIDEWAYS_INSETS, setWindow } from '../../../test/support/phone_screen';
import { adsSdk } from '../../platform/ads/ads';

const styleOf = (node: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle => StyleSheet.flatten(node.props.style);

/**
 * The window is set and the spies are in place before the render, because the page reads its width
 * and creates its banners while it builds. The last call of each spy is read, so an earlier build
 * does not count. The top banner takes a list of sizes, the bottom one a single size.
 */
async function renderHome(window: { width: number; height: number }, insets: EdgeInsets) {
  const restore = setWindow(window);
  const top = jest.spyOn(adsSdk, 'createAdManagerBannerAd');
  const bottom = jest.spyOn(adsSdk, 'createBannerAd');
  await renderHomePage(window, insets);
  return {
    restore,
    bannerWidths: [top.mock.calls.at(-1)?.[0].sizes[0]?.width, bottom.mock.calls.at(-1)?.[0].size.width],
  };
}

/** Where the row's last tile ends, from the row's left edge, when the tiles close up. */
function tileRow() {
  // The end is the left padding plus the three widths, with no gaps counted, which holds when the
  // tiles close up. At 360 that is 20 + 3 * 110 = 350: past the right padding, which starts at
  // 340, but inside the window.
  const tiles = ['Editor', 'Frames', 'Shop'].map((name) => styleOf(screen.getByRole('button', { name })));
  const row = styleOf(nativeParent(screen.getByRole('button', { name: 'Editor' })) ?? screen.root);
  const padding = Number(row.paddingHorizontal);
  const widths = tiles.map((tile) => Number(tile.width));
  const heights = tiles.map((tile) => Number(tile.height));
  return { padding, widths, heights, end: padding + widths.reduce((sum, w) => sum + w, 0) };
}

afterEach(() => jest.restoreAllMocks());

describe('home at every width', () => {
  test.each([
    // A phone at its largest display size, and one step below the usual width.
    [320, 320 / 360],
    [340, 340 / 360],
    // From 360 up the row is drawn at its own size.
    [360, 1],
    [412, 1],
  ])('in a window %i wide the three tiles keep their proportions and end inside it', async (width, scale) => {
    // With no side insets, the width the page lays out in is the window's own, so the scale
    // follows directly from `width`.
    const { restore } = await renderHome({ width, height: 800 }, { ...PHONE_INSETS, left: 0, right: 0 });
    try {
      const row = tileRow();
      expect(row.widths).toEqual([110 * scale, 110 * scale, 110 * scale]);
      expect(row.heights).toEqual([120 * scale, 120 * scale, 120 * scale]);
      expect(row.padding).toBeCloseTo(20 * scale);
      // At 320 the row ends at 350 * 320 / 360, about 311.
      expect(row.end).toBeLessThanOrEqual(width);
    } finally {
      screen.unmount();
      restore();
    }
  });

  test.each<[string, { width: number; height: number }, EdgeInsets]>([
    ['on its side with the navigation bar on the right', { width: 800, height: 360 }, SIDEWAYS_INSETS],
    ['on its side with a cutout on the left', { width: 800, height: 360 }, { top: 0, bottom: 0, left: 32, right: 0 }],
    ['upright with a cutout at each side', { width: 360, height: 800 }, { ...PHONE_INSETS, left: 24, right: 24 }],
  ])(
    '%s, its tiles and banners keep clear of the side insets, and the tiles fit between them',
    async (_case, window, insets) => {
      const { restore, bannerWidths } = await renderHome(window, insets);
      try {
        const page = styleOf(screen.getByTestId(HOME_PAGE_ID));
        expect({ left: page.paddingLeft, right: page.paddingRight }).toEqual({
          left: insets.left,
          right: insets.right,
        });
        // With 24 on each side of a 360 window, 312 is left: the banners ask for 280, and the
        // tiles, scaled by 312 / 360, end at about 303.
        const inner = window.width - insets.left - insets.right;
        // The banners are asked for the width between the insets, less their 16 on each side.
        expect(bannerWidths).toEqual([inner - 32, inner - 32]);
        expect(tileRow().end).toBeLessThanOrEqual(inner);
      } finally {
        screen.unmount();
        restore();
      }
    },
  );
});
