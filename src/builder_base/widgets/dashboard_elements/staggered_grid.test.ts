/*
 * Checks the grid's placement arithmetic on bare tile sizes, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { placeStaggered, gridRows } from './staggered_grid';

const tile = (w: number, h: number) => ({ crossAxisCellCount: w, mainAxisCellCount: h });

describe('staggered placement', () => {
  // Each case lists its name, the tiles, the column count and the expected column, row, column
  // span and row span. In the last one the columns are filled to 3 and 1, so the two-wide card
  // starts at row 3, the larger.
  it.each([
    ['the home button on two columns is clamped to the grid width', [tile(3, 4)], 2, [[0, 0, 2, 4]]],
    ['full-width cards stack in list order', [tile(4, 2), tile(4, 2), tile(4, 2), tile(4, 2)], 4, [[0, 0, 4, 2], [0, 2, 4, 2], [0, 4, 4, 2], [0, 6, 4, 2]]],
    ['a card wider than the grid takes the full width', [tile(9, 1), tile(1, 1)], 3, [[0, 0, 3, 1], [0, 1, 1, 1]]],
    ['narrow cards fill the highest free place, leftmost first', [tile(1, 2), tile(1, 1), tile(1, 1)], 2, [[0, 0, 1, 2], [1, 0, 1, 1], [1, 1, 1, 1]]],
    ['a wide card waits below the tallest column it spans', [tile(1, 3), tile(1, 1), tile(2, 1)], 2, [[0, 0, 1, 3], [1, 0, 1, 1], [0, 3, 2, 1]]],
  ])('%s', (_, tiles, columns, expected) => {
    const placements = placeStaggered(tiles, columns);
    expect(placements.map((p) => [p.column, p.row, p.columnSpan, p.rowSpan])).toEqual(expected);
  });

  it('gives the grid height in rows', () => {
    expect(gridRows(placeStaggered([tile(3, 4)], 2))).toBe(4);
    // Four stacked cards of 2 rows end at row 8; an empty grid has height 0.
    expect(gridRows(placeStaggered([tile(4, 2), tile(4, 2), tile(4, 2), tile(4, 2)], 4))).toBe(8);
    expect(gridRows([])).toBe(0);
  });
});
