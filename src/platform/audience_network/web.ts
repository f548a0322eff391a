import { drawTestBanner, showTestInterstitial } from '../test_ads/dom';
import { testAdsSettings, testLoadDelayMs } from '../test_ads/settings';
import type { AudienceNetworkBanner, AudienceNetworkSdk, InterstitialEventHandler } from './index';

export const networkName = 'Audience Network';
const noFill = (placementId: string) => ({ placement_id: placementId, error_code: 1001, error_message: 'No fill' });

/** The browser's Audience Network: a test network that behaves like the SDK's test ads. */
export function createWebAudienceNetwork(): AudienceNetworkSdk {
  let handler: InterstitialEventHandler = () => {};
  let loaded: string | null = null;

  return {
    async loadInterstitial(placementId, next) {
      handler = next;
      loaded = null;
      setTimeout(() => {
        if (testAdsSettings().facebook === 'noFill') {
          handler({ name: 'error', detail: noFill(placementId) });
        } else {
          loaded = placementId;
          handler({ name: 'loaded', detail: { placement_id: placementId, invalidated: false } });
        }
      }, testLoadDelayMs);
    },
    async showInterstitial(delay) {
      const placementId = loaded;
      if (placementId === null) return false;
      loaded = null;
      const detail = { placement_id: placementId };
      setTimeout(() => {
        void showTestInterstitial(networkName, () => {
          handler({ name: 'displayed', detail });
          handler({ name: 'loggingImpression', detail });
        }).then(() => handler({ name: 'dismissed', detail }));
      }, delay);
      return true;
    },
    createBanner(options): AudienceNetworkBanner {
      let place: HTMLElement | null = null;
      let remove: (() => void) | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let disposed = false;
      return {
        attach(next) {
          place = next;
          if (timer === null && remove === null && !disposed) {
            timer = setTimeout(() => {
              timer = null;
              if (disposed) return;
              const detail = { placement_id: options.placementId };
              if (testAdsSettings().facebook === 'noFill') {
                options.onEvent({ name: 'error', detail: noFill(options.placementId) });
                return;
              }
              if (place !== null) remove = drawTestBanner(place, networkName);
              options.onEvent({ name: 'loaded', detail });
              options.onEvent({ name: 'loggingImpression', detail });
            }, testLoadDelayMs);
          }
          return () => {
            if (place !== next) return;
            place = null;
          };
        },
        dispose() {
          disposed = true;
          if (timer !== null) clearTimeout(timer);
          remove?.();
          remove = null;
        },
      };
    },
  };
}
