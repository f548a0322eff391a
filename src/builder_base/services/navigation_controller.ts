import type { BaseActivityModel } from '../activities/base_activity_model';
import type { PageStack } from '../navigation/page_stack';
import { captureException } from '../../platform/crash_reporting';
import { logFlurryEvent } from '../../platform/flurry';

/** Told about every navigation to an activity, and may take it over. */
export interface NavigationListener {
  /**
   * Asked before a navigation. Answering true means the listener has taken the navigation over
   * and will run `proceed` itself later (for example when an interstitial is closed).
   */
  interceptNavigation(target: BaseActivityModel, proceed: () => void): Promise<boolean>;
  /** Told that a navigation to `target` is about to happen. */
  onNavigation(target: BaseActivityModel): void;
}

/** Analytics event logged at every navigation that goes ahead. */
export const navigationEvent = 'v3-navigation';

/**
 * The app's navigation listeners, in the order they are asked and told: the interstitial manager
 * may take a navigation over before the banners follow it, and analytics hears only of the ones
 * that go ahead. Each joins when its service is up, whatever the order of start-up.
 */
export const navigationListenerOrder = ['interstitial', 'banner', 'analytics'] as const;

export type NavigationListenerRole = (typeof navigationListenerOrder)[number];

/** Every navigation to an activity goes through `navigateTo`. */
export class NavigationController {
  static #instance: NavigationController | null = null;

  static get instance(): NavigationController {
    return (NavigationController.#instance ??= new NavigationController());
  }

  /** The listeners in the order they are asked; the app's own join through `register`. */
  readonly listeners: NavigationListener[] = [];
  readonly #roles = new WeakMap<NavigationListener, NavigationListenerRole>();

  /**
   * Adds `listener` in the place of its `role` (see `navigationListenerOrder`): after the listeners
   * of the same and earlier roles, before those of later ones. Returns its removal.
   */
  register(role: NavigationListenerRole, listener: NavigationListener): () => void {
    const rank = navigationListenerOrder.indexOf(role);
    const later = this.listeners.findIndex((other) => {
      const otherRole = this.#roles.get(other);
      return otherRole !== undefined && navigationListenerOrder.indexOf(otherRole) > rank;
    });
    this.#roles.set(listener, role);
    if (later === -1) this.listeners.push(listener);
    else this.listeners.splice(later, 0, listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index !== -1) this.listeners.splice(index, 1);
    };
  }

  /**
   * Opens `target`: every listener is asked in turn whether it takes the navigation over; unless
   * one did, the navigation proceeds at once ("v3-navigation", `onNavigation` to every listener,
   * push). An error in that flow is reported with a hint and the navigation proceeds once more;
   * an error of that second run rejects the returned promise.
   */
  navigateTo(target: BaseActivityModel, pageStack: PageStack): Promise<void> {
    return this.runNavigation(target, () => pageStack.pushNamed(target.route));
  }

  /**
   * The listener flow of a Back out of the activity `left`, whose page is already gone: listeners
   * are asked and told with `left` as their target, and "v3-navigation" logs it as "to", as on a
   * forward navigation; nothing is pushed.
   */
  replayNavigation(left: BaseActivityModel): Promise<void> {
    return this.runNavigation(left, () => {});
  }

  protected async runNavigation(target: BaseActivityModel, navigate: () => void): Promise<void> {
    const proceed = () => {
      logFlurryEvent(navigationEvent, { to: target.typeName });
      this.#walkListeners((listener) => listener.onNavigation(target));
      navigate();
    };
    try {
      let takenOver = false;
      const listeners = [...this.listeners];
      for (const listener of listeners) {
        if (await listener.interceptNavigation(target, proceed)) takenOver = true;
        this.#checkUnchanged(listeners);
      }
      if (!takenOver) proceed();
    } catch (error) {
      await captureException(error, { exception: `Error when navigating to ${target.kindWord}` });
      proceed();
    }
  }

  #walkListeners(visit: (listener: NavigationListener) => void): void {
    const listeners = [...this.listeners];
    for (const listener of listeners) {
      visit(listener);
      this.#checkUnchanged(listeners);
    }
  }

  #checkUnchanged(snapshot: readonly NavigationListener[]): void {
    const now = this.listeners;
    if (now.length !== snapshot.length || now.some((l, i) => l !== snapshot[i])) {
      throw new Error('Concurrent modification during iteration: navigation listeners changed during a navigation');
    }
  }
}
