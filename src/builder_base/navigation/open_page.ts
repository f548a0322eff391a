import { useCallback } from 'react';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { usePagePlace, type PageRouteInfo } from './navigator';
import { usePageStack, type PageStack } from './page_stack';
import { NavigationController } from '../services/navigation_controller';

/** The page a control is drawn on, as far as opening another page from it goes. */
export type OpeningPage = Pick<PageRouteInfo, 'id' | 'index'> | null;

/** The pages of each stack from which a navigation is under way. */
const underWay = new WeakMap<PageStack, Set<number>>();

/** Stands for the page of a control drawn outside any page (a view tested on its own). */
const noPage = -1;

/**
 * Opens `target` from a control on `page`, unless that page already has a navigation under way
 * (its listeners are still being asked: an interstitial may be about to show) or is covered by
 * the page it opened. A double tap, on a drawer tile that is still sliding out or on a card, thus
 * opens one page, as does a tap that arrives while an interstitial comes up.
 */
export function openPageFrom(stack: PageStack, page: OpeningPage, target: BaseActivityModel): void {
  if (page !== null && stack.routes.length > page.index + 1) return;
  let pages = underWay.get(stack);
  if (pages === undefined) underWay.set(stack, (pages = new Set()));
  const key = page?.id ?? noPage;
  if (pages.has(key)) return;
  pages.add(key);
  // A failure of the navigation stays an uncaught one, for crash reporting's global handler.
  void NavigationController.instance.navigateTo(target, stack).finally(() => pages.delete(key));
}

/** The way every control (card, drawer tile, search result, app bar action) opens a page. */
export function useOpenPage(): (target: BaseActivityModel) => void {
  const stack = usePageStack();
  const route = usePagePlace();
  const id = route?.id;
  const index = route?.index;
  return useCallback(
    (target: BaseActivityModel) => openPageFrom(stack, id === undefined || index === undefined ? null : { id, index }, target),
    [stack, id, index],
  );
}
