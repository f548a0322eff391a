import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { createNativeBannerSlot, watchCoverage, type CoverageWatch } from '../native_banner_slot';
import type {
  AudienceNetworkBanner,
  AudienceNetworkEvent,
  AudienceNetworkSdk,
  BannerEventHandler,
  BannerEventName,
  InterstitialEventHandler,
  InterstitialEventName,
} from './index';

/**
 * The detail value of a native event: the placement id; for "error" the SDK's error code and
 * message; for an interstitial's "loaded", whether the ad is already invalidated.
 */
export interface AudienceNetworkEventDetail {
  readonly placement_id: string;
  readonly error_code?: number;
  readonly error_message?: string;
  readonly invalidated?: boolean;
}

/** An event as the plugin sends it: one of the SDK listener's callbacks, by the app's name for it. */
export interface AudienceNetworkPluginEvent<N extends string> extends AudienceNetworkEvent<N> {
  readonly detail: AudienceNetworkEventDetail;
}

/** What a banner is shown with; sizes and the margin in CSS pixels (the WebView's dp). */
export interface ShowBannerOptions {
  placementId: string;
  width: number;
  height: number;
  /** The distance from the WebView's bottom edge to the bottom of the strip's place. */
  margin: number;
  /** Kept alive when scrolled out of sight: a native banner over the WebView never scrolls away, so it stays until removed. */
  keepAlive: boolean;
}

/**
 * The app's own Capacitor plugin "AudienceNetwork" over the Audience Network SDK (Java:
 * android/app/src/main/java/com/zelvora/player/AudienceNetworkPlugin.java), which initialises the
 * SDK once when the bridge loads it. One interstitial and one native banner at a time.
 *
 * Events, in the order the SDK calls its listeners:
 * - "interstitialEvent": "loaded" or "error" once per load; when shown, "displayed",
 *   "loggingImpression", any "clicked", then "dismissed";
 * - "bannerEvent": "loaded" or "error" once per shown banner; then "loggingImpression" and any
 *   "clicked".
 */
export interface AudienceNetworkPlugin {
  /** Destroys any earlier interstitial not on screen and starts loading one for the placement; resolves once the request is made. */
  loadInterstitial(options: { placementId: string }): Promise<void>;
  /**
   * Shows the loaded interstitial after `delay` ms; `value` is false when none is loaded (or it is
   * invalidated) and nothing will show. The ad is destroyed once dismissed.
   */
  showInterstitial(options: { delay: number }): Promise<{ value: boolean }>;
  /**
   * Lays a new banner view of the placement over the WebView, bottom-centred at the margin, in
   * place of any earlier one, and loads its ad. An ad that fails leaves the view hidden.
   */
  showBanner(options: ShowBannerOptions): Promise<void>;
  /** Hides the banner view (View.GONE) and keeps its ad, while something covers its place. */
  hideBanner(): Promise<void>;
  /** Shows the hidden banner view again when its ad has loaded; no new ad is requested. */
  resumeBanner(): Promise<void>;
  /** Moves the banner view to `margin` above the WebView's bottom edge, keeping its ad. */
  moveBanner(options: { margin: number }): Promise<void>;
  /** Hides, removes and destroys the banner view, if any. */
  removeBanner(): Promise<void>;
  addListener(
    event: 'interstitialEvent',
    listener: (event: AudienceNetworkPluginEvent<InterstitialEventName>) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'bannerEvent', listener: (event: AudienceNetworkPluginEvent<BannerEventName>) => void): Promise<PluginListenerHandle>;
}

export function createNativeAudienceNetwork(plugin: AudienceNetworkPlugin, watch: CoverageWatch = watchCoverage): AudienceNetworkSdk {
  let handler: InterstitialEventHandler = () => {};
  type Options = { placementId: string; width: number; height: number; keepAlive: boolean; onEvent: BannerEventHandler };
  const banners = createNativeBannerSlot<Options>(
    {
      async show(options, margin) {
        try {
          const { placementId, width, height, keepAlive } = options;
          await plugin.showBanner({ placementId, width, height, keepAlive, margin });
        } catch (error) {
          options.onEvent({ name: 'error', detail: { error_message: String(error) } });
        }
      },
      // Covered and uncovered, the banner keeps its ad: a new one is asked for only when a strip is built.
      hide: () => plugin.hideBanner().catch(() => {}),
      resume: () => plugin.resumeBanner().catch(() => {}),
      move: (margin) => plugin.moveBanner({ margin }).catch(() => {}),
      remove: () => plugin.removeBanner().catch(() => {}),
    },
    watch,
  );
  let listening: Promise<unknown> | null = null;
  const listen = () =>
    (listening ??= Promise.all([
      plugin.addListener('interstitialEvent', (event) => handler(event)),
      plugin.addListener('bannerEvent', (event) => banners.owner?.onEvent(event)),
    ]));

  return {
    async loadInterstitial(placementId, next) {
      handler = next;
      await listen();
      await plugin.loadInterstitial({ placementId });
    },
    async showInterstitial(delay) {
      await listen();
      return (await plugin.showInterstitial({ delay })).value;
    },
    createBanner(options): AudienceNetworkBanner {
      // Each banner view is its own entry of the slot, even when two are made from equal options.
      const entry: Options = { ...options };
      let disposed = false;
      let placed: HTMLElement | null = null;
      return {
        attach(place) {
          placed = place;
          if (!disposed) void listen().then(() => (placed === place && !disposed ? banners.join(entry, place) : undefined));
          return () => {
            if (placed !== place) return;
            placed = null;
            banners.leave(entry);
          };
        },
        dispose() {
          disposed = true;
          banners.leave(entry);
        },
      };
    },
  };
}

export const audienceNetworkPlugin = registerPlugin<AudienceNetworkPlugin>('AudienceNetwork');
