import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { createNativeBannerSlot, watchCoverage, type CoverageWatch } from '../ad_overlay';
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
 * The app's own Capacitor plugin over the Audience Network SDK (its native side lies outside this
 * program). One native banner at a time, bottom-centred with a margin; events as listeners. The
 * plugin has no way to hide a banner and keep its ad: a banner whose place is covered is removed,
 * and drawn (with a new ad) when its place can be seen again.
 */
export interface AudienceNetworkPlugin {
  loadInterstitial(options: { placementId: string }): Promise<void>;
  showInterstitial(options: { delay: number }): Promise<{ value: boolean }>;
  showBanner(options: { placementId: string; width: number; height: number; margin: number; keepAlive: boolean }): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(
    event: 'interstitialEvent',
    listener: (event: AudienceNetworkEvent<InterstitialEventName>) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'bannerEvent', listener: (event: AudienceNetworkEvent<BannerEventName>) => void): Promise<PluginListenerHandle>;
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
