/*
 * Runs the browser's banner SDK through its `AdWidget` in a rendered page and checks what the
 * listener hears and what appears. Cases that request an ad go through `banner`, which asks for
 * the load and records the callbacks; rendering the widget afterwards sets the request going. The
 * outcome turns on the unit id and on a global switch, cleared after each test. Waits run in real
 * time against `STAND_IN_DELAY_MS`.
 */
import { adsSdk, inlineAdaptiveHeight, STAND_IN_DELAY_MS } from './ads.web';
import type { BannerAd, BannerAdListener, LoadAdError } from './types';
import { renderDom, setWindowSize, waitForDom } from '../../../test/support/dom_render';

const TEST_UNIT = 'ca-app-pub-3940256099942544/6300978111';

interface Heard {
  loaded: BannerAd[];
  failed: LoadAdError[];
}

function banner(adUnitId: string, width: number): { ad: BannerAd; heard: Heard } {
  const heard: Heard = { loaded: [], failed: [] };
  const listener: BannerAdListener = {
    onAdLoaded: (ad) => heard.loaded.push(ad),
    onAdFailedToLoad: (ad, error) => {
      heard.failed.push(error);
      // Releases the banner from inside its own failure callback, so the failure cases also cover
      // a release made while the listener is being told.
      ad.dispose();
    },
  };
  const size = adsSdk.getCurrentOrientationInlineAdaptiveBannerAdSize(width);
  const ad = adsSdk.createAdManagerBannerAd({ adUnitId, sizes: [size], request: { kind: 'adManager' }, listener });
  // Puts the banner in a phase for which `AdWidget` renders the SDK's view; without it the widget
  // stays empty, as the last test checks.
  ad.load();
  return { ad, heard };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const pageSwitch = globalThis as { velmoraAds?: unknown };

// A phone-sized browser window: the stand-in caps a creative at the window's height.
beforeAll(() => setWindowSize(400, 900));

afterEach(() => {
  // A switch left set would make the test unit fail in later tests too.
  delete pageSwitch.velmoraAds;
});

test('the test unit fills after a short delay with a labelled test creative of the asked width', async () => {
  const { ad, heard } = banner(TEST_UNIT, 328);
  const started = Date.now();
  const page = await renderDom(<adsSdk.AdWidget ad={ad} />);
  expect(page.byTestId('ads-test-creative')).toBeNull();
  expect(heard.loaded).toEqual([]);

  const creative = await waitForDom(() => {
    const shown = page.byTestId('ads-test-creative');
    if (shown === null) throw new Error('no test creative yet');
    return shown;
  });
  // `started` is taken before rendering, so the span covers the whole delay; the 20 ms allow for a
  // timer that fires slightly early by `Date.now`.
  expect(Date.now() - started).toBeGreaterThanOrEqual(STAND_IN_DELAY_MS - 20);
  const { width, height } = getComputedStyle(creative);
  expect({ width, height }).toEqual({ width: '328px', height: '51px' });
  expect(creative.getAttribute('aria-label')).toBe('Test Ad 328 × 51');
  expect([...creative.querySelectorAll('*')].some((node) => node.textContent === 'Test Ad')).toBe(true);
  expect(heard.loaded).toEqual([ad]);
  expect(ad.toString()).toContain('adSize: 328x51');
});

// The first and third rows are about 0.156 of the width. At that ratio 200 would give 31, but 50
// is expected, and 2000 would give 312, but the window's 120 caps it.
test.each([
  [328, 900, 51],
  [200, 900, 50],
  [1000, 900, 156],
  [2000, 120, 120],
])('an inline adaptive test creative %p wide in a window %p high is %p high', (width, windowHeight, height) => {
  expect(inlineAdaptiveHeight(width, windowHeight)).toBe(height);
});

// An invalid request expects no response info at all, while no fill is still an answer: it has a
// response id but no loaded adapter.
test.each([
  [
    'another unit id fails as an invalid request',
    'ca-app-pub-1111111111111111/2222222222',
    undefined,
    {
      code: 'error-code-invalid-request',
      domain: 'googleMobileAds',
      message: 'The ad request was invalid; for instance, the ad unit ID was incorrect.',
      reason: 'invalid-request',
      phase: 'load',
      responseInfo: null,
    },
  ],
  [
    "the page's switch makes the test unit fail with no fill",
    TEST_UNIT,
    { fail: true },
    {
      code: 'error-code-no-fill',
      domain: 'googleMobileAds',
      message: 'The ad request was successful, but no ad was returned due to lack of ad inventory.',
      reason: 'no-fill',
      phase: 'load',
      responseInfo: expect.objectContaining({
        responseId: expect.stringMatching(/^stand-in-/),
        loadedAdapterResponseInfo: null,
      }),
    },
  ],
])(
  '%s, with code, domain, message and response info, and shows nothing',
  async (_name, unitId, switchValue, expected) => {
    // Set before the widget mounts, since mounting is what sends the request.
    if (switchValue !== undefined) pageSwitch.velmoraAds = switchValue;
    const { ad, heard } = banner(unitId, 328);
    const page = await renderDom(<adsSdk.AdWidget ad={ad} />);
    await waitForDom(() => expect(heard.failed).toHaveLength(1));
    expect(heard.failed[0]).toMatchObject(expected);
    expect(String(heard.failed[0])).toMatch(/^LoadAdError\(code: error-code-/);
    expect(heard.loaded).toEqual([]);
    expect(page.byTestId('ads-test-creative')).toBeNull();
  },
);

test('a banner whose view goes before the answer is released and hears nothing', async () => {
  const { ad, heard } = banner(TEST_UNIT, 328);
  const page = await renderDom(<adsSdk.AdWidget ad={ad} />);
  // Unmounting runs the widget's effect clean-up, which disposes the banner while its answer is
  // still pending.
  await page.unmount();
  // Outlasts the delay, so a late answer would have reached `heard` by now.
  await sleep(STAND_IN_DELAY_MS + 100);
  expect(heard).toEqual({ loaded: [], failed: [] });
  expect(() => ad.load()).toThrow(/released/);
});

test('a banner that was never asked to load sends no request', async () => {
  const heard: BannerAd[] = [];
  const size = adsSdk.getCurrentOrientationInlineAdaptiveBannerAdSize(328);
  // Built directly because `banner` would call `load()`.
  const ad = adsSdk.createBannerAd({
    adUnitId: TEST_UNIT,
    size,
    request: { kind: 'standard' },
    listener: { onAdLoaded: (loaded) => heard.push(loaded) },
  });
  const page = await renderDom(<adsSdk.AdWidget ad={ad} />);
  await sleep(STAND_IN_DELAY_MS + 100);
  expect(heard).toEqual([]);
  expect(page.byTestId('ads-test-creative')).toBeNull();
});
