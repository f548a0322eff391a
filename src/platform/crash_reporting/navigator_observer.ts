import type { NavigatorObserver, RouteInfo } from '../../builder_base/navigation/navigator_observer';
import { crashReporter } from './index';

/** The crash reporter's navigation observer: one breadcrumb per push and pop. */
export class CrashReporterNavigatorObserver implements NavigatorObserver {
  didPush(route: RouteInfo, previous: RouteInfo | null): void {
    crashReporter()?.addNavigationBreadcrumb({ state: 'didPush', from: previous?.name ?? null, to: route.name });
  }

  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    crashReporter()?.addNavigationBreadcrumb({ state: 'didPop', from: route.name, to: previous?.name ?? null });
  }
}
