import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { BannerController } from './ad_controllers';
import type { NavigationListener } from '../navigation_controller';

/** A banner controller that can draw its network's banner view. */
interface BannerViewBuilder {
  buildView?: () => ReactNode;
}

/**
 * Holds the configured banner controllers (filled by the ads initialisation) and picks, for each
 * build of a bottom strip, one controller of a network the activity allows.
 */
export class BannerManager implements NavigationListener {
  static #instance: BannerManager | null = null;

  static get instance(): BannerManager {
    return (BannerManager.#instance ??= new BannerManager());
  }

  readonly controllers: BannerController[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}

  /** The controller for one build of a strip, or null: none registered, banner off, or no allowed network. */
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
  bannerViewFor(model: BaseActivityModel): ReactNode {
    const controller = this.chooseController(model) as (BannerController & BannerViewBuilder) | null;
    return controller?.buildView?.() ?? null;
  }
}
