/**
 * The Facebook Audience Network SDK as the runtime uses it. Interstitial events arrive at one
 * process-wide handler, which each load request sets; a banner view loads its own ad and reports
 * its events to its own callback.
 */

export type InterstitialEventName = 'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'loggingImpression';
export type BannerEventName = 'error' | 'loaded' | 'clicked' | 'loggingImpression';

export interface AudienceNetworkEvent<N extends string> {
  readonly name: N;
  /** The SDK's detail value (a map of fields, for example the placement id or the error). */
  readonly detail: unknown;
}

export type InterstitialEventHandler = (event: AudienceNetworkEvent<InterstitialEventName>) => void;
export type BannerEventHandler = (event: AudienceNetworkEvent<BannerEventName>) => void;

export interface AudienceNetworkBannerOptions {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  /** Kept alive when scrolled out of sight. */
  readonly keepAlive: boolean;
  readonly onEvent: BannerEventHandler;
}

/** One banner view: it loads its ad once it has a place on screen. */
export interface AudienceNetworkBanner {
  attach(place: HTMLElement): () => void;
  dispose(): void;
}

export interface AudienceNetworkSdk {
  /** Requests an interstitial; its events go to `handler`, now the process-wide handler. */
  loadInterstitial(placementId: string, handler: InterstitialEventHandler): Promise<void>;
  /** Shows the loaded interstitial after `delay` ms; answers whether one was shown. */
  showInterstitial(delay: number): Promise<boolean>;
  createBanner(options: AudienceNetworkBannerOptions): AudienceNetworkBanner;
}

let instance: AudienceNetworkSdk | null = null;

export function installAudienceNetwork(sdk: AudienceNetworkSdk): void {
  instance = sdk;
}

export function audienceNetwork(): AudienceNetworkSdk {
  if (instance === null) throw new Error('Audience Network SDK not installed');
  return instance;
}
