import type { NavigatorObserver, RouteInfo } from './navigator_observer';

/** A view that wants to know when its route is covered or uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/**
 * Route awareness: a map from route name to its subscribers, told when their route is pushed,
 * covered by another, uncovered again or popped.
 */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly #subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeName: string, subscriber: RouteAware): () => void {
    const set = this.#subscribers.get(routeName) ?? new Set();
    set.add(subscriber);
    this.#subscribers.set(routeName, set);
    subscriber.didPush?.();
    return () => {
      set.delete(subscriber);
      // Only this set's own entry goes: a later subscription may have started a new one.
      if (set.size === 0 && this.#subscribers.get(routeName) === set) this.#subscribers.delete(routeName);
    };
  }

  #each(route: RouteInfo | null, visit: (s: RouteAware) => void): void {
    if (route?.name == null) return;
    for (const subscriber of [...(this.#subscribers.get(route.name) ?? [])]) visit(subscriber);
  }

  didPush(route: RouteInfo, previous: RouteInfo | null): void {
    if (route.isPageRoute) this.#each(previous, (s) => s.didPushNext?.());
  }

  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    if (!route.isPageRoute) return;
    this.#each(route, (s) => s.didPop?.());
    this.#each(previous, (s) => s.didPopNext?.());
  }
}
