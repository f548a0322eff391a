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

const registered: { view: LazyView<never>; prefetch: boolean }[] = [];

/** How long a failed load is shown as failed before a draw tries again. */
export const failureKeptMs = 1000;

export interface LazyViewOptions {
  /** Fetched when the page is idle (default true); false for views this build rarely draws. */
  prefetch?: boolean;
}

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, { prefetch = true }: LazyViewOptions = {}): LazyView<P> {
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
  registered.push({ view: view as LazyView<never>, prefetch });
  return view;
}

/** Loads every lazy view, one after another (tests); fails after trying all when any fails. */
export async function preloadLazyViews(): Promise<void> {
  const errors: unknown[] = [];
  for (const { view } of registered) await view.preload().catch((error: unknown) => errors.push(error));
  if (errors.length > 0) throw new AggregateError(errors, 'Some lazy views could not be loaded');
}

/**
 * Once the page is idle, fetches the code of every lazy view, one view per idle period, so the
 * first opening of another screen, of the drawer or of a dialog does not wait for the network.
 */
export function prefetchLazyViewsWhenIdle(whenIdle: (callback: () => void) => void): void {
  let next = 0;
  const step = () => {
    while (next < registered.length && !registered[next]!.prefetch) next++;
    const entry = registered[next++];
    if (entry === undefined) return;
    entry.view.preload().then(
      () => whenIdle(step),
      () => whenIdle(step),
    );
  };
  whenIdle(step);
}
