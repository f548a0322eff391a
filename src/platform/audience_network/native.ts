import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { bottomMarginOf, createOverlayStack } from '../ad_overlay';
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
 * program). One native banner at a time, bottom-centred with a margin; events as listeners.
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

export function createNativeAudienceNetwork(plugin: AudienceNetworkPlugin): AudienceNetworkSdk {
  let handler: InterstitialEventHandler = () => {};
  interface Placed {
    options: { placementId: string; width: number; height: number; keepAlive: boolean; onEvent: BannerEventHandler };
    place: HTMLElement;
  }
  const banners = createOverlayStack<Placed>(
    async (banner) => {
      try {
        const { placementId, width, height, keepAlive } = banner.options;
        await plugin.showBanner({ placementId, width, height, keepAlive, margin: bottomMarginOf(banner.place) });
      } catch (error) {
        banner.options.onEvent({ name: 'error', detail: { error_message: String(error) } });
      }
    },
    () => plugin.removeBanner().catch(() => {}),
  );
  let listening: Promise<unknown> | null = null;
  const listen = () =>
    (listening ??= Promise.all([
      plugin.addListener('interstitialEvent', (event) => handler(event)),
      plugin.addListener('bannerEvent', (event) => banners.owner?.options.onEvent(event)),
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
      let placed: Placed | null = null;
      let disposed = false;
      return {
        attach(place) {
          const item: Placed = { options, place };
          placed = item;
          if (!disposed) void listen().then(() => (placed === item && !disposed ? banners.place(item) : undefined));
          return () => {
            if (placed !== item) return;
            placed = null;
            void banners.release(item);
          };
        },
        dispose() {
          disposed = true;
          if (placed !== null) void banners.release(placed);
          placed = null;
        },
      };
    },
  };
}

export const audienceNetworkPlugin = registerPlugin<AudienceNetworkPlugin>('AudienceNetwork');
