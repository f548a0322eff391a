import type { CSSProperties, ReactNode } from 'react';
import { textStyleCss, toolkitFontFamily } from '../../theme/theme_css';
import type { ThemeData } from '../../theme/theme_data';
import './app_bar.css';

/** The umbra, penumbra and ambient shadows of one elevation (x, y, blur, spread for each). */
type ShadowGeometry = readonly [number, number, number, number, number, number, number, number, number, number, number, number];

// The toolkit's elevations 1 to 24, from Material's elevation table.
const shadowGeometries: readonly ShadowGeometry[] = [
  [0, 2, 1, -1, 0, 1, 1, 0, 0, 1, 3, 0],
  [0, 3, 1, -2, 0, 2, 2, 0, 0, 1, 5, 0],
  [0, 3, 3, -2, 0, 3, 4, 0, 0, 1, 8, 0],
  [0, 2, 4, -1, 0, 4, 5, 0, 0, 1, 10, 0],
  [0, 3, 5, -1, 0, 5, 8, 0, 0, 1, 14, 0],
  [0, 3, 5, -1, 0, 6, 10, 0, 0, 1, 18, 0],
  [0, 4, 5, -2, 0, 7, 10, 1, 0, 2, 16, 1],
  [0, 5, 5, -3, 0, 8, 10, 1, 0, 3, 14, 2],
  [0, 5, 6, -3, 0, 9, 12, 1, 0, 3, 16, 2],
  [0, 6, 6, -3, 0, 10, 14, 1, 0, 4, 18, 3],
  [0, 6, 7, -4, 0, 11, 15, 1, 0, 4, 20, 3],
  [0, 7, 8, -4, 0, 12, 17, 2, 0, 5, 22, 4],
  [0, 7, 8, -4, 0, 13, 19, 2, 0, 5, 24, 4],
  [0, 7, 9, -4, 0, 14, 21, 2, 0, 5, 26, 4],
  [0, 8, 9, -5, 0, 15, 22, 2, 0, 6, 28, 5],
  [0, 8, 10, -5, 0, 16, 24, 2, 0, 6, 30, 5],
  [0, 8, 11, -5, 0, 17, 26, 2, 0, 6, 32, 5],
  [0, 9, 11, -5, 0, 18, 28, 2, 0, 7, 34, 6],
  [0, 9, 12, -6, 0, 19, 29, 2, 0, 7, 36, 6],
  [0, 10, 13, -6, 0, 20, 31, 3, 0, 8, 38, 7],
  [0, 10, 13, -6, 0, 21, 33, 3, 0, 8, 40, 7],
  [0, 10, 14, -6, 0, 22, 35, 3, 0, 8, 42, 7],
  [0, 11, 14, -7, 0, 23, 36, 3, 0, 9, 44, 8],
  [0, 11, 15, -7, 0, 24, 38, 3, 0, 9, 46, 8],
];

/** The box shadow of a surface raised to `elevation` (0 to 24; a fraction is rounded). */
export function elevationShadow(elevation: number): string {
  const level = Math.round(Math.min(24, Math.max(0, elevation)));
  if (level === 0) return 'none';
  const g = shadowGeometries[level - 1]!;
  const layer = (i: number, opacity: number) => `${g[i]}px ${g[i + 1]}px ${g[i + 2]}px ${g[i + 3]}px rgba(0,0,0,${opacity})`;
  return [layer(0, 0.2), layer(4, 0.14), layer(8, 0.12)].join(',');
}

/** The bar's surface: a column at the top of its place, raised to `elevation`, in the bar's colours. */
export function AppBarSurface({ elevation, style, children }: { elevation: number; style: CSSProperties; children: ReactNode }) {
  return (
    <div className="zelvora-app-bar" style={{ boxShadow: elevationShadow(elevation), ...style }}>
      {children}
    </div>
  );
}

/** The toolbar row of an app bar, 56 high. */
export function ToolbarRow({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  return (
    <div className="zelvora-toolbar" style={style}>
      {children}
    </div>
  );
}

const titleStyles = new WeakMap<ThemeData, CSSProperties>();

/**
 * The app bar title's text style in a theme: the toolkit's title (20 px medium Roboto, line
 * height 1.6; no letter spacing of its own, which it keeps for its default family) under the
 * theme's own title large style, in the bar's colour.
 */
export function appBarTitleStyle(theme: ThemeData): CSSProperties {
  let style = titleStyles.get(theme);
  if (style === undefined) {
    style = { fontFamily: toolkitFontFamily, fontWeight: 500, fontSize: '1.25rem', lineHeight: 1.6, ...textStyleCss(theme.textTheme.get('titleLarge')), color: 'inherit' };
    titleStyles.set(theme, style);
  }
  return style;
}
