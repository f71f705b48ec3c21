import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { inlineAdaptiveSize, SdkBannerAd, type BannerPhase } from './banner_ad';
import type { AdWidgetProps, MobileAdsSdk } from './types';

/** The phases in which the SDK's own view exists: from the load until the release. */
export type ActivePhase = Extract<BannerPhase, 'loading' | 'loaded' | 'failed'>;

export interface SdkBannerViewProps {
  ad: SdkBannerAd;
  phase: ActivePhase;
}

function isActive(phase: BannerPhase): phase is ActivePhase {
  return phase === 'loading' || phase === 'loaded' || phase === 'failed';
}

// The inline ad view around a platform's banner view. Mounting the platform view is what sends
// the request, and unmounting it is what makes the SDK destroy the ad, so "release" means: this
// view stops rendering it.
function createAdWidget(SdkBannerView: ComponentType<SdkBannerViewProps>): ComponentType<AdWidgetProps> {
  function AdWidget({ ad }: AdWidgetProps) {
    const banner = SdkBannerAd.from(ad);
    const phase = useSyncExternalStore(banner.subscribe, banner.getPhase);
    // A banner replaced by a later build, or left behind by a closing screen, must not live on
    // in the SDK: banner views are a known source of one leaked ad per rotation.
    useEffect(() => () => banner.dispose(), [banner]);
    return (
      <View style={styles.fill}>
        {isActive(phase) ? <SdkBannerView key={banner.id} ad={banner} phase={phase} /> : null}
      </View>
    );
  }
  return AdWidget;
}

/** The SDK's banners for one platform, given the view that requests and shows a banner. */
export function createMobileAdsSdk(SdkBannerView: ComponentType<SdkBannerViewProps>): MobileAdsSdk {
  return {
    getCurrentOrientationInlineAdaptiveBannerAdSize: inlineAdaptiveSize,
    createAdManagerBannerAd: ({ adUnitId, sizes, request, listener }) =>
      new SdkBannerAd('adManager', adUnitId, sizes, request, listener),
    createBannerAd: ({ adUnitId, size, request, listener }) =>
      new SdkBannerAd('standard', adUnitId, [size], request, listener),
    AdWidget: createAdWidget(SdkBannerView),
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
});
