import { useMemo } from 'react';
import {
  BannerAd as LibraryBannerAd,
  BannerAdSize,
  GAMBannerAd,
  NativeError,
  type AdErrorPayload,
  type AdapterResponseInfo as LibraryAdapterResponse,
  type ResponseInfo as LibraryResponseInfo,
} from 'react-native-google-mobile-ads';

import { createMobileAdsSdk, type SdkBannerViewProps } from './ad_widget';
import { AdLoadError } from './descriptions';
import type { AdapterResponseInfo, AdSize, MobileAdsSdk, ResponseInfo } from './types';

// The library's banners are components, not ad objects: the native view requests its ad when
// it is created with its props and destroys the ad when React drops it. `load` and `dispose` of
// the shared banner handle therefore decide whether this component is rendered at all.

/** The library namespaces every banner error; it stands in for the error domain it drops. */
const LIBRARY_DOMAIN = 'googleMobileAds';

function adapterResponseFrom(info: LibraryAdapterResponse): AdapterResponseInfo {
  return {
    adapterClassName: info.adapterClassName,
    adSourceName: info.adSourceName,
    adSourceId: info.adSourceId,
    adSourceInstanceName: info.adSourceInstanceName,
    adSourceInstanceId: info.adSourceInstanceId,
    latencyMillis: info.latencyMillis,
    adError: info.outcome === 'error' ? { ...info.adError } : null,
  };
}

function responseInfoFrom(info: LibraryResponseInfo | undefined): ResponseInfo | null {
  if (info === undefined) return null;
  const extras: Record<string, string> = {};
  for (const [key, value] of Object.entries(info.extras ?? {})) if (typeof value === 'string') extras[key] = value;
  return {
    responseId: info.responseId,
    mediationAdapterClassName: info.adapterClassName,
    adapterResponses: (info.adapterResponses ?? []).map(adapterResponseFrom),
    loadedAdapterResponseInfo:
      info.loadedAdapterResponse === null ? null : adapterResponseFrom(info.loadedAdapterResponse),
    responseExtras: extras,
  };
}

// The library's error has its code twice (bare in `userInfo`, namespaced in `code`) and its
// message prefixed with the code; the bare values plus the namespace as domain say it all once.
function loadAdErrorFrom(error: Error & Partial<AdErrorPayload>): AdLoadError {
  const native = error instanceof NativeError ? error : null;
  return new AdLoadError({
    code: (native === null ? error.code : native.userInfo.code) || 'unknown',
    domain: native === null ? LIBRARY_DOMAIN : native.namespace,
    message: native === null ? error.message : native.userInfo.message,
    reason: error.reason,
    phase: error.phase,
    responseInfo: responseInfoFrom(error.responseInfo),
  });
}

/** The library takes one adaptive width per banner view, whatever the number of sizes. */
function sharedWidth(sizes: readonly AdSize[]): number {
  const [first, ...rest] = sizes;
  if (first === undefined || rest.some((size) => size.width !== first.width)) {
    throw new RangeError('Every size of one banner must have the same inline adaptive width.');
  }
  return first.width;
}

function LibraryBannerView({ ad }: SdkBannerViewProps) {
  const width = sharedWidth(ad.sizes);
  const sizes = useMemo(() => ad.sizes.map(() => BannerAdSize.INLINE_ADAPTIVE_BANNER), [ad]);
  // No maxHeight: the library then asks for the current orientation's inline adaptive size.
  const common = {
    unitId: ad.adUnitId,
    width,
    onAdLoaded: ({
      width: shownWidth,
      height,
      responseInfo,
    }: {
      width: number;
      height: number;
      responseInfo?: LibraryResponseInfo;
    }) => ad.settleLoaded({ width: shownWidth, height, responseInfo: responseInfoFrom(responseInfo) }),
    onAdFailedToLoad: (error: Error & Partial<AdErrorPayload>) => ad.settleFailed(loadAdErrorFrom(error)),
  };
  // Requests carry no options, so none are passed (the library then sends an empty request).
  return ad.format === 'adManager' ? (
    <GAMBannerAd sizes={sizes} {...common} />
  ) : (
    <LibraryBannerAd size={BannerAdSize.INLINE_ADAPTIVE_BANNER} {...common} />
  );
}

export const adsSdk: MobileAdsSdk = createMobileAdsSdk(LibraryBannerView);
