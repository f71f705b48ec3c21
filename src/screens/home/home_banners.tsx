import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../lib/diagnostics/log';
import { adsSdk } from '../../platform/ads/ads';
import type { AdSize, BannerAdListener } from '../../platform/ads/types';

const HOME_BANNER_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';
const TOP_BANNER_FAILURE_PREFIX = 'Inline adaptive banner failedToLoad: ';

/** What each banner's box is called for screen readers. */
export const BANNER_LABEL = 'Advertisement';

// A box TalkBack stops on (and a named group in the browser) that says what lies in it; the ad's
// own controls inside stay reachable one by one.
const BANNER_BOX_PROPS = { accessible: true, role: 'group', 'aria-label': BANNER_LABEL } as const;

// Both banners span the window less 16 on each side, in whole logical pixels.
function bannerWidth(windowWidth: number): number {
  return Math.trunc(windowWidth - 32);
}

function logBanner(line: string): void {
  log('info', line);
}

function inlineAdaptiveSize(windowWidth: number): AdSize {
  return adsSdk.getCurrentOrientationInlineAdaptiveBannerAdSize(bannerWidth(windowWidth));
}

/** A new Ad Manager banner, loading, in its 200-high box. Every call makes a new one. */
export function buildTopBanner(windowWidth: number): ReactElement {
  const banner = adsSdk.createAdManagerBannerAd({
    adUnitId: HOME_BANNER_UNIT_ID,
    sizes: [inlineAdaptiveSize(windowWidth)],
    request: { kind: 'adManager' },
    listener: {
      onAdLoaded: (ad) => logBanner(ad.toString()),
      onAdFailedToLoad: (ad, error) => {
        logBanner(`${TOP_BANNER_FAILURE_PREFIX}${error.toString()}`);
        ad.dispose();
      },
    },
  });
  banner.load();
  return (
    <View style={styles.top} testID="home-top-banner" {...BANNER_BOX_PROPS}>
      <adsSdk.AdWidget ad={banner} />
    </View>
  );
}

/** A new standard banner, loading, in its 100-high box. Every call makes a new one. */
export function buildBottomBanner(windowWidth: number): ReactElement {
  // Made before the size, as the top banner's is made after: a loaded bottom banner says nothing.
  const listener: BannerAdListener = {
    onAdFailedToLoad: (ad, error) => {
      logBanner(error.toString());
      ad.dispose();
    },
  };
  const banner = adsSdk.createBannerAd({
    adUnitId: HOME_BANNER_UNIT_ID,
    size: inlineAdaptiveSize(windowWidth),
    request: { kind: 'standard' },
    listener,
  });
  banner.load();
  return (
    <View style={styles.bottom} testID="home-bottom-banner" {...BANNER_BOX_PROPS}>
      <adsSdk.AdWidget ad={banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { height: 200, alignSelf: 'stretch', flexShrink: 0 },
  bottom: { height: 100, alignSelf: 'stretch', flexShrink: 0 },
});
