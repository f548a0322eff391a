import { useSyncExternalStore } from 'react';

function subscribeToWidth(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The width of the screen. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToWidth, () => window.innerWidth, () => 360);
}
