import { createContext, memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { replayEarlyTaps, stopKeepingEarlyTaps } from '../../launch_screen_taps';
import { DashboardWidgetView } from './dashboard_card_widget';
import type { DashboardWidget } from './dashboard_widgets';
import { gridRows, placeCards } from './staggered_grid';

/** Sent up by a native-ad card whose ad failed to load; the grid takes it and rebuilds. */
export const AdCardErrorNotification = createContext<() => void>(() => {});
AdCardErrorNotification.displayName = 'AdCardErrorNotification';

/** Length of `cells` grid cells: cells are square, one column wide; the grid is `width` wide. */
function cellLength(cells: number, columns: number, width = '100cqw'): string {
  return `calc(${cells} * ${width} / ${columns})`;
}

export interface DashboardStaggeredGridProps {
  cards: readonly DashboardWidget[];
  columns: number;
  /**
   * The height (px) the tallest card must fit in, when the screen is lower than the grid's square
   * cells would make it (a phone turned sideways): the grid is then narrower, centred.
   */
  fitHeight?: number;
}

/**
 * The cards in a staggered grid of square cells without spacing. The grid keeps the copy of the
 * card list it started with; give it a new identity for a new list. It draws again only when its
 * own props or state change, not with every frame of the screen around it (the header animation).
 */
export const DashboardStaggeredGrid = memo(function DashboardStaggeredGrid({ cards, columns, fitHeight }: DashboardStaggeredGridProps) {
  const [displayed] = useState(() => [...cards]);
  const [, setRebuilds] = useState(0);
  const onAdCardError = useCallback(() => setRebuilds((n) => n + 1), []);
  const placements = placeCards(displayed, columns);
  const tallest = Math.max(1, ...placements.map((p) => p.rowSpan));
  const width = fitHeight === undefined ? undefined : `min(100cqw, ${(fitHeight * columns) / tallest}px)`;
  const gridRef = useRef<HTMLDivElement>(null);
  // From the moment the grid is the app's (the page's markup taken over, or drawn anew), its own
  // listeners take the taps; one made on the page's markup before then presses its card.
  useLayoutEffect(() => stopKeepingEarlyTaps(), []);
  useEffect(() => {
    if (gridRef.current) replayEarlyTaps(gridRef.current);
  }, []);
  return (
    <AdCardErrorNotification.Provider value={onAdCardError}>
      <div ref={gridRef} style={{ containerType: 'inline-size', width: '100%' }}>
        <div
          data-testid="dashboard-grid"
          data-columns={columns}
          style={{
            position: 'relative',
            width: width ?? '100%',
            height: cellLength(gridRows(placements), columns, width),
            ...(width !== undefined ? { marginInline: 'auto' } : {}),
          }}
        >
          {displayed.map((card, i) => {
            const p = placements[i];
            const cell: CSSProperties = {
              position: 'absolute',
              left: `${(p.column / columns) * 100}%`,
              width: `${(p.columnSpan / columns) * 100}%`,
              top: cellLength(p.row, columns, width),
              height: cellLength(p.rowSpan, columns, width),
            };
            return (
              <div
                key={i}
                data-testid="grid-cell"
                data-column={p.column}
                data-row={p.row}
                data-column-span={p.columnSpan}
                data-row-span={p.rowSpan}
                style={cell}
              >
                <DashboardWidgetView widget={card} />
              </div>
            );
          })}
        </div>
      </div>
    </AdCardErrorNotification.Provider>
  );
});
