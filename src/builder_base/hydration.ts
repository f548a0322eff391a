import { useSyncExternalStore } from 'react';

const never = () => () => {};

/**
 * False while the view is drawn into markup (when the app is built) and while React takes that
 * markup over in the page; true in every later draw, and in every draw of a view mounted after
 * start-up. What the running app knows and the build cannot (an ad network's banner, picked at
 * random) is drawn only once this is true, so that the markup taken over is the markup drawn.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}
