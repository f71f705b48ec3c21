import type { ComponentType } from 'react';

/**
 * An inline adaptive banner size for the device's current orientation: the width is fixed, the
 * height is the SDK's to choose when the ad loads, up to the window's height in that orientation.
 */
export interface AdSize {
  readonly kind: 'inlineAdaptive';
  readonly orientation: 'current';
  /** Whole logical pixels. */
  readonly width: number;
}

/** A request for a standard banner, with no options set. */
export interface AdRequest {
  readonly kind: 'standard';
}

/** A request for an Ad Manager banner, with no options set. */
export interface AdManagerAdRequest {
  readonly kind: 'adManager';
}

/** An error of one mediation adapter in a response. */
export interface AdapterError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

/** One adapter's part in answering an ad request. */
export interface AdapterResponseInfo {
  readonly adapterClassName: string;
  readonly adSourceName: string | null;
  readonly adSourceId: string | null;
  readonly adSourceInstanceName: string | null;
  readonly adSourceInstanceId: string | null;
  readonly latencyMillis: number;
  readonly adError: AdapterError | null;
}

/** What the ad server said about one request, loaded or not. */
export interface ResponseInfo {
  readonly responseId: string | null;
  readonly mediationAdapterClassName: string | null;
  readonly adapterResponses: readonly AdapterResponseInfo[];
  readonly loadedAdapterResponseInfo: AdapterResponseInfo | null;
  readonly responseExtras: Readonly<Record<string, string>>;
}

/**
 * Why a banner did not load. `toString()` is the SDK-style description that carries every
 * field, the way it is written to the console.
 */
export interface LoadAdError {
  readonly code: string;
  readonly domain: string;
  readonly message: string;
  /** The SDK's short name for the cause ("no-fill", "network-error", ...), when it gives one. */
  readonly reason: string | null;
  /** Which step failed ("load"), when the SDK says. */
  readonly phase: string | null;
  readonly responseInfo: ResponseInfo | null;
  toString(): string;
}

/** What a banner reports back. Missing actions mean "nothing to do". */
export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: LoadAdError): void;
}

/**
 * One banner ad. A banner is made for one placement and one load: a new build of the screen
 * makes a new banner rather than reloading an old one.
 */
export interface BannerAd {
  readonly adUnitId: string;
  /** The accepted sizes: exactly one for a standard banner. */
  readonly sizes: readonly AdSize[];
  readonly request: AdRequest | AdManagerAdRequest;
  /**
   * Asks the SDK for an ad and returns at once; the outcome arrives later through the listener.
   * The request goes out when the banner's {@link AdWidget} is placed on screen, so banners
   * placed in the same build load in the order of their views. Calling it again does nothing;
   * calling it after `dispose` throws.
   */
  load(): void;
  /**
   * Releases the ad: its view stops showing it and the SDK destroys it. Idempotent. A banner
   * whose view leaves the screen is released by the view.
   */
  dispose(): void;
  /** A description of the banner and, once loaded, of the ad it shows. */
  toString(): string;
}

export interface AdWidgetProps {
  ad: BannerAd;
}

/** The mobile ads SDK as start-up needs it. */
export interface AdsSdk {
  /** Starts the SDK; nobody waits for it. */
  initialize(): Promise<unknown>;
}

/** The mobile ads SDK as the home screen's banners need it; start-up has `AdsSdk`. */
export interface MobileAdsSdk {
  /** The inline adaptive size for the current orientation; `width` must be a whole number. */
  getCurrentOrientationInlineAdaptiveBannerAdSize(width: number): AdSize;
  createAdManagerBannerAd(options: {
    adUnitId: string;
    sizes: readonly AdSize[];
    request: AdManagerAdRequest;
    listener: BannerAdListener;
  }): BannerAd;
  createBannerAd(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd;
  /**
   * The SDK's inline ad view: it fills the box it is put in, shows its banner's ad once loaded
   * and releases the banner when it leaves the screen.
   */
  AdWidget: ComponentType<AdWidgetProps>;
}
