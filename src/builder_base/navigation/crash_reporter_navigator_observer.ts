import type { NavigatorObserver, RouteInfo } from './navigator_observer';
import { developerLog } from '../../platform/diagnostics';
import { crashReporter, type NavigationSpan } from '../../platform/crash_reporting';

/** Runs a callback once the next frame has been drawn. */
export type FrameScheduler = (callback: () => void) => void;

const afterNextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
};

/**
 * The crash reporter's navigation observer: one breadcrumb per push and pop, and a timing per
 * navigation, from the push or pop until the page on top has been drawn (or the next navigation).
 */
export class CrashReporterNavigatorObserver implements NavigatorObserver {
  #open: NavigationSpan | null = null;

  constructor(private readonly schedule: FrameScheduler = afterNextFrame) {}

  didPush(route: RouteInfo, previous: RouteInfo | null): void {
    crashReporter()?.addNavigationBreadcrumb({ state: 'didPush', from: previous?.name ?? null, to: route.name });
    this.#time(route.name);
  }

  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    crashReporter()?.addNavigationBreadcrumb({ state: 'didPop', from: route.name, to: previous?.name ?? null });
    this.#time(previous?.name ?? null);
  }

  #time(shown: string | null): void {
    this.#open?.end();
    this.#open = null;
    const reporter = crashReporter();
    if (reporter === null || !shown) return;
    try {
      const span = reporter.startNavigationSpan(shown);
      this.#open = span;
      this.schedule(() => {
        span.end();
        if (this.#open === span) this.#open = null;
      });
    } catch (error) {
      developerLog(`Navigation timing not recorded: ${String(error)}`);
    }
  }
}
