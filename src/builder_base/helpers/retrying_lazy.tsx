import { Suspense, use, useState, type ComponentType, type ReactElement } from 'react';

/**
 * A component whose code is loaded when it is first shown, like `React.lazy`, except that a
 * failed load is not remembered: it fails that showing (the error goes to the nearest error
 * boundary, whose "Try again" shows it anew) and the next showing loads it again. Showings at
 * the same time share one load; once loaded, it is kept.
 */
export type RetryingLazyComponent<P> = ComponentType<P> & {
  /** Starts the load now (shared with showings); a failed one is not remembered either. */
  preload(): Promise<ComponentType<P>>;
};

export function retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>): RetryingLazyComponent<P> {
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

  function Loaded({ component, props }: { component: Promise<ComponentType<P>>; props: P }): ReactElement {
    const Component = use(component);
    return <Component {...props} />;
  }

  function RetryingLazy(props: P): ReactElement {
    // One load per showing: kept in the state of this element, which is committed (the loading
    // part below it suspends on its own), so a new showing makes a new attempt.
    const [component] = useState(() => (loaded !== null ? Promise.resolve(loaded) : start()));
    if (loaded !== null) {
      const Component = loaded;
      return <Component {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Loaded component={component} props={props} />
      </Suspense>
    );
  }
  return Object.assign(RetryingLazy, { preload: start });
}
