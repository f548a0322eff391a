/**
 * Milliseconds on a clock that only moves forward: the page's own clock from its start, counted
 * from the wall-clock time at which the page started. Setting the device's clock back or forward
 * does not move it, so gaps measured on it stay true.
 */
export function monotonicNow(): number {
  return performance.timeOrigin + performance.now();
}
