/** After the page has loaded, when the main thread is idle (at most two seconds later). */
export function whenPageIdle(callback: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: 2000 });
    else setTimeout(callback, 200);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
