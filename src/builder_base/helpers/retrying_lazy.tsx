import { startTransition, useEffect, useState, type ComponentType, type ReactElement } from 'react';

/**
 * A component whose code is loaded when it is first shown, like `React.lazy`, except that:
 * - a failed load is not remembered: it fails that showing (the error goes to the nearest error
 *   boundary, whose "Try again" shows it anew) and the next showing loads it again;
 * - until its code is there a showing draws nothing (or its placeholder), without suspending: the view is drawn as soon
 *   as the load ends, as a transition (in slices that give way to the user's taps). React holds
 *   back the content of a suspense boundary that showed its fallback until 300 ms after the latest
 *   fallback anywhere was shown: a screen opened at a tap would wait that long for code that
 *   arrived in a few milliseconds.
 * Showings at the same time share one load; once loaded, it is kept.
 */
export type RetryingLazyComponent<P> = ComponentType<P> & {
  /** Starts the load now (shared with showings); a failed one is not remembered either. */
  preload(): Promise<ComponentType<P>>;
};

type Showing<P> = { readonly loading: Promise<ComponentType<P>> } | { readonly failed: unknown } | null;

export function retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>, Placeholder: ComponentType<P> | null = null): RetryingLazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function RetryingLazy(props: P): ReactElement | null {
    // One load per showing, kept in the state of this element, so a new showing makes a new attempt.
    const [showing, setShowing] = useState<Showing<P>>(() => (loaded !== null ? null : { loading: start() }));
    useEffect(() => {
      if (showing === null || !('loading' in showing)) return;
      let current = true;
      showing.loading.then(
        () => current && startTransition(() => setShowing(null)),
        (error: unknown) => current && setShowing({ failed: error }),
      );
      return () => {
        current = false;
      };
    }, [showing]);
    if (showing !== null && 'failed' in showing) throw showing.failed;
    if (loaded === null) return Placeholder === null ? null : <Placeholder {...props} />;
    const Component = loaded;
    return <Component {...props} />;
  }
  return Object.assign(RetryingLazy, { preload: start });
}
