import type { BaseActivityModel } from '../activities/base_activity_model';
import type { PageStack } from '../navigation/page_stack';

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

/** Every navigation to an activity goes through `navigateTo`. */
export class NavigationController {
  static #instance: NavigationController | null = null;

  static get instance(): NavigationController {
    return (NavigationController.#instance ??= new NavigationController());
  }

  /** In registration order; callers append directly, nothing is removed. */
  readonly listeners: NavigationListener[] = [];

  async navigateTo(target: BaseActivityModel, pageStack: PageStack): Promise<void> {
    const proceed = () => {
      for (const listener of this.listeners) listener.onNavigation(target);
      pageStack.pushNamed(target.route);
    };
    let takenOver = false;
    for (const listener of this.listeners) {
      if (await listener.interceptNavigation(target, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }
}
