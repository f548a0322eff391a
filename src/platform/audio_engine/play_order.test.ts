import { describe, expect, it } from 'vitest';
import { LoopMode } from './index';
import { indexAfter, indexBefore, listOrder, playingOrder, shuffledOrder } from './play_order';

describe('play order', () => {
  it.each([
    // order, index, loop mode, after, before
    [[0, 1, 2], 1, LoopMode.off, 2, 0],
    [[0, 1, 2], 2, LoopMode.off, null, 1],
    [[0, 1, 2], 0, LoopMode.off, 1, null],
    [[0, 1, 2], 2, LoopMode.all, 0, 1],
    [[0, 1, 2], 0, LoopMode.all, 1, 2],
    [[0, 1, 2], 2, LoopMode.one, null, 1],
    [[2, 0, 1], 0, LoopMode.off, 1, 2],
    [[2, 0, 1], 1, LoopMode.all, 2, 0],
    [[], 0, LoopMode.all, null, null],
  ] as const)('in %j, %i with loop %s: after %s, before %s', (order, index, loop, after, before) => {
    expect(indexAfter(order, index, loop)).toBe(after);
    expect(indexBefore(order, index, loop)).toBe(before);
  });

  it('follows the shuffle order only while shuffle is on and the order covers the list', () => {
    expect(playingOrder(3, true, [2, 0, 1])).toEqual([2, 0, 1]);
    expect(playingOrder(3, false, [2, 0, 1])).toEqual([0, 1, 2]);
    // An order drawn for a list that has since grown is not followed.
    expect(playingOrder(4, true, [2, 0, 1])).toEqual([0, 1, 2, 3]);
  });

  it('a shuffle is a permutation of the list, drawn from the given random source', () => {
    expect(listOrder(4)).toEqual([0, 1, 2, 3]);
    expect(shuffledOrder(0)).toEqual([]);
    // A source that always draws the last place leaves the order as it was; one that always draws
    // the first rotates it.
    expect(shuffledOrder(4, () => 0.999)).toEqual([0, 1, 2, 3]);
    expect(shuffledOrder(4, () => 0)).toEqual([1, 2, 3, 0]);
    const drawn = shuffledOrder(50);
    expect([...drawn].sort((a, b) => a - b)).toEqual(listOrder(50));
  });
});
