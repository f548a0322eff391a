import { createElement, type ComponentType, type ReactElement } from 'react';
import { retryingLazy } from './helpers/retrying_lazy';

/**
 * A view whose code is loaded on first use, so it stays out of the start-up of the home
 * dashboard, and can be fetched ahead (when the page is idle). Until its code has arrived a
 * showing draws nothing (or its placeholder); once loaded it draws at once. A failed load fails
 * that showing (the error goes to the nearest error boundary) and the next showing, a "Try
 * again", loads anew.
 *
 * The view is drawn in the toolkit's theme of the theme record in force: the toolkit (MUI and its
 * style engine) comes with the first such view, not with start-up.
 */
export interface LazyView<P> {
  readonly View: (props: P) => ReactElement;
  /** Starts loading (once); resolves when the view can draw without suspending. */
  preload(): Promise<void>;
}

const registered: { view: LazyView<never>; prefetch: boolean }[] = [];

export interface LazyViewOptions {
  /** Fetched when the page is idle (default true); false for views this build rarely draws. */
  prefetch?: boolean;
  /**
   * Drawn in the toolkit's theme (default true). False for a view drawn as plain markup: it
   * neither waits for the toolkit nor draws inside its theme, and the toolkit's views within it
   * (lazy views themselves) bring the toolkit's theme when they are first drawn.
   */
  toolkit?: boolean;
}

export interface LazyViewOptionsOf<P> extends LazyViewOptions {
  /** Drawn in its place until its code has arrived (nothing by default). */
  placeholder?: ComponentType<P>;
}

export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { prefetch = true, toolkit = true, placeholder }: LazyViewOptionsOf<P> = {},
): LazyView<P> {
  // Until loaded, each showing waits for the load; a failed one fails that showing only, and
  // the next showing (or prefetch) loads anew. Once loaded it draws at once.
  const Loading = retryingLazy(
    () => (toolkit ? Promise.all([load(), import('./theme/toolkit_theme')]).then(([view, theme]) => theme.withToolkitTheme(view)) : load()),
    placeholder ?? null,
  );
  const View = (props: P): ReactElement => createElement(Loading, props);
  const view: LazyView<P> = { View, preload: () => Loading.preload().then(() => undefined) };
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
    Promise.resolve()
      .then(() => entry.view.preload())
      .then(
        () => whenIdle(step),
        () => whenIdle(step),
      );
  };
  whenIdle(step);
}
