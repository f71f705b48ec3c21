// Jest stand-in for react-native-google-mobile-ads, which needs its native module to load at
// all. It keeps the parts of the library's surface the app uses, with the same names and
// shapes, and records every banner view so tests can answer its requests.
import { Component, createElement, type ReactNode } from 'react';
import type {
  AdapterStatus,
  AdErrorPayload,
  BannerAdProps,
  GAMBannerAdProps,
  ResponseInfo,
} from 'react-native-google-mobile-ads';

export const BannerAdSize = {
  BANNER: 'BANNER',
  FULL_BANNER: 'FULL_BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
  LEADERBOARD: 'LEADERBOARD',
  MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
  WIDE_SKYSCRAPER: 'WIDE_SKYSCRAPER',
} as const;

export const GAMBannerAdSize = { ...BannerAdSize, FLUID: 'FLUID' } as const;

export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/6300978111',
  ADAPTIVE_BANNER: 'ca-app-pub-3940256099942544/9214589741',
  GAM_BANNER: '/21775744923/example/fixed-size-banner',
} as const;

/** The library's error class, with the same fields and the same `[namespace/code] message`. */
export class NativeError extends Error {
  namespace: string;
  code: string;
  jsStack: string;
  userInfo: { code: string; message: string };

  static fromEvent(errorEvent: { code: string; message: string }, namespace: string, stack?: string): NativeError {
    return new NativeError({ userInfo: errorEvent }, stack ?? new Error().stack ?? '', namespace);
  }

  constructor(nativeError: { userInfo: { code: string; message: string } }, jsStack: string, namespace: string) {
    super();
    const { userInfo } = nativeError;
    this.namespace = namespace;
    this.code = `${namespace}/${userInfo.code || 'unknown'}`;
    this.message = `[${this.code}] ${userInfo.message}`;
    this.jsStack = jsStack;
    this.userInfo = userInfo;
  }
}

/** A banner load error as the library hands it to `onAdFailedToLoad` on Android. */
export function mockBannerLoadError(event: {
  code: string;
  message: string;
  reason: string;
  responseInfo?: ResponseInfo;
}): NativeError & AdErrorPayload {
  const error = NativeError.fromEvent({ code: event.code, message: event.message }, 'googleMobileAds');
  return Object.assign(error, {
    reason: event.reason,
    phase: 'load' as const,
    ...(event.responseInfo === undefined ? {} : { responseInfo: event.responseInfo }),
  });
}

/** One banner view as the library would create it natively. */
export interface MockBannerView {
  readonly component: 'GAMBannerAd' | 'BannerAd';
  /** The props as the native view gets them: a standard banner's one size becomes a list. */
  props: GAMBannerAdProps;
  mounted: boolean;
}

/** Every banner view mounted since this module was loaded, in the order they were created. */
export const mockBannerViews: MockBannerView[] = [];

abstract class MockBanner<P> extends Component<P> {
  protected abstract readonly component: MockBannerView['component'];
  protected abstract viewProps(): GAMBannerAdProps;
  private view: MockBannerView | undefined;

  load(): void {}

  override componentDidMount(): void {
    this.view = { component: this.component, props: this.viewProps(), mounted: true };
    mockBannerViews.push(this.view);
  }

  override componentDidUpdate(): void {
    if (this.view !== undefined) this.view.props = this.viewProps();
  }

  override componentWillUnmount(): void {
    if (this.view !== undefined) this.view.mounted = false;
  }

  override render(): ReactNode {
    const { unitId, sizes, width, maxHeight } = this.viewProps();
    return createElement('RNGoogleMobileAdsBannerView', {
      testID: this.component,
      unitId,
      sizeConfig: { sizes, width, maxHeight },
    });
  }
}

export class GAMBannerAd extends MockBanner<GAMBannerAdProps> {
  protected override readonly component = 'GAMBannerAd';

  protected override viewProps(): GAMBannerAdProps {
    return this.props;
  }

  recordManualImpression(): void {}
}

export class BannerAd extends MockBanner<BannerAdProps> {
  protected override readonly component = 'BannerAd';

  protected override viewProps(): GAMBannerAdProps {
    const { size, ...rest } = this.props;
    return { ...rest, sizes: [size] };
  }
}

export interface MockMobileAds {
  initialize(): Promise<AdapterStatus[]>;
}

const mobileAdsModule: MockMobileAds = {
  initialize: () => Promise.resolve([]),
};

export const MobileAds = (): MockMobileAds => mobileAdsModule;
export default MobileAds;
