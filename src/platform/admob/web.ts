import { drawTestBanner, showTestInterstitial } from '../test_ads/dom';
import { testAdsSettings, testLoadDelayMs } from '../test_ads/settings';
import type {
  AdError,
  AdMobSdk,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallbacks,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallback,
} from './index';

export const networkName = 'AdMob';
const noFill: AdError = Object.freeze({ code: 3, message: 'No fill.' });
const responseInfo = Object.freeze({ mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' });

let adCount = 0;

/** A test interstitial: a full-screen dialog with "Close ad", callbacks in the SDK's order. */
class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo = responseInfo;
  fullScreenContentCallback: FullScreenContentCallbacks | null = null;
  readonly #id = ++adCount;
  #used = false;
  #disposed = false;

  constructor(readonly adUnitId: string) {}

  async show(): Promise<void> {
    if (this.#used || this.#disposed) {
      const error = { code: 1, message: this.#disposed ? 'The ad was disposed.' : 'The ad has already been shown.' };
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
      return;
    }
    this.#used = true;
    await new Promise<void>((shown) => {
      void showTestInterstitial(networkName, () => {
        shown();
        this.fullScreenContentCallback?.onAdImpression?.(this);
      }).then(() => {
        shown();
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
      });
    });
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
  }

  toString(): string {
    return `InterstitialAd#${this.#id}(${this.adUnitId})`;
  }
}

/** A test banner: 320 × 50, "Test ad" and the network's name, impression once drawn. */
class TestBannerAd implements BannerAd {
  readonly responseInfo = responseInfo;
  readonly #id = ++adCount;
  #loaded = false;
  #disposed = false;
  #impressed = false;
  #place: HTMLElement | null = null;
  #remove: (() => void) | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly listener: BannerAdListener,
  ) {}

  async load(): Promise<void> {
    setTimeout(() => {
      if (this.#disposed) return;
      if (testAdsSettings().admob === 'noFill') {
        this.listener.onAdFailedToLoad?.(this, noFill);
        return;
      }
      this.#loaded = true;
      this.listener.onAdLoaded?.(this);
      this.#draw();
    }, testLoadDelayMs);
  }

  attach(place: HTMLElement): () => void {
    this.#place = place;
    this.#draw();
    return () => {
      if (this.#place !== place) return;
      this.#remove?.();
      this.#remove = null;
      this.#place = null;
    };
  }

  #draw(): void {
    if (!this.#loaded || this.#disposed || this.#place === null || this.#remove !== null) return;
    this.#remove = drawTestBanner(this.#place, networkName);
    if (!this.#impressed) {
      this.#impressed = true;
      this.listener.onAdImpression?.(this);
    }
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    this.#remove?.();
    this.#remove = null;
  }

  toString(): string {
    return `BannerAd#${this.#id}(${this.adUnitId})`;
  }
}

/** The browser's AdMob: a test network that behaves like the SDK's test ads. */
export const webAdMob: AdMobSdk = {
  initialize() {
    return new Promise<InitializationStatus>((resolve) => {
      setTimeout(
        () => resolve({ adapterStatuses: new Map([['com.google.android.gms.ads.MobileAds', { description: 'Test ad network ready' }]]) }),
        testAdsSettings().admobInitMs,
      );
    });
  },
  loadInterstitial(adUnitId: string, _request, callback: InterstitialLoadCallback) {
    setTimeout(() => {
      if (testAdsSettings().admob === 'noFill') callback.onAdFailedToLoad(noFill);
      else callback.onAdLoaded(new TestInterstitialAd(adUnitId));
    }, testLoadDelayMs);
  },
  createBanner(adUnitId, _size, _request, listener) {
    return new TestBannerAd(adUnitId, listener);
  },
};
