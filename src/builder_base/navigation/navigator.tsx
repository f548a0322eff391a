import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { backButton } from '../../platform/back_button';
import type { NavigatorObserver } from './navigator_observer';
import { PageStackContext, type PageStackKey } from './page_stack';
import { PageStackController, type RouteBuilder } from './page_stack_controller';

/** The page a view belongs to. */
export interface PageRouteInfo {
  readonly id: number;
  readonly name: string;
  /** Position on the stack (0 = bottom). */
  readonly index: number;
  readonly isCurrent: boolean;
}

const PageRouteContext = createContext<PageRouteInfo | null>(null);
PageRouteContext.displayName = 'PageRoute';
const ControllerContext = createContext<PageStackController | null>(null);

/** The page the calling view is drawn on; null outside a page stack. */
export function usePageRoute(): PageRouteInfo | null {
  return useContext(PageRouteContext);
}

/** True when the caller's page has a page below it to return to. */
export function useCanPopPage(): boolean {
  return (useContext(PageRouteContext)?.index ?? 0) > 0;
}

/** The app's page stack while it is mounted, for overlays drawn outside it (app-wide dialogs). */
let mountedStack: PageStackController | null = null;

/**
 * Back closes the topmost overlay first. While `open` is true, the caller's sheet, menu, dialog or
 * drawer is on the app's back stack: the browser's Back and Android's Back call `close` (and do
 * nothing else: no page is popped, no navigation is logged) before they would leave the page.
 * When `open` turns false by other means, the overlay leaves the back stack again. Overlays opened
 * later are closed first. Outside a page the overlay belongs to the whole app; with no page stack
 * mounted the hook does nothing.
 */
export function useBackDismiss(open: boolean, close: () => void): void {
  const controller = useContext(ControllerContext) ?? mountedStack;
  const pageId = useContext(PageRouteContext)?.id ?? null;
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open || controller === null) return;
    return controller.openOverlay(pageId, () => latestClose.current());
  }, [open, controller, pageId]);
}

export interface NavigatorProps {
  /** The route table: route name to page builder. */
  routes: ReadonlyMap<string, RouteBuilder>;
  initialRoute: string;
  /** Told of every push and pop, in this order. */
  observers?: readonly NavigatorObserver[];
  /** Filled with the page stack while it is mounted. */
  stackKey?: PageStackKey;
  /** Keep the browser history in step (default true). */
  syncHistory?: boolean;
  /** Rendered over the pages (dialogs of app-wide services). */
  children?: ReactNode;
}

/**
 * The page stack view. Pages below the top stay mounted (hidden and inert) so that going back
 * shows them as they were.
 */
export function Navigator({ routes, initialRoute, observers = [], stackKey, syncHistory = true, children }: NavigatorProps) {
  const [controller] = useState(
    () => new PageStackController(routes, initialRoute, observers, syncHistory && typeof window !== 'undefined' ? window.history : null),
  );
  const entries = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.entries,
    () => controller.entries,
  );

  useEffect(() => {
    mountedStack = controller;
    backButton().setHandler(() => controller.back());
    return () => {
      if (mountedStack !== controller) return;
      mountedStack = null;
      backButton().setHandler(null);
    };
  }, [controller]);

  useLayoutEffect(() => {
    if (!stackKey) return;
    stackKey.current = controller;
    return () => {
      if (stackKey.current === controller) stackKey.current = null;
    };
  }, [controller, stackKey]);

  useEffect(() => {
    if (!syncHistory) return;
    const onPopState = (event: PopStateEvent) => controller.handleHistoryMove(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [controller, syncHistory]);

  return (
    <PageStackContext.Provider value={controller}>
      <ControllerContext.Provider value={controller}>
        {entries.map((entry, index) => {
          const isCurrent = index === entries.length - 1;
          return (
            <PageSlot key={entry.id} id={entry.id} name={entry.name} index={index} isCurrent={isCurrent}>
              {entry.element}
            </PageSlot>
          );
        })}
        {children}
      </ControllerContext.Provider>
    </PageStackContext.Provider>
  );
}

function PageSlot({ id, name, index, isCurrent, children }: PageRouteInfo & { children: ReactNode }) {
  const info = useMemo<PageRouteInfo>(() => ({ id, name, index, isCurrent }), [id, name, index, isCurrent]);
  return (
    <PageRouteContext.Provider value={info}>
      <div
        className="zelvora-page"
        data-route={name}
        hidden={!isCurrent}
        inert={!isCurrent}
        style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}
      >
        {children}
      </div>
    </PageRouteContext.Provider>
  );
}
