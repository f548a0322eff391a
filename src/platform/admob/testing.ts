/*
 * Stands in for the AdMob SDK in tests: requests are recorded, and their outcomes wait until the
 * test triggers them. After `installFakeAdMob`, the code under test gets its ads from the returned
 * `FakeAdMob`. An interstitial exists only once its recorded load succeeds, whereas a banner
 * exists from `createBanner` on and gets its events through its public `listener`.
 */
import {
  installAdMob,
  type AdError,
  type AdMobSdk,
  type AdRequest,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallbacks,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialLoadCallback,
} from './index';

/**
 * Callbacks are looked up when the test fires an event, so a callback object set after loading
 * still counts, and with none set nothing happens. Disposal only sets a flag: unlike the native
 * ad, a disposed one still passes events on.
 */
export class FakeInterstitialAd implements InterstitialAd {
  readonly responseInfo = { mediationAdapterClassName: 'FakeAdapter' };
  fullScreenContentCallback: FullScreenContentCallbacks | null = null;
  shown = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  async show(): Promise<void> {
    // Showing only counts; the impression, dismissal or failure follows when the test calls for
    // it.
    this.shown++;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  impression(): void {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow(error: AdError = { code: 1, message: 'failed to show' }): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/**
 * One load request. The SDK's rule that a load ends in exactly one outcome is the test's to keep,
 * by calling either `succeed` or `fail`, once.
 */
export class FakeInterstitialLoad {
  ad: FakeInterstitialAd | null = null;
  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callback: InterstitialLoadCallback,
  ) {}
  succeed(): FakeInterstitialAd {
    // Stored before the callback runs, so `ad` is already set for code that `onAdLoaded` triggers.
    this.ad = new FakeInterstitialAd(this.adUnitId);
    this.callback.onAdLoaded(this.ad);
    return this.ad;
  }
  fail(error: AdError = { code: 3, message: 'No fill.' }): void {
    this.callback.onAdFailedToLoad(error);
  }
}

export class FakeBannerAd implements BannerAd {
  readonly responseInfo = { mediationAdapterClassName: 'FakeAdapter' };
  loads = 0;
  disposed = false;
  place: HTMLElement | null = null;
  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {}
  async load(): Promise<void> {
    // Resolves without reporting an outcome; the test calls `listener.onAdLoaded` or
    // `onAdFailedToLoad` itself.
    this.loads++;
  }
  attach(place: HTMLElement): () => void {
    this.place = place;
    return () => {
      // A late release must not clear a newer place: after attaching A and then B, releasing A
      // leaves B.
      if (this.place === place) this.place = null;
    };
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

/** An AdMob SDK whose initialisation and loads answer when the test says so. */
export class FakeAdMob implements AdMobSdk {
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly banners: FakeBannerAd[] = [];
  initializeCalls = 0;
  /** Settles the pending initialisation; replaced by each `initialize`. */
  finishInitialize: (status: InitializationStatus) => void = () => {};
  failInitialize: (error: unknown) => void = () => {};

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    // The executor runs at once, so both settling functions are ready as soon as `initialize`
    // returns. A second call takes them over, and the first promise can then no longer be settled
    // through them.
    return new Promise((resolve, reject) => {
      this.finishInitialize = resolve;
      this.failInitialize = reject;
    });
  }
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialLoadCallback): void {
    this.interstitialLoads.push(new FakeInterstitialLoad(adUnitId, request, callback));
  }
  createBanner(adUnitId: string, size: AdSize, _request: AdRequest, listener: BannerAdListener): BannerAd {
    const banner = new FakeBannerAd(adUnitId, size, listener);
    this.banners.push(banner);
    return banner;
  }
  get lastLoad(): FakeInterstitialLoad {
    const load = this.interstitialLoads.at(-1);
    // Fails with a clear message when the code under test has not requested a load yet.
    if (load === undefined) throw new Error('no interstitial load requested');
    return load;
  }
}

/**
 * Replaces the SDK for the whole module until the next install, so a fresh call gives a test empty
 * records.
 */
export function installFakeAdMob(): FakeAdMob {
  const fake = new FakeAdMob();
  installAdMob(fake);
  return fake;
}
