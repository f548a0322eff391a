import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type {
  AdError,
  AdMobSdk,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallbacks,
  InterstitialAd,
} from './index';
import { createNativeBannerSlot, watchCoverage, type CoverageWatch } from '../native_banner_slot';

/** What the adapter uses of the AdMob Capacitor plugin. */
export type AdMobPluginCalls = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'addListener'
>;

/**
 * The SDK's own impression of the shown interstitial (its full-screen content callback's
 * onAdImpression), as the project's patch of the plugin forwards it. The plugin's
 * "interstitialAdImpression" is the ad's paid event, which comes only where impression-level
 * revenue is on and in no set order with the dismissal: it counts nothing here.
 */
export const interstitialContentImpressionEvent = 'interstitialAdContentImpression';

function adError(error: unknown): AdError {
  const e = error as { code?: unknown; message?: unknown } | null;
  return { code: typeof e?.code === 'number' ? e.code : 0, message: typeof e?.message === 'string' ? e.message : String(error) };
}

/**
 * The Android AdMob over `@capacitor-community/admob`. The plugin holds one interstitial and one
 * banner at a time and reports their events to process-wide listeners; this adapter hands each
 * event to the ad object it belongs to. The plugin gives no adapter statuses, so the status map is
 * empty.
 *
 * The plugin's `showBanner` both requests the banner's ad and draws the native view; it answers
 * before the ad has loaded and reports the outcome as events. So `load` asks for the banner at
 * once, hidden until the strip gives it a place (which the strip does once the ad has loaded), and
 * the native view is then shown over that place (bottom-centred, with the distance from the
 * screen's bottom edge as its margin) whenever nothing covers it.
 *
 * The plugin draws a banner into a view group that only its `initialize` finds: no banner is
 * asked for until the initialisation has succeeded (a banner built while it runs waits for it),
 * and after a failed one every banner fails to load.
 */
export function createNativeAdMob(plugin: AdMobPluginCalls, watch: CoverageWatch = watchCoverage): AdMobSdk {
  let showing: NativeInterstitialAd | null = null;
  /** The interstitial shown last: its impression may come after its dismissal. */
  let lastShown: NativeInterstitialAd | null = null;
  const banners = createNativeBannerSlot<NativeBannerAd>(
    {
      async show(banner, margin) {
        try {
          await plugin.showBanner({ adId: banner.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin });
        } catch (error) {
          if (banners.owner === banner) banner.failed(adError(error));
        }
      },
      // The plugin refuses to hide a banner it no longer has (one whose load failed): nothing to hide.
      hide: () => plugin.hideBanner().catch(() => {}),
      resume: () => plugin.resumeBanner().catch(() => {}),
      remove: () => plugin.removeBanner().catch(() => {}),
    },
    watch,
  );
  let listening: Promise<unknown> | null = null;
  let initialization: Promise<void> | null = null;
  const initialized = async (): Promise<boolean> => {
    if (initialization === null) return false;
    return initialization.then(
      () => true,
      () => false,
    );
  };

  const listen = () =>
    (listening ??= Promise.all([
      plugin.addListener(interstitialContentImpressionEvent, () => lastShown?.impression()),
      plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const ad = showing;
        showing = null;
        if (ad !== null) ad.callback?.onAdDismissedFullScreenContent?.(ad);
      }),
      plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        const ad = showing;
        showing = null;
        if (ad !== null) ad.callback?.onAdFailedToShowFullScreenContent?.(ad, adError(error));
      }),
      plugin.addListener(BannerAdPluginEvents.Loaded, () => banners.owner?.loaded()),
      plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => banners.owner?.failed(adError(error))),
      plugin.addListener(BannerAdPluginEvents.AdImpression, () => banners.owner?.impression()),
    ]));

  class NativeInterstitialAd implements InterstitialAd {
    readonly responseInfo = { mediationAdapterClassName: null };
    fullScreenContentCallback: FullScreenContentCallbacks | null = null;
    #disposed = false;
    /** The callbacks of the showing, kept for an impression that comes after the dismissal; null once it came. */
    #impressionDue: FullScreenContentCallbacks | null = null;

    constructor(readonly adUnitId: string) {}

    get callback(): FullScreenContentCallbacks | null {
      return this.#disposed ? null : this.fullScreenContentCallback;
    }

    async show(): Promise<void> {
      await listen();
      // The plugin's full-screen events carry no ad: they belong to the ad being shown.
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      showing = this;
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      lastShown = this;
      this.#impressionDue = this.callback;
      try {
        await plugin.showInterstitial();
      } catch (error) {
        if (showing === this) showing = null;
        if (lastShown === this) lastShown = null;
        this.#impressionDue = null;
        this.callback?.onAdFailedToShowFullScreenContent?.(this, adError(error));
      }
    }

    /** The SDK counted the showing's impression: once per showing, also after the dismissal and release. */
    impression(): void {
      const callbacks = this.#impressionDue;
      this.#impressionDue = null;
      callbacks?.onAdImpression?.(this);
    }

    async dispose(): Promise<void> {
      this.#disposed = true;
      if (showing === this) showing = null;
    }

    toString(): string {
      return `InterstitialAd(${this.adUnitId})`;
    }
  }

  class NativeBannerAd implements BannerAd {
    readonly responseInfo = { mediationAdapterClassName: null };
    #done = false;

    constructor(
      readonly adUnitId: string,
      private readonly listener: BannerAdListener,
    ) {}

    async load(): Promise<void> {
      await listen();
      const ready = await initialized();
      if (this.#done) return;
      if (!ready) {
        this.failed({ code: 0, message: 'AdMob is not initialized' });
        return;
      }
      banners.join(this);
      await banners.settled();
    }

    attach(place: HTMLElement): () => void {
      if (!this.#done) banners.setPlace(this, place);
      return () => {
        if (!this.#done) banners.setPlace(this, null);
      };
    }

    loaded(): void {
      if (!this.#done) this.listener.onAdLoaded?.(this);
    }
    failed(error: AdError): void {
      if (!this.#done) this.listener.onAdFailedToLoad?.(this, error);
    }
    impression(): void {
      if (!this.#done) this.listener.onAdImpression?.(this);
    }

    async dispose(): Promise<void> {
      this.#done = true;
      banners.leave(this);
      await banners.settled();
    }

    toString(): string {
      return `BannerAd(${this.adUnitId})`;
    }
  }

  return {
    async initialize() {
      initialization ??= plugin.initialize({});
      await initialization;
      return { adapterStatuses: new Map() };
    },
    loadInterstitial(adUnitId, _request, callback) {
      // One promise per request: it settles once, so exactly one callback runs.
      plugin.prepareInterstitial({ adId: adUnitId }).then(
        () => callback.onAdLoaded(new NativeInterstitialAd(adUnitId)),
        (error: unknown) => callback.onAdFailedToLoad(adError(error)),
      );
    },
    createBanner(adUnitId, _size, _request, listener) {
      return new NativeBannerAd(adUnitId, listener);
    },
  };
}
