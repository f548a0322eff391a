import type { BaseActivity } from '../activities/base_activity';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { NavigatorObserver, RouteInfo } from './navigator_observer';
import type { NavigationController } from '../services/navigation_controller';

/**
 * Gives a back navigation out of an activity the same listener flow as a forward one, so the
 * interstitial manager may show an ad when the user leaves a page.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  readonly modelsByRoute: ReadonlyMap<string, BaseActivityModel>;
  lastRouteName: string | null = null;

  constructor(
    readonly controller: NavigationController,
    activities: readonly BaseActivity[],
  ) {
    const map = new Map<string, BaseActivityModel>();
    for (const activity of activities) map.set(activity.model.route, activity.model);
    this.modelsByRoute = map;
  }

  didPush(route: RouteInfo): void {
    if (route.name !== null) this.lastRouteName = route.name;
  }

  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    if (route.name !== null) this.lastRouteName = route.name;
    const left = this.lastRouteName === null ? undefined : this.modelsByRoute.get(this.lastRouteName);
    if (previous !== null && left !== undefined && route.isPageRoute) {
      void this.controller.replayNavigation(left);
    }
  }
}
