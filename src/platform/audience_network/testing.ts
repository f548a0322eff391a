import {
  installAudienceNetwork,
  type AudienceNetworkBanner,
  type AudienceNetworkBannerOptions,
  type AudienceNetworkSdk,
  type InterstitialEventHandler,
  type InterstitialEventName,
} from './index';

export class FakeAudienceBanner implements AudienceNetworkBanner {
  place: HTMLElement | null = null;
  disposed = false;
  constructor(readonly options: AudienceNetworkBannerOptions) {}
  attach(place: HTMLElement): () => void {
    this.place = place;
    return () => {
      if (this.place === place) this.place = null;
    };
  }
  dispose(): void {
    this.disposed = true;
  }
  load(): void {
    this.options.onEvent({ name: 'loaded', detail: { placement_id: this.options.placementId } });
  }
}

/** An Audience Network whose events the test sends. */
export class FakeAudienceNetwork implements AudienceNetworkSdk {
  readonly loadRequests: string[] = [];
  readonly shows: number[] = [];
  readonly banners: FakeAudienceBanner[] = [];
  handler: InterstitialEventHandler | null = null;
  showAnswer = true;

  async loadInterstitial(placementId: string, handler: InterstitialEventHandler): Promise<void> {
    this.loadRequests.push(placementId);
    this.handler = handler;
  }
  async showInterstitial(delay: number): Promise<boolean> {
    this.shows.push(delay);
    return this.showAnswer;
  }
  createBanner(options: AudienceNetworkBannerOptions): AudienceNetworkBanner {
    const banner = new FakeAudienceBanner(options);
    this.banners.push(banner);
    return banner;
  }
  /** Sends an interstitial event to the process-wide handler. */
  send(name: InterstitialEventName, detail: unknown = {}): void {
    if (this.handler === null) throw new Error('no interstitial handler set');
    this.handler({ name, detail });
  }
}

export function installFakeAudienceNetwork(): FakeAudienceNetwork {
  const fake = new FakeAudienceNetwork();
  installAudienceNetwork(fake);
  return fake;
}
