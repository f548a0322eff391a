import type { ReactElement } from 'react';
import { audienceNetwork, type AudienceNetworkEvent, type InterstitialEventName } from '../../../../platform/audience_network';
import { consoleLine, developerLog } from '../../../../platform/diagnostics';
import {
  interstitialRetryGapMs,
  type BannerController,
  type BannerListener,
  type InsterstitialController,
  type InterstitialListener,
} from '../ad_controllers';
import { detailText } from './event_text';
import { FacebookBannerWidget } from './facebook_banner_widget';

export class FacebookBanner implements BannerController {
  readonly isAdmob = false;
  readonly networkName = 'facebookBanner';
  _listener: BannerListener | null = null;

  constructor(readonly placementId: string) {}

  async initialize(): Promise<boolean> {
    return false;
  }

  buildView(): ReactElement {
    return <FacebookBannerWidget placementId={this.placementId} onLoaded={() => this._listener?.onBannerImpression(this)} />;
  }
}

export class FacebookInterstitial implements InsterstitialController {
  readonly isAdmob = false;
  readonly networkName = 'facebookInterstitial';
  readonly networkId = 'facebook';
  _listener: InterstitialListener | null = null;
  /** An ad is loaded and not yet shown. */
  loaded = false;
  isLoading = false;
  /** Wall-clock ms of the last failed load; 0 when none failed. */
  lastFailedLoadAt = 0;

  constructor(readonly placementId: string) {}

  async initialize(): Promise<boolean> {
    return false;
  }

  isLoaded(): boolean {
    if (!this.loaded && !this.isLoading) this.load();
    return this.loaded;
  }

  load(): void {
    if (Date.now() < this.lastFailedLoadAt + interstitialRetryGapMs) return;
    this.isLoading = true;
    this.loaded = false;
    audienceNetwork()
      .loadInterstitial(this.placementId, (event) => this.#onEvent(event))
      .catch((error: unknown) => this.#onEvent({ name: 'error', detail: String(error) }));
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    audienceNetwork()
      .showInterstitial(0)
      .then(
        (shown) => {
          if (!shown) this._listener?.onInterstitialFailedToShow();
        },
        (error: unknown) => {
          consoleLine(`Facebook interstitial not shown: ${String(error)}`);
          this._listener?.onInterstitialFailedToShow();
        },
      );
  }

  #onEvent(event: AudienceNetworkEvent<InterstitialEventName>): void {
    developerLog(`Facebook Interstitial Ad: ${event.name} -->  ${detailText(event.detail)}`);
    this.isLoading = false;
    switch (event.name) {
      case 'dismissed':
        this._listener?.onInterstitialClosed();
        this.load();
        break;
      case 'error':
        this.lastFailedLoadAt = Date.now();
        break;
      case 'loaded':
        this.loaded = true;
        break;
      default:
        break;
    }
  }
}
