/**
 * Counts renders of the player views in development, test and bench builds. Production builds
 * compile the body away (the mode is a constant there), so no counter ships.
 */
declare global {
  interface Window {
    __zelvoraRenderCounts?: Record<string, number>;
    __zelvoraResetRenderCounts?: () => void;
  }
}

const counting = import.meta.env.MODE !== 'production';

const counts: Record<string, number> = {};

export function countRender(view: string): void {
  if (counting) {
    counts[view] = (counts[view] ?? 0) + 1;
    if (typeof window !== 'undefined') {
      window.__zelvoraRenderCounts = counts;
      window.__zelvoraResetRenderCounts = resetRenderCounts;
    }
  }
}

export function renderCount(view: string): number {
  return counts[view] ?? 0;
}

export function resetRenderCounts(): void {
  for (const key of Object.keys(counts)) delete counts[key];
}
