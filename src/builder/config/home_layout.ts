// Where the home dashboard puts its picture button. Plain data: the configuration builds the
// home dashboard and its button from it, and the build draws the same button into the launch
// screen of the page (vite.config.ts), so the page's first frame matches the dashboard's.

/** Columns of the home dashboard's grid (square cells, no spacing). */
export const homeGridColumns = 2;

/** The home button's grid size (columns, rows), margins inside its cell, and corner radius. */
export const homeButtonLayout = {
  tile: [3, 4] as [number, number],
  margin: { left: 20, top: 500, right: 20, bottom: 200 },
  radius: 30,
} as const;
