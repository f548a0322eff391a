/**
 * The Google Mobile Ads SDK (AdMob) as the runtime uses it: SDK initialisation, interstitials and
 * 320 × 50 banners. Every load request ends in exactly one of loaded or failed-to-load.
 */

export interface AdapterStatus {
  readonly description: string;
}

export interface InitializationStatus {
  /** Adapter name → status, in the SDK's order. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** The ad request: empty in this app (no keywords, no consent parameters). */
export type AdRequest = Readonly<Record<string, never>>;
export const emptyAdRequest: AdRequest = Object.freeze({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}
export const bannerAdSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface ResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface FullScreenContentCallbacks {
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallbacks | null;
  /** Shows the ad over the whole screen; the outcome arrives through the full-screen callbacks. */
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  load(): Promise<void>;
  /**
   * The place of the banner's platform view: the loaded banner is drawn in this element (browser)
   * or laid over it (Android). Answers a function that gives the place up.
   */
  attach(place: HTMLElement): () => void;
  dispose(): Promise<void>;
}

export interface AdMobSdk {
  initialize(): Promise<InitializationStatus>;
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialLoadCallback): void;
  createBanner(adUnitId: string, size: AdSize, request: AdRequest, listener: BannerAdListener): BannerAd;
}

let instance: AdMobSdk | null = null;

export function installAdMob(sdk: AdMobSdk): void {
  instance = sdk;
}

export function adMob(): AdMobSdk {
  if (instance === null) throw new Error('AdMob SDK not installed');
  return instance;
}
