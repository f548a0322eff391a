/**
 * How long after the page has loaded the app leaves the main thread to the first screen before
 * doing work ahead (fetching the other screens' code, rehearsing them, starting services): a tap
 * in that time, the first one a user makes, is answered at once instead of after that work.
 */
export const firstScreenQuietMs = 1000;

/**
 * After the page has loaded and the first screen has had its quiet time, when the main thread is
 * idle (at most two seconds later).
 */
export function whenPageIdle(callback: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: 2000 });
    else setTimeout(callback, 200);
  };
  const afterQuiet = () => {
    const wait = firstScreenQuietMs - (performance.now() - loadedAt);
    if (wait > 0) setTimeout(idle, wait);
    else idle();
  };
  if (document.readyState === 'complete') afterQuiet();
  else window.addEventListener('load', afterQuiet, { once: true });
}

/** When the page's load ended (performance clock); until then, the moment this module was loaded. */
let loadedAt = performance.now();
if (typeof document !== 'undefined' && document.readyState !== 'complete') {
  window.addEventListener('load', () => (loadedAt = performance.now()), { once: true });
}
