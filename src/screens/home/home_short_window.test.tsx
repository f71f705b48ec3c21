import { fireEvent, screen } from '@testing-library/react-native';

import { HOME_FIXED_HEIGHT, HOME_PAGE_ID, HOME_SCROLL_ID } from './home3d';
import { renderHomePage } from '../../../test/support/home_page_rig';
import { PHONE_INSETS } from '../../../test/support/phone_screen';
import { adsSdk } from '../../platform/ads/ads';

async function renderHome(frame: { width: number; height: number }) {
  await renderHomePage(frame);
  // The page fills the screen, as the stack lays it out on the phone.
  fireEvent(screen.getByTestId(HOME_PAGE_ID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...frame } } });
}

// The screen left between the status bar's top edge (home starts there) and the navigation bar.
const justFits = HOME_FIXED_HEIGHT + PHONE_INSETS.bottom;

describe('Home3DPage on a short window', () => {
  // The middle rows pin the boundary: less the bottom inset, `justFits` leaves exactly
  // `HOME_FIXED_HEIGHT` and must not scroll, while one unit less must.
  test.each<[string, { width: number; height: number }, boolean]>([
    ['upright', { width: 360, height: 800 }, false],
    ['with exactly room for its fixed boxes', { width: 360, height: justFits }, false],
    ['one unit short of room', { width: 360, height: justFits - 1 }, true],
    ['on its side', { width: 800, height: 360 }, true],
  ])('%s, its body scrolls only when the fixed boxes do not fit', async (_case, frame, scrolls) => {
    await renderHome(frame);
    expect(screen.queryByTestId(HOME_SCROLL_ID) !== null).toBe(scrolls);
    // Either way the tiles and both banners are there to reach.
    expect(screen.getByTestId('home-bottom-banner')).toBeTruthy();
  });

  test('a layout that leaves the decision as it was, or of a page the stack has detached, asks for no new banners', async () => {
    // The spy has no replacement body, so banners are still really created while being counted.
    const bottomBanners = jest.spyOn(adsSdk, 'createBannerAd');
    try {
      await renderHome({ width: 360, height: 800 });
      expect(bottomBanners).toHaveBeenCalledTimes(1);
      const layOut = (height: number) =>
        fireEvent(screen.getByTestId(HOME_PAGE_ID), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
        });
      layOut(780);
      expect(bottomBanners).toHaveBeenCalledTimes(1);
      // Covered by the shop, the page is detached and lays out with no height.
      layOut(0);
      // Taken literally, a height of 0 would be too short for the boxes. The page must keep its
      // earlier decision instead.
      expect(screen.queryByTestId(HOME_SCROLL_ID)).toBeNull();
      expect(bottomBanners).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, since `adsSdk` is shared with the other tests.
      bottomBanners.mockRestore();
    }
  });

  test('turned on its side and back, it starts and stops scrolling', async () => {
    await renderHome({ width: 360, height: 800 });
    const turn = (width: number, height: number) =>
      fireEvent(screen.getByTestId(HOME_PAGE_ID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    // Both directions are tried on one mounted page, so a decision that could only switch on would
    // fail.
    turn(800, 360);
    expect(screen.queryByTestId(HOME_SCROLL_ID)).not.toBeNull();
    turn(360, 800);
    expect(screen.queryByTestId(HOME_SCROLL_ID)).toBeNull();
  });
});
