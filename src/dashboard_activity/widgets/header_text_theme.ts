import { TextStyle, TextTheme, type TextThemeSlot } from '../../builder_base/theme/text_style';
import type { ThemeData } from '../../builder_base/theme/theme_data';

/** Sizes, weights and letter spacing of the 2018 material type scale (no family, no colour). */
const geometry2018: Record<TextThemeSlot, [size: number, weight: number, letterSpacing: number]> = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0.25],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelMedium: [11, 400, 1.5],
  labelSmall: [10, 400, 1.5],
};

let geometry: TextTheme | null = null;

/** The geometry text theme of the 2018 typography. */
export function geometryTextTheme(): TextTheme {
  if (geometry === null) {
    const styles: Partial<Record<TextThemeSlot, TextStyle>> = {};
    for (const [slot, [fontSize, fontWeight, letterSpacing]] of Object.entries(geometry2018)) {
      styles[slot as TextThemeSlot] = new TextStyle({ fontSize, fontWeight, letterSpacing });
    }
    geometry = new TextTheme(styles);
  }
  return geometry;
}

/**
 * The text theme of the dashboard's collapsing header: the typography's geometry, with body medium
 * replaced by the app bar's toolbar text style and title large by its title text style, as the
 * theme resolves them (the app bar theme's own styles when set, else the text theme's body medium
 * and title large).
 */
export function headerTextTheme(theme: ThemeData): TextTheme {
  const bar = theme.appBarTheme;
  const replaced: Partial<Record<TextThemeSlot, TextStyle>> = {};
  const toolbar = bar?.toolbarTextStyle ?? theme.textTheme.get('bodyMedium');
  const title = bar?.titleTextStyle ?? theme.textTheme.get('titleLarge');
  if (toolbar) replaced.bodyMedium = toolbar;
  if (title) replaced.titleLarge = title;
  return geometryTextTheme().copyWith(replaced);
}

const headerThemes = new WeakMap<ThemeData, ThemeData>();

/** The screen theme with the header text theme in place of its text theme (kept per theme). */
export function headerTheme(theme: ThemeData): ThemeData {
  let header = headerThemes.get(theme);
  if (!header) headerThemes.set(theme, (header = theme.copyWith({ textTheme: headerTextTheme(theme) })));
  return header;
}
