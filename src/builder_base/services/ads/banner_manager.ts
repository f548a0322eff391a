import type { ReactElement } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { logFlurryEvent } from '../../../platform/flurry';
import type { BannerController, BannerListener } from './ad_controllers';
import type { NavigationListener } from '../navigation_controller';

export const bannerImpressionEvent = 'v3-imp-banner-ad';

/**
 * Holds the configured banner controllers (filled by the ads initialisation), picks for each build
 * of a bottom strip one controller of a network the activity allows, and turns banner impressions
 * into analytics events.
 */
export class BannerManager implements NavigationListener, BannerListener {
  static #instance: BannerManager | null = null;

  static get instance(): BannerManager {
    return (BannerManager.#instance ??= new BannerManager());
  }

  readonly controllers: BannerController[] = [];

  constructor(private readonly random: () => number = () => Math.random()) {}

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}

  onBannerImpression(controller: BannerController): void {
    logFlurryEvent(bannerImpressionEvent, { name: controller.networkName });
  }

  /**
   * The controller for one build of a strip, or null: none registered, banner off, or no allowed
   * network. The allowed controllers are shuffled (Fisher-Yates), so each is picked equally often
   * whatever the order of the activity's list.
   */
  chooseController(model: BaseActivityModel): BannerController | null {
    if (this.controllers.length === 0 || model.showBanner !== true) return null;
    const allowed = this.controllers.filter((c) => model.bannerNetworks.includes(c.networkName));
    if (allowed.length === 0) return null;
    for (let n = allowed.length; n >= 2; n--) {
      const j = Math.floor(this.random() * n);
      [allowed[n - 1], allowed[j]] = [allowed[j]!, allowed[n - 1]!];
    }
    return allowed[0]!;
  }

  /** The banner view for one build of a strip, or null. */
  bannerViewFor(model: BaseActivityModel): ReactElement | null {
    return this.chooseController(model)?.buildView() ?? null;
  }
}
