import { LoopMode } from './index';

/** The sources of a list in their own order: 0, 1, … `length` − 1. */
export function listOrder(length: number): number[] {
  return Array.from({ length }, (_, i) => i);
}

/** The sources of a list in a fresh random order (Fisher–Yates, drawing from `random`). */
export function shuffledOrder(length: number, random: () => number = Math.random): number[] {
  const order = listOrder(length);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  return order;
}

/**
 * The order sources play in: the shuffle order while shuffle is on and it covers the whole list,
 * the list's own order otherwise.
 */
export function playingOrder(length: number, shuffle: boolean, shuffleIndices: readonly number[]): readonly number[] {
  return shuffle && shuffleIndices.length === length ? shuffleIndices : listOrder(length);
}

/** The source after `index` in `order`, or null at the end (the first one again with loop all). */
export function indexAfter(order: readonly number[], index: number, loopMode: LoopMode): number | null {
  if (order.length === 0) return null;
  const at = order.indexOf(index);
  if (at + 1 < order.length) return order[at + 1]!;
  return loopMode === LoopMode.all ? order[0]! : null;
}

/** The source before `index` in `order`, or null at the start (the last one with loop all). */
export function indexBefore(order: readonly number[], index: number, loopMode: LoopMode): number | null {
  const at = order.indexOf(index);
  if (at > 0) return order[at - 1]!;
  return loopMode === LoopMode.all && order.length > 0 ? order[order.length - 1]! : null;
}
