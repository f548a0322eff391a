/**
 * The ad controller kinds the app model lists. Each controller starts unloaded with no listener;
 * the ads Parts give them their loading and showing behaviour.
 */
export abstract class AdController {
  loaded = false;
  listener: unknown = null;

  constructor(readonly adUnitId: string) {}

  /** The network name by which activity models allow this controller. */
  abstract get networkName(): string;
}

export abstract class BannerController extends AdController {}

export abstract class InsterstitialController extends AdController {
  /** Time (ms since the epoch) of the last successful load; 0 before any. */
  lastLoaded = 0;
}

export abstract class RewardedController extends AdController {}

export abstract class NativeAdController extends AdController {}

/** Ad unit id forms: AdMob "ca-app-pub-" 16 digits "/" 10 digits; Facebook 16 digits "_" 16 digits. */
export const adMobUnitIdPattern = /^ca-app-pub-\d{16}\/\d{10}$/;
export const facebookPlacementIdPattern = /^\d{16}_\d{16}$/;
