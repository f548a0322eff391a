/** A route as navigation observers see it. */
export interface RouteInfo {
  /** The route name; pages of the route table always have one. */
  readonly name: string | null;
  /** True for full-screen pages of the route table. */
  readonly isPageRoute: boolean;
}

/** Told of every push and pop of the page stack. */
export interface NavigatorObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | null): void;
}
