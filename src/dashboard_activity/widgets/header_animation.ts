import { useEffect, useRef, useState } from 'react';

/** The decelerating curve of the header animation. */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

export const headerAnimationMs = 400;

/**
 * A value animated between `begin` (dismissed) and `end` (completed) over 400 ms along the
 * decelerating curve; `forward` runs it towards `end`, otherwise back. Every tick re-renders.
 * Gives the current value and the animation's progress (0 dismissed, 1 completed).
 */
export function useHeaderAnimation(forward: boolean, begin: number, end: number): { value: number; progress: number } {
  const [progress, setProgress] = useState(0);
  const progressRef = useRef(0);
  useEffect(() => {
    const target = forward ? 1 : 0;
    if (progressRef.current === target) return;
    let frame = 0;
    let last: number | null = null;
    const tick = (now: number) => {
      const step = last === null ? 0 : (now - last) / headerAnimationMs;
      last = now;
      const next = forward ? Math.min(1, progressRef.current + step) : Math.max(0, progressRef.current - step);
      progressRef.current = next;
      setProgress(next);
      if (next !== target) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [forward]);
  return { value: begin + (end - begin) * decelerate(progress), progress };
}
