import { describeAdSize, describeResponseInfo } from './descriptions';
import type {
  AdManagerAdRequest,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdListener,
  LoadAdError,
  ResponseInfo,
} from './types';

/**
 * created → loading (load asked) → loaded | failed; any of them → released (dispose).
 * Only 'loading' accepts an outcome, so a late report for a released banner is dropped.
 */
export type BannerPhase = 'created' | 'loading' | 'loaded' | 'failed' | 'released';

export type BannerFormat = 'adManager' | 'standard';

export interface LoadedAd {
  width: number;
  height: number;
  responseInfo: ResponseInfo | null;
}

let nextBannerId = 1;

/**
 * The banner handle both platforms share. The platform's view reads its phase, performs the
 * actual request while the phase is 'loading' and reports the outcome back with `settle...`.
 */
export class SdkBannerAd implements BannerAd {
  readonly id = nextBannerId++;
  private current: BannerPhase = 'created';
  private loadedAd: LoadedAd | null = null;
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly format: BannerFormat,
    readonly adUnitId: string,
    readonly sizes: readonly AdSize[],
    readonly request: AdRequest | AdManagerAdRequest,
    private readonly listener: BannerAdListener,
  ) {
    if (sizes.length === 0) throw new RangeError('A banner needs at least one size.');
  }

  /** Views cast foreign `BannerAd`s back with this; a banner from elsewhere cannot be shown. */
  static from(ad: BannerAd): SdkBannerAd {
    if (!(ad instanceof SdkBannerAd)) throw new TypeError('This banner was not made by this ads SDK.');
    return ad;
  }

  get phase(): BannerPhase {
    return this.current;
  }

  readonly getPhase = (): BannerPhase => this.current;

  /** The ad on show, once loaded. */
  get loaded(): LoadedAd | null {
    return this.loadedAd;
  }

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  load(): void {
    if (this.current === 'released') throw new Error(`${this.describeKind()} was released and cannot load again.`);
    if (this.current === 'created') this.moveTo('loading');
  }

  dispose(): void {
    if (this.current === 'released') return;
    this.moveTo('released');
  }

  settleLoaded(ad: LoadedAd): void {
    if (this.current !== 'loading') return;
    this.loadedAd = ad;
    this.moveTo('loaded');
    this.listener.onAdLoaded?.(this);
  }

  settleFailed(error: LoadAdError): void {
    if (this.current !== 'loading') return;
    this.moveTo('failed');
    this.listener.onAdFailedToLoad?.(this, error);
  }

  toString(): string {
    const sizes =
      this.format === 'adManager'
        ? `sizes: [${this.sizes.map(describeAdSize).join(', ')}]`
        : `size: ${this.sizes.map(describeAdSize).join(', ')}`;
    const ad = this.loadedAd;
    const shown =
      ad === null
        ? 'adSize: null, responseInfo: null'
        : `adSize: ${ad.width}x${ad.height}, responseInfo: ${describeResponseInfo(ad.responseInfo)}`;
    return `${this.describeKind()}(adUnitId: ${this.adUnitId}, ${sizes}, ${shown})`;
  }

  private describeKind(): string {
    return this.format === 'adManager' ? 'AdManagerBannerAd' : 'BannerAd';
  }

  private moveTo(phase: BannerPhase): void {
    this.current = phase;
    for (const watcher of [...this.watchers]) watcher();
  }
}

export function inlineAdaptiveSize(width: number): AdSize {
  if (!Number.isInteger(width)) throw new RangeError(`An inline adaptive width is a whole number, not ${width}.`);
  return { kind: 'inlineAdaptive', orientation: 'current', width };
}
