import type { ReactElement } from 'react';
import type { NavigationListener } from '../navigation_controller';
import { monotonicNow } from './monotonic_clock';

/** Every ad controller: its network kind and the SDK initialisation. */
export interface AdsInit {
  readonly isAdmob: boolean;
  /** Initialises the controller's SDK; answers whether it is initialised. */
  initialize(): Promise<boolean>;
}

/** Told of banner impressions (implemented by the banner manager). */
export interface BannerListener {
  onBannerImpression(controller: BannerController): void;
}

/** Told when an interstitial has left the screen (implemented by the interstitial manager). */
export interface InterstitialListener {
  onInterstitialClosed(): void;
  /** The interstitial that was asked to show could not be shown. */
  onInterstitialFailedToShow(): void;
}

export interface BannerController extends AdsInit {
  _listener: BannerListener | null;
  /** The name by which activity models allow this banner ("adMobBanner", "facebookBanner"). */
  readonly networkName: string;
  /** A new view for one banner. */
  buildView(): ReactElement;
}

export interface InsterstitialController extends AdsInit {
  _listener: InterstitialListener | null;
  /** The name by which activity models allow this interstitial ("adMobInterstitial", "facebookInterstitial"). */
  readonly networkName: string;
  /** The network the ad reporter permits or refuses ("admob", "facebook"). */
  readonly networkId: string;
  /** Whether an ad is ready; an idle controller outside its retry gap starts loading one first. */
  isLoaded(): boolean;
  load(): void;
  show(): void;
}

/**
 * The loading state both interstitial kinds share: idle, loading, ready; a failed load is not
 * retried for 30 seconds. Each kind asks its own SDK for the ad.
 */
export abstract class RetryingInterstitial implements InsterstitialController {
  abstract readonly isAdmob: boolean;
  abstract readonly networkName: string;
  abstract readonly networkId: string;
  _listener: InterstitialListener | null = null;
  /** An ad is loaded and not yet shown. */
  loaded = false;
  isLoading = false;
  /** When the last load failed, in ms of `monotonicNow`; 0 when none failed. */
  lastFailedLoadAt = 0;

  abstract initialize(): Promise<boolean>;
  abstract show(): void;
  /** Asks the SDK for an ad; its answer comes back through the kind's callbacks. */
  protected abstract requestAd(): void;

  isLoaded(): boolean {
    if (!this.loaded && !this.isLoading) this.load();
    return this.loaded;
  }

  load(): void {
    if (monotonicNow() < this.lastFailedLoadAt + interstitialRetryGapMs) return;
    this.isLoading = true;
    this.loaded = false;
    this.requestAd();
  }
}

export type RewardedController = AdsInit;
export type NativeAdController = AdsInit;

/** A failed interstitial load is not retried for this long. */
export const interstitialRetryGapMs = 30_000;

/** Holds the rewarded controllers; none in this build, so it is never registered. */
export class RewardedManager implements NavigationListener {
  constructor(readonly controllers: RewardedController[] = []) {}
  async interceptNavigation(): Promise<boolean> {
    return false;
  }
  onNavigation(): void {}
}

/** Holds the native-ad controllers; empty in this build and read by nothing. */
export class NativeAdManager {
  static #instance: NativeAdManager | null = null;
  static get instance(): NativeAdManager {
    return (NativeAdManager.#instance ??= new NativeAdManager());
  }
  readonly controllers: NativeAdController[] = [];
}

/** Ad unit id forms: AdMob "ca-app-pub-" 16 digits "/" 10 digits; Facebook 16 digits "_" 16 digits. */
export const adMobUnitIdPattern = /^ca-app-pub-\d{16}\/\d{10}$/;
export const facebookPlacementIdPattern = /^\d{16}_\d{16}$/;
