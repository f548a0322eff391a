import { createElement, use, type ComponentType, type ReactElement } from 'react';

/**
 * A view whose code is loaded on first use, so it stays out of the start-up of the home
 * dashboard. Until its code has arrived it suspends (place it under a `Suspense`); once loaded
 * it draws at once. A failed load is thrown to the nearest error boundary and tried again on
 * the next draw.
 */
export interface LazyView<P> {
  readonly View: (props: P) => ReactElement;
  /** Starts loading (once); resolves when the view can draw without suspending. */
  preload(): Promise<void>;
}

const registered: LazyView<never>[] = [];

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (loaded) => (component = loaded),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  function View(props: P): ReactElement {
    return createElement(component ?? use(loadOnce()), props);
  }
  const view: LazyView<P> = { View, preload: () => loadOnce().then(() => undefined) };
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
