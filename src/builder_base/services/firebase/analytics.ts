import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';
import { firebaseCore, type FirebaseAnalyticsService } from '../../../platform/firebase';
import { preferenceStore } from '../../../platform/preferences';
import { consoleLine } from '../../../platform/diagnostics';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Firebase Analytics as a navigation listener. It sends no events of its own; it joins the
 * navigation listeners only after the Firebase core has started.
 */
export class Analytics implements NavigationListener {
  static #instance: Analytics | null = null;

  static get instance(): Analytics {
    return (Analytics.#instance ??= new Analytics());
  }

  readonly firebaseAnalytics: FirebaseAnalyticsService;
  analyticsEnabled = true;

  constructor() {
    this.firebaseAnalytics = firebaseCore().analytics();
    preferenceStore().then(
      (store) => {
        const stored = store.getBool(analyticsEnabledKey);
        if (stored !== null) this.analyticsEnabled = stored;
      },
      (error: unknown) => consoleLine(`Preferences not available: ${String(error)}`),
    );
  }

  async interceptNavigation(_target: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigation(_target: BaseActivityModel): void {}
}
