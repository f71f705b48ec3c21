/*
 * Renders the home body at chosen window widths over the mocked ad library and checks what its two
 * banners request, log and release. The mock adds a record to `mockBannerViews` for each banner
 * view, and the tests play the SDK by calling the callbacks in that record's props. They then read
 * the console spy, the record's `mounted` flag and the styles of the banner boxes. The journal is
 * shared by the whole file and told apart by position, so it has to be empty when a test starts.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as library from 'react-native-google-mobile-ads';
import type { ResponseInfo } from 'react-native-google-mobile-ads';

import { buildBody } from './home3d';
import { BANNER_LABEL } from './home_banners';
import type { AppNavigator } from '../../core/framework/navigation/app_navigation';

// The library resolves to the project's mock (__mocks__/), which also keeps a journal of views.
type MockLibrary = typeof import('../../../__mocks__/react-native-google-mobile-ads');
/**
 * The import is typed as the real library, which does not declare these two helpers, hence the
 * cast by way of `unknown`.
 */
const { mockBannerViews, mockBannerLoadError } = library as unknown as MockLibrary;

/**
 * No test here presses a tile, so the navigator and the gallery only have to satisfy the
 * parameters of `buildBody`.
 */
const navigator: AppNavigator = { pushNamed: () => {}, pushReplacementNamed: () => {}, pop: () => {} };
const state = { gallery: { pickImage: async () => null } };

/**
 * `buildBody` makes and loads two new banners at every call. Wrapped in a component, it runs once
 * per render, so a rerender with another width plays a resize.
 */
function Body({ width }: { width: number }) {
  return buildBody(state, navigator, width);
}

const UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

/**
 * Used twice: as the response inside a failed load, and, under another `responseId`, as the
 * response of a loaded top banner.
 */
const NO_FILL_RESPONSE: ResponseInfo = {
  responseId: 'r-1',
  adapterClassName: null,
  loadedAdapterResponse: null,
  adapterResponses: [
    {
      adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
      adSourceName: 'AdMob Network',
      adSourceId: '5450213213286189855',
      adSourceInstanceName: null,
      adSourceInstanceId: null,
      latencyMillis: 41,
      outcome: 'error',
      adError: { domain: 'com.google.android.gms.ads', code: 3, message: 'No fill.' },
    },
  ],
  extras: {},
};

/**
 * The exact text the failure above has to produce. Some names differ from the response's fields:
 * `loadedAdapterResponse` prints as `loadedAdapterResponseInfo`, and `extras` as `responseExtras`.
 */
const NO_FILL_DESCRIPTION =
  'LoadAdError(code: error-code-no-fill, domain: googleMobileAds, ' +
  'message: The ad request was successful, but no ad was returned due to lack of ad inventory., ' +
  'reason: no-fill, phase: load, ' +
  'responseInfo: ResponseInfo(responseId: r-1, mediationAdapterClassName: null, adapterResponses: [' +
  'AdapterResponseInfo(adapterClassName: com.google.ads.mediation.admob.AdMobAdapter, latencyMillis: 41, ' +
  'adSourceName: AdMob Network, adSourceId: 5450213213286189855, adSourceInstanceName: null, adSourceInstanceId: null, ' +
  'adError: AdError(code: 3, domain: com.google.android.gms.ads, message: No fill.))], ' +
  'loadedAdapterResponseInfo: null, responseExtras: {}))';

function noFill() {
  return mockBannerLoadError({
    code: 'error-code-no-fill',
    message: 'The ad request was successful, but no ad was returned due to lack of ad inventory.',
    reason: 'no-fill',
    responseInfo: NO_FILL_RESPONSE,
  });
}

/**
 * Tells the banners apart by their place in the journal: the body places the top one first, so its
 * view is recorded first. With fewer than two views it throws with the count, which says more than
 * a failed read of `undefined` would; any surplus goes to `rest`.
 */
function views() {
  const [top, bottom, ...rest] = mockBannerViews;
  if (top === undefined || bottom === undefined)
    throw new Error(`expected two banner views, saw ${mockBannerViews.length}`);
  return { top, bottom, rest };
}

/**
 * Flattened, because a style prop may be an array or nested rather than one plain object.
 */
function boxHeight(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
}

let log: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place: the mock goes on writing to this same array, so a new one would never
  // receive its records.
  mockBannerViews.splice(0);
  // Keeps the banners' lines out of the test output while recording them for the assertions.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

// The width asked for is the window's less 32, cut to a whole number: 360.7 - 32 = 328.7 gives
// 328, the same as a window of 360.
test.each([
  [360, 328],
  [360.7, 328],
  [412, 380],
])(
  'a window %p wide asks both banners for the inline adaptive width %p, the top one first',
  async (windowWidth, width) => {
    render(<Body width={windowWidth} />);
    const { top, bottom, rest } = views();
    // A third view would mean the body was built more than once for a single render.
    expect(rest).toEqual([]);
    expect(top.component).toBe('GAMBannerAd');
    expect(bottom.component).toBe('BannerAd');
    for (const view of [top, bottom]) {
      expect(view.props).toMatchObject({ unitId: UNIT_ID, sizes: ['INLINE_ADAPTIVE_BANNER'], width });
      // No maximum height and no request options: the SDK's own inline adaptive rule applies.
      expect(view.props.maxHeight).toBeUndefined();
      expect(view.props.requestOptions).toBeUndefined();
    }
    // The journal shows only the order; this shows that each kind of banner lies in its own box.
    expect(within(screen.getByTestId('home-top-banner')).getByTestId('GAMBannerAd')).toBeTruthy();
    expect(within(screen.getByTestId('home-bottom-banner')).getByTestId('BannerAd')).toBeTruthy();
  },
);

// The top banner's line carries a prefix and the bottom one's does not, so the same error gives
// two different expected lines.
test.each([
  ['top', 'home-top-banner', 200, `Inline adaptive banner failedToLoad: ${NO_FILL_DESCRIPTION}`],
  ['bottom', 'home-bottom-banner', 100, NO_FILL_DESCRIPTION],
] as const)(
  'a failed %s banner logs exactly its line, is released, and leaves its %s box %p high and empty',
  async (which, boxId, height, line) => {
    render(<Body width={360} />);
    const view = views()[which];
    // Inside `act`, since the listener disposes of the ad and the view is taken out of the tree as
    // a result.
    act(() => view.props.onAdFailedToLoad?.(noFill()));

    expect(log.mock.calls).toEqual([[line]]);
    expect(view.mounted).toBe(false);
    expect(within(screen.getByTestId(boxId)).queryByTestId(view.component)).toBeNull();
    // The box keeps its height with no ad in it, so a failed load does not shift the tiles.
    expect(boxHeight(boxId)).toBe(height);
    // No retry: nothing asks for another banner until the body is built again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(mockBannerViews).toHaveLength(2);
  },
);

test('a loaded top banner is described on the console; a loaded bottom banner writes nothing', async () => {
  render(<Body width={360} />);
  const { top, bottom } = views();
  // The bottom banner's listener has no `onAdLoaded`, so nothing may be written here; the top
  // one's logs the ad's description.
  act(() => bottom.props.onAdLoaded?.({ width: 328, height: 51 }));
  expect(log).not.toHaveBeenCalled();

  act(() =>
    top.props.onAdLoaded?.({ width: 328, height: 51, responseInfo: { ...NO_FILL_RESPONSE, responseId: 'r-2' } }),
  );
  expect(log).toHaveBeenCalledTimes(1);
  const [description] = log.mock.calls[0] as [string];
  expect(description).toMatch(/^AdManagerBannerAd\(/);
  for (const part of [UNIT_ID, 'width: 328', 'adSize: 328x51', 'responseId: r-2']) expect(description).toContain(part);
  // Only a failure disposes of the ad: after a load both views stay up.
  expect([top.mounted, bottom.mounted]).toEqual([true, true]);
  expect([boxHeight('home-top-banner'), boxHeight('home-bottom-banner')]).toEqual([200, 100]);
});

test('a new width builds two new banners at that width and releases the two it replaces', async () => {
  render(<Body width={360} />);
  const first = views();
  // 640.9 - 32 = 608.9, cut to 608 for both new banners.
  screen.rerender(<Body width={640.9} />);

  // The journal keeps the records of released views, so the replacements come third and fourth.
  const [, , newTop, newBottom, ...more] = mockBannerViews;
  expect(more).toEqual([]);
  expect([newTop?.component, newBottom?.component]).toEqual(['GAMBannerAd', 'BannerAd']);
  expect([newTop?.props.width, newBottom?.props.width]).toEqual([608, 608]);
  expect(mockBannerViews.map((view) => view.mounted)).toEqual([false, false, true, true]);

  // A word from a released banner's old view reaches no listener.
  act(() => first.top.props.onAdFailedToLoad?.(noFill()));
  act(() => first.bottom.props.onAdLoaded?.({ width: 328, height: 51 }));
  expect(log).not.toHaveBeenCalled();
});

test('the banners are released when the home body leaves the screen', async () => {
  render(<Body width={360} />);
  const { top, bottom } = views();
  screen.unmount();
  // Read after the unmount, from records taken before it: the tree is gone, but the journal's
  // objects can still be asked.
  expect([top.mounted, bottom.mounted]).toEqual([false, false]);
  // Late callbacks, one of each kind: had either still reached its listener, the top load or the
  // bottom failure would have written a line.
  act(() => top.props.onAdLoaded?.({ width: 328, height: 51 }));
  act(() => bottom.props.onAdFailedToLoad?.(noFill()));
  expect(log).not.toHaveBeenCalled();
});

test("each banner's box tells screen readers it is an advertisement, and TalkBack stops on it", async () => {
  render(<Body width={360} />);
  const boxes = screen.getAllByLabelText(BANNER_LABEL);
  // Also fixes the order in the tree: the top banner's box comes before the bottom one's.
  expect(boxes.map((box) => box.props.testID)).toEqual(['home-top-banner', 'home-bottom-banner']);
  for (const box of boxes) expect(box.props).toMatchObject({ accessible: true, role: 'group' });
});
