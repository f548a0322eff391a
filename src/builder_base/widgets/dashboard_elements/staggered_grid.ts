import type { DashboardWidget } from './dashboard_widgets';

/** Where one card sits in the grid, in cells. */
export interface GridPlacement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/**
 * Staggered placement: square cells, no spacing; each card spans the smaller of its width and the
 * column count, and goes, in list order, to the highest free position where its width fits (the
 * leftmost one on a tie).
 */
export function placeStaggered(
  tiles: readonly { crossAxisCellCount: number; mainAxisCellCount: number }[],
  columns: number,
): GridPlacement[] {
  const count = Math.max(1, Math.floor(columns));
  const heights = new Array<number>(count).fill(0);
  return tiles.map((tile) => {
    const columnSpan = Math.max(1, Math.min(Math.floor(tile.crossAxisCellCount), count));
    const rowSpan = Math.max(0, tile.mainAxisCellCount);
    let bestColumn = 0;
    let bestRow = Number.POSITIVE_INFINITY;
    for (let column = 0; column + columnSpan <= count; column++) {
      const row = Math.max(...heights.slice(column, column + columnSpan));
      if (row < bestRow) {
        bestRow = row;
        bestColumn = column;
      }
    }
    for (let c = bestColumn; c < bestColumn + columnSpan; c++) heights[c] = bestRow + rowSpan;
    return { column: bestColumn, row: bestRow, columnSpan, rowSpan };
  });
}

/** The placements of a card list. */
export function placeCards(cards: readonly DashboardWidget[], columns: number): GridPlacement[] {
  return placeStaggered(
    cards.map((card) => card.tile),
    columns,
  );
}

/** Total height of a placement, in rows. */
export function gridRows(placements: readonly GridPlacement[]): number {
  return placements.reduce((rows, p) => Math.max(rows, p.row + p.rowSpan), 0);
}
