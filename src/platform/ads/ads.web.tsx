import { useEffect } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { createMobileAdsSdk, type SdkBannerViewProps } from './ad_widget';
import type { LoadedAd, SdkBannerAd } from './banner_ad';
import { AdLoadError } from './descriptions';
import type { MobileAdsSdk, ResponseInfo } from './types';

// A stand-in for the SDK in test mode, so the browser build lays out and logs its banners the
// way the phone does. It serves no real ads and makes no network requests.

// Google's Android banner test units: the only ones the stand-in fills.
const STAND_IN_TEST_UNIT_IDS: ReadonlySet<string> = new Set([
  'ca-app-pub-3940256099942544/6300978111',
  'ca-app-pub-3940256099942544/9214589741',
]);

/** How long a request takes, so outcomes always arrive after the build that asked. */
export const STAND_IN_DELAY_MS = 300;

const DOMAIN = 'googleMobileAds';
const ADAPTER = 'web.StandInAdapter';

/**
 * Set by the embedding page before the app's script runs; read at every request:
 * `window.velmoraAds = { fail: true }` makes every banner fail with "no fill".
 */
export interface VelmoraAdsSwitch {
  fail?: boolean;
}

function pageAsksToFail(): boolean {
  const value: unknown = (globalThis as { velmoraAds?: unknown }).velmoraAds;
  return typeof value === 'object' && value !== null && (value as VelmoraAdsSwitch).fail === true;
}

/**
 * The SDK lets an inline adaptive ad be any height from 50 up to the window's height in the
 * current orientation; the test creative takes the standard banner's 320:50 shape at the width.
 */
export function inlineAdaptiveHeight(width: number, maxHeight: number): number {
  return Math.min(Math.max(50, Math.round((width * 50) / 320)), Math.floor(maxHeight));
}

let responses = 0;

function responseInfo(loaded: boolean, latencyMillis: number): ResponseInfo {
  responses += 1;
  const adapter = {
    adapterClassName: ADAPTER,
    adSourceName: 'Velmora web stand-in',
    adSourceId: null,
    adSourceInstanceName: null,
    adSourceInstanceId: null,
    latencyMillis,
    adError: loaded ? null : { code: 3, domain: 'com.google.android.gms.ads', message: 'No fill.' },
  };
  return {
    responseId: `stand-in-${responses}`,
    mediationAdapterClassName: loaded ? ADAPTER : null,
    adapterResponses: [adapter],
    loadedAdapterResponseInfo: loaded ? adapter : null,
    responseExtras: {},
  };
}

type Outcome = { loaded: LoadedAd } | { failed: AdLoadError };

// What the SDK in test mode answers a request with; the wording is the Android library's.
function standInOutcome(ad: SdkBannerAd, maxHeight: number, failRequested: boolean): Outcome {
  const width = ad.sizes[0]?.width ?? 0;
  if (!STAND_IN_TEST_UNIT_IDS.has(ad.adUnitId) || width <= 0) {
    return {
      failed: new AdLoadError({
        code: 'error-code-invalid-request',
        domain: DOMAIN,
        message: 'The ad request was invalid; for instance, the ad unit ID was incorrect.',
        reason: 'invalid-request',
        phase: 'load',
        responseInfo: null,
      }),
    };
  }
  if (failRequested) {
    return {
      failed: new AdLoadError({
        code: 'error-code-no-fill',
        domain: DOMAIN,
        message: 'The ad request was successful, but no ad was returned due to lack of ad inventory.',
        reason: 'no-fill',
        phase: 'load',
        responseInfo: responseInfo(false, STAND_IN_DELAY_MS),
      }),
    };
  }
  return {
    loaded: {
      width,
      height: inlineAdaptiveHeight(width, maxHeight),
      responseInfo: responseInfo(true, STAND_IN_DELAY_MS),
    },
  };
}

function StandInBannerView({ ad, phase }: SdkBannerViewProps) {
  useEffect(() => {
    // Like the library's native view, the request goes out when the view is placed.
    const maxHeight = Dimensions.get('window').height;
    const timer = setTimeout(() => {
      const outcome = standInOutcome(ad, maxHeight, pageAsksToFail());
      if ('loaded' in outcome) ad.settleLoaded(outcome.loaded);
      else ad.settleFailed(outcome.failed);
    }, STAND_IN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ad]);

  const shown = ad.loaded;
  if (phase !== 'loaded' || shown === null) return null;
  const label = `Test Ad ${shown.width} × ${shown.height}`;
  return (
    <View
      testID="ads-test-creative"
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.creative, { width: shown.width, height: shown.height }]}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>Test Ad</Text>
      </View>
      <Text style={styles.caption} numberOfLines={1}>
        {`Web stand-in banner · ${shown.width} × ${shown.height}`}
      </Text>
    </View>
  );
}

export const adsSdk: MobileAdsSdk = createMobileAdsSdk(StandInBannerView);

/* eslint-disable no-restricted-syntax --
 * The stand-in paints itself as a plain ad creative, in colours of its own that are none of the
 * app's; and platform adapters may not import the app's palette. */
const styles = StyleSheet.create({
  creative: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#E8F0FE',
    borderWidth: 1,
    borderColor: '#4285F4',
    overflow: 'hidden',
  },
  badge: { backgroundColor: '#FBBC04', borderRadius: 3, paddingHorizontal: 5, paddingVertical: 1, marginRight: 8 },
  badgeText: { color: '#202124', fontSize: 11, fontWeight: '700' },
  caption: { color: '#1A3C7A', fontSize: 13, flexShrink: 1 },
});
/* eslint-enable no-restricted-syntax */
