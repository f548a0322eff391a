import type { ReactElement } from 'react';
import { audienceNetwork, type AudienceNetworkEvent, type InterstitialEventName } from '../../../../platform/audience_network';
import { consoleLine, developerLog } from '../../../../platform/diagnostics';
import { RetryingInterstitial, type BannerController, type BannerListener } from '../ad_controllers';
import { monotonicNow } from '../monotonic_clock';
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

export class FacebookInterstitial extends RetryingInterstitial {
  readonly isAdmob = false;
  readonly networkName = 'facebookInterstitial';
  readonly networkId = 'facebook';

  constructor(readonly placementId: string) {
    super();
  }

  async initialize(): Promise<boolean> {
    return false;
  }

  protected requestAd(): void {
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
        this.lastFailedLoadAt = monotonicNow();
        break;
      case 'loaded':
        this.loaded = true;
        break;
      default:
        break;
    }
  }
}
