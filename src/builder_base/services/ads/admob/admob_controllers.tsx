import type { ReactElement } from 'react';
import { adMob, emptyAdRequest, type InterstitialAd } from '../../../../platform/admob';
import { consoleLine, developerLog } from '../../../../platform/diagnostics';
import { logFlurryEvent } from '../../../../platform/flurry';
import { AdReporter } from '../../ad_reporter/ad_reporter';
import { RetryingInterstitial, type BannerController, type BannerListener } from '../ad_controllers';
import { monotonicNow } from '../monotonic_clock';
import { AdmobBannerWidget } from './admob_banner_widget';

export const interstitialImpressionEvent = 'v3-imp-interstitial-ad';
/** How long the AdMob SDK's start is waited for. */
export const admobInitializeWaitMs = 3000;

/** Starts the AdMob SDK, waiting at most 3 seconds for its status; always answers true. */
export class AdmobInitializerImpl {
  async initialize(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timeout')), admobInitializeWaitMs);
    });
    try {
      const status = await Promise.race([adMob().initialize(), timeout]);
      for (const [name, adapter] of status.adapterStatuses) {
        consoleLine(':::Admob adapters:::');
        consoleLine(`${name}::${adapter.description}`);
      }
    } catch {
      consoleLine(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}

export class AdmobBanner implements BannerController {
  readonly isAdmob = true;
  readonly networkName = 'adMobBanner';
  _listener: BannerListener | null = null;

  constructor(readonly adUnitId: string) {}

  initialize(): Promise<boolean> {
    return new AdmobInitializerImpl().initialize();
  }

  buildView(): ReactElement {
    return <AdmobBannerWidget adUnitId={this.adUnitId} onImpression={() => this._listener?.onBannerImpression(this)} />;
  }
}

export class AdmobInterstitial extends RetryingInterstitial {
  readonly isAdmob = true;
  readonly networkName = 'adMobInterstitial';
  readonly networkId = 'admob';
  loadedAd: InterstitialAd | null = null;

  constructor(readonly adUnitId: string) {
    super();
  }

  initialize(): Promise<boolean> {
    return new AdmobInitializerImpl().initialize();
  }

  protected requestAd(): void {
    adMob().loadInterstitial(this.adUnitId, emptyAdRequest, {
      onAdLoaded: (ad) => {
        this.loaded = true;
        this.isLoading = false;
        this.loadedAd = ad;
        ad.fullScreenContentCallback = {
          onAdImpression: () => this.#onImpression(ad),
          onAdDismissedFullScreenContent: () => {
            this._listener?.onInterstitialClosed();
            this.#release(ad);
          },
          onAdFailedToShowFullScreenContent: () => {
            this.#release(ad);
            // The navigation held back for this ad goes ahead: a tap must not come to nothing.
            this._listener?.onInterstitialFailedToShow();
          },
        };
      },
      onAdFailedToLoad: () => {
        this.lastFailedLoadAt = monotonicNow();
        this.loaded = false;
        this.isLoading = false;
      },
    });
  }

  show(): void {
    const ad = this.loadedAd;
    if (!this.loaded || ad === null) return;
    this.loaded = false;
    ad.show().catch((error: unknown) => {
      consoleLine(`Admob interstitial not shown: ${String(error)}`);
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, { code: 0, message: String(error) });
    });
  }

  #onImpression(ad: InterstitialAd): void {
    logFlurryEvent(interstitialImpressionEvent, { name: this.networkName });
    void AdReporter.instance?.reportInterstitialImpression();
    developerLog(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? ''}`);
  }

  #release(ad: InterstitialAd): void {
    void ad.dispose().catch((error: unknown) => developerLog(`Admob interstitial not disposed: ${String(error)}`));
    if (this.loadedAd === ad) this.loadedAd = null;
    this.load();
  }
}
