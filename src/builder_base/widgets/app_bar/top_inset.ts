import { useSyncExternalStore } from 'react';

// The status bar height belongs to the window, not to a screen. It is measured when this code is
// first run (when the page is idle, or before the first screen that needs it is drawn) and again
// at every resize, never while a screen is being drawn: reading a style then would have the
// browser work out the styles of the whole half-built screen in the middle of its opening.

let inset = 0;
const listeners = new Set<() => void>();

/** Reads the safe-area top inset from a probe element; 0 where the browser knows none. */
function measure(): void {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const measured = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  if (measured === inset) return;
  inset = measured;
  for (const listener of listeners) listener();
}

if (typeof document !== 'undefined' && document.body !== null) {
  measure();
  window.addEventListener('resize', measure);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => inset;

/** The status bar height in CSS pixels (the safe-area top inset), as last measured. */
export function useTopInset(): number {
  return useSyncExternalStore(subscribe, current, current);
}
