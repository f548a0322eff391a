import type { Color } from '../theme/color';
import type { ThemeData } from '../theme/theme_data';

/**
 * The app bar's background colour as the theme resolves it: the app bar theme's colour when set;
 * otherwise the classic default (surface when the scheme is dark, primary when light); failing
 * that, the theme's primary colour.
 */
export function appBarBackgroundColor(theme: ThemeData): Color {
  const set = theme.appBarTheme?.backgroundColor;
  if (set) return set;
  const scheme = theme.colorScheme;
  const classic = scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
  return classic ?? theme.primaryColor;
}

/**
 * The app bar elevation rule of the activity screens: none (the toolbar's default elevation) for
 * an opaque app bar, 0 for a translucent one, so it casts no shadow.
 */
export function appBarElevation(theme: ThemeData): number | undefined {
  return appBarBackgroundColor(theme).alpha === 255 ? undefined : 0;
}

/** The toolbar's default elevation. */
export const defaultAppBarElevation = 4;

/** The app bar rules shared by the activity screens (`BaseActivityWidget`, the dashboard screen). */
export const AppBarHelpers = { appBarBackgroundColor, appBarElevation } as const;
