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

/** Where a page stands, which does not change while it lives (unlike whether it is the current one). */
export type PagePlace = Omit<PageRouteInfo, 'isCurrent'>;

const PageRouteContext = createContext<PageRouteInfo | null>(null);
PageRouteContext.displayName = 'PageRoute';
const PagePlaceContext = createContext<PagePlace | null>(null);
PagePlaceContext.displayName = 'PagePlace';
const ControllerContext = createContext<PageStackController | null>(null);

/** The page the calling view is drawn on; null outside a page stack. */
export function usePageRoute(): PageRouteInfo | null {
  return useContext(PageRouteContext);
}

/**
 * Where the calling view's page stands; null outside a page stack. A view that needs no more is
 * not drawn again when its page is covered or shown again.
 */
export function usePagePlace(): PagePlace | null {
  return useContext(PagePlaceContext);
}

/** The page a rehearsal (`RehearsalStage`) is drawn as: one above the first, never shown. */
const offstagePage: PageRouteInfo = { id: -1, name: '', index: 1, isCurrent: false };
const offstagePlace: PagePlace = { id: -1, name: '', index: 1 };

/** Draws `children` as on a page above the first one that is not shown (a rehearsal of a screen). */
export function OffstagePage({ children }: { children?: ReactNode }) {
  return (
    <PagePlaceContext.Provider value={offstagePlace}>
      <PageRouteContext.Provider value={offstagePage}>{children}</PageRouteContext.Provider>
    </PagePlaceContext.Provider>
  );
}

/** True when the caller is drawn on the rehearsal's page, which is never shown. */
export function useOffstage(): boolean {
  return useContext(PagePlaceContext) === offstagePlace;
}

/** True when the caller's page has a page below it to return to. */
export function useCanPopPage(): boolean {
  return (useContext(PagePlaceContext)?.index ?? 0) > 0;
}

/** The app's page stack while it is mounted, for overlays drawn outside it (app-wide dialogs). */
let mountedStack: PageStackController | null = null;
const mountedStackListeners = new Set<() => void>();

function setMountedStack(next: PageStackController | null): void {
  mountedStack = next;
  for (const listener of [...mountedStackListeners]) listener();
}

function subscribeToMountedStack(listener: () => void): () => void {
  mountedStackListeners.add(listener);
  return () => mountedStackListeners.delete(listener);
}

/**
 * Puts an overlay drawn outside the view tree (a dialog of a platform service) on the app's back
 * stack: Back calls `dismiss` first. Answers the call for when it has closed by itself; with no
 * page stack mounted it does nothing.
 */
export function openAppOverlay(dismiss: () => void): () => void {
  return mountedStack?.openOverlay(null, dismiss) ?? (() => {});
}

/**
 * Back closes the topmost overlay first. While `open` is true, the caller's sheet, menu, dialog or
 * drawer is on the app's back stack: the browser's Back and Android's Back call `close` (and do
 * nothing else: no page is popped, no navigation is logged) before they would leave the page.
 * When `open` turns false by other means, the overlay leaves the back stack again. Overlays opened
 * later are closed first. Outside the page stack (an app-wide dialog drawn beside it) the overlay
 * belongs to the whole app and joins the back stack as soon as the page stack is mounted; while no
 * page stack is mounted the hook does nothing.
 */
export function useBackDismiss(open: boolean, close: () => void): void {
  const appStack = useSyncExternalStore(subscribeToMountedStack, () => mountedStack, () => null);
  const controller = useContext(ControllerContext) ?? appStack;
  const pageId = useContext(PagePlaceContext)?.id ?? null;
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
    setMountedStack(controller);
    backButton().setHandler(() => controller.back());
    return () => {
      if (mountedStack !== controller) return;
      setMountedStack(null);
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
    controller.startHistory();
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

/**
 * How long a page that has just been shown (pushed, or uncovered by a pop) takes no taps: a fast
 * second tap of a double tap, or a tap that began on the page before, does not land on it.
 */
export const pageEntranceMs = 400;

function PageSlot({ id, name, index, isCurrent, children }: PageRouteInfo & { children: ReactNode }) {
  const info = useMemo<PageRouteInfo>(() => ({ id, name, index, isCurrent }), [id, name, index, isCurrent]);
  const place = useMemo<PagePlace>(() => ({ id, name, index }), [id, name, index]);
  const element = useRef<HTMLDivElement>(null);
  // A page pushed after the app's first is drawn entering from the start, not drawn a second time
  // to become so.
  const [entering, setEntering] = useState(() => isCurrent && id !== 0);
  const timing = useRef({ shownAt: -Infinity, downAt: -Infinity, wasCurrent: false, shownBefore: false, focused: null as HTMLElement | null });

  useLayoutEffect(() => {
    const page = element.current;
    const state = timing.current;
    if (page === null) return;
    if (!isCurrent) {
      // Covered: remember where the focus was, to give it back when the page is shown again.
      if (state.wasCurrent) {
        const active = document.activeElement;
        state.focused = active instanceof HTMLElement && page.contains(active) ? active : null;
      }
      state.wasCurrent = false;
      return;
    }
    state.wasCurrent = true;
    // The app's first page is shown with the app; every later showing is a navigation.
    const opensApp = id === 0 && !state.shownBefore;
    state.shownBefore = true;
    if (opensApp) return;
    state.shownAt = performance.now();
    setEntering(true);
    const timer = setTimeout(() => setEntering(false), pageEntranceMs);
    // A screen-reader user hears where the navigation went: the focus moves to the page. It moves
    // in the page's next frame, once the screen has drawn what it draws at once (a screen often
    // renders again as soon as its state holders answer): focusing needs the page's styles and
    // layout, and focusing at once would have the browser work them out for a screen half built.
    const back = state.focused;
    state.focused = null;
    const focus = (target: HTMLElement) => {
      if (target !== back && !target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.focus({ preventScroll: true });
    };
    let arrival: MutationObserver | null = null;
    const frame = requestAnimationFrame(() => {
      // The screen placed the focus in itself meanwhile (a search field, a dialog): it stays there.
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== page && page.contains(active)) return;
      if (back?.isConnected && page.contains(back)) return focus(back);
      const screen = page.querySelector<HTMLElement>('main');
      focus(screen ?? page);
      if (screen !== null) return;
      // A screen still loading: its landmark takes the focus when it arrives, unless the user moved it.
      arrival = new MutationObserver(() => {
        const arrived = page.querySelector<HTMLElement>('main');
        if (arrived === null) return;
        arrival?.disconnect();
        if (document.activeElement === page) focus(arrived);
      });
      arrival.observe(page, { childList: true, subtree: true });
    });
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      arrival?.disconnect();
    };
  }, [id, isCurrent]);

  return (
    <PagePlaceContext.Provider value={place}>
      <PageRouteContext.Provider value={info}>
        <div
          ref={element}
          className="zelvora-page"
          data-route={name}
          data-entering={entering || undefined}
          hidden={!isCurrent}
          inert={!isCurrent}
          tabIndex={-1}
          onPointerDownCapture={(event) => {
            timing.current.downAt = event.timeStamp;
          }}
          onClickCapture={(event) => {
            // A pointer's click (detail > 0; keys give 0) counts only when its press began on the
            // page after the page's entrance.
            const { shownAt, downAt } = timing.current;
            if (event.detail > 0 && downAt < shownAt + pageEntranceMs) {
              event.preventDefault();
              event.stopPropagation();
            }
          }}
          style={{ position: 'fixed', inset: 0, overflow: 'hidden', outline: 'none' }}
        >
          {children}
          {/* Over the page while it enters: a tap there lands on nothing. */}
          {entering ? <div aria-hidden data-testid="page-entrance-shield" style={{ position: 'absolute', inset: 0, zIndex: 2147483647 }} /> : null}
        </div>
      </PageRouteContext.Provider>
    </PagePlaceContext.Provider>
  );
}
