import type { BaseActivityModel } from '../../activities/base_activity_model';
import { AdReporter } from '../ad_reporter/ad_reporter';
import type { NavigationListener } from '../navigation_controller';
import type { InsterstitialController, InterstitialListener } from './ad_controllers';
import { monotonicNow } from './monotonic_clock';

/**
 * Shows interstitials between activities: when one is due (the target allows it, the minimum
 * interval has passed) and a candidate is ready and permitted, it shows it and holds the navigation
 * back until the ad is closed. The networks rotate: a ready network other than the last one shown
 * goes first.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  /** Minimum ms between the starts of two interstitials. */
  minInterval = 0;
  pendingProceed: (() => void) | null = null;
  /**
   * When the last interstitial was started, in ms of `monotonicNow` (a clock set back does not
   * hold the next one back); 0 means never.
   */
  lastShownAt = 0;
  lastShown: InsterstitialController | null = null;

  async interceptNavigation(target: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (target.showInterstitial !== true || target.interstitialNetworks.length === 0) return false;
    const candidates = this.controllers.filter((c) => target.interstitialNetworks.includes(c.networkName));
    if (candidates.length === 0) return false;
    const now = monotonicNow();
    this.pendingProceed = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minInterval) return false;
    let fallback: InsterstitialController | null = null;
    for (const candidate of candidates) {
      if (!candidate.isLoaded()) continue;
      if (!this.#permitted(candidate)) continue;
      if (candidate !== this.lastShown) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShown = candidate;
        candidate.show();
        return true;
      }
      fallback = candidate;
    }
    if (fallback !== null) {
      this.pendingProceed = proceed;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigation(): void {}

  onInterstitialClosed(): void {
    this.#release();
  }

  /** An ad that could not be shown releases the navigation held back for it. */
  onInterstitialFailedToShow(): void {
    this.#release();
  }

  #release(): void {
    const proceed = this.pendingProceed;
    if (proceed === null) return;
    this.pendingProceed = null;
    proceed();
  }

  #permitted(candidate: InsterstitialController): boolean {
    return AdReporter.instance?.isNetworkPermitted(candidate.networkId) ?? true;
  }
}
