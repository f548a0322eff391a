import { createElement, type ComponentType, type ReactElement } from 'react';

/**
 * A view whose code is loaded on first use, so it stays out of the start-up of the home
 * dashboard. Until its code has arrived it suspends (place it under a `Suspense`); once loaded
 * it draws at once. A failed load is thrown to the nearest error boundary; a draw a second or
 * more later (a "Try again") loads anew.
 */
export interface LazyView<P> {
  readonly View: (props: P) => ReactElement;
  /** Starts loading (once); resolves when the view can draw without suspending. */
  preload(): Promise<void>;
}

const registered: LazyView<never>[] = [];

/** How long a failed load is shown as failed before a draw tries again. */
export const failureKeptMs = 1000;

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // A failed load, handed to the error boundary by every draw within a second of it (the
  // renderer draws again once at an error before it gives up); a later draw loads anew.
  let failure: { error: unknown; at: number } | null = null;
  const loadOnce = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (loaded) => (component = loaded),
      (error: unknown) => {
        failure = { error, at: Date.now() };
        throw error;
      },
    ));
  function View(props: P): ReactElement {
    if (component !== null) return createElement(component, props);
    if (failure !== null) {
      if (Date.now() - failure.at < failureKeptMs) throw failure.error;
      failure = null;
      pending = null;
    }
    // Suspends: the nearest Suspense draws its fallback until the load settles.
    throw loadOnce();
  }
  const preload = (): Promise<void> => {
    const attempt = loadOnce();
    return attempt.then(
      () => undefined,
      (error: unknown) => {
        // A prefetch that failed leaves no failure behind: the first draw tries again.
        if (pending === attempt) {
          pending = null;
          failure = null;
        }
        throw error;
      },
    );
  };
  const view: LazyView<P> = { View, preload };
  registered.push(view as LazyView<never>);
  return view;
}

/** Loads every lazy view, one after another (tests, and idle prefetching). */
export async function preloadLazyViews(): Promise<void> {
  for (const view of registered) await view.preload();
}

/**
 * Once the page is idle, fetches the code of every lazy view, one view per idle period, so the
 * first opening of another screen, of the drawer or of a dialog does not wait for the network.
 */
export function prefetchLazyViewsWhenIdle(whenIdle: (callback: () => void) => void): void {
  let next = 0;
  const step = () => {
    const view = registered[next++];
    if (view === undefined) return;
    view.preload().then(
      () => whenIdle(step),
      () => whenIdle(step),
    );
  };
  whenIdle(step);
}
