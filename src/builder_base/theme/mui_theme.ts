/*
 * Translates an app theme record into an MUI theme. Scheme colours become the palette, text styles
 * become the typography variants paired with their slots, and component overrides carry the icon
 * size and dialog colour. Finished themes are cached, so repeated calls with the same inputs
 * return the same object.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { ToolkitLocalization } from '../localization/toolkit_localization';
import type { TextThemeSlot } from './text_style';
import { textStyleCss, toolkitBodyWeight, toolkitFontFamily } from './theme_css';
import type { ThemeData } from './theme_data';

/** The MUI typography variant that draws each text theme slot (the 2018 material naming). */
export const muiVariantForSlot = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
} as const satisfies Partial<Record<TextThemeSlot, string>>;

/**
 * Keyed weakly by record, so an entry can be collected with its record. Lookup is by identity: an
 * equal but separate record gets its own theme. Records are frozen, so reassigning a field cannot
 * make an entry stale.
 */
const cache = new WeakMap<ThemeData, Map<string, Theme>>();

/**
 * The MUI theme for one of our theme records (cached per record, direction and localization),
 * with MUI's locale pack of the toolkit's localization when it has one.
 */
export function muiThemeFor(theme: ThemeData, direction: 'ltr' | 'rtl' = 'ltr', localization?: ToolkitLocalization): Theme {
  let byDirection = cache.get(theme);
  if (!byDirection) cache.set(theme, (byDirection = new Map()));
  // Without a localization the name falls back to enUS, so a default call uses the key "ltr enUS"
  // and shares its entry with a localization of that name.
  const key = `${direction} ${localization?.name ?? 'enUS'}`;
  const cached = byDirection.get(key);
  if (cached) return cached;

  const s = theme.colorScheme;
  const typography: Record<string, CSSProperties> = {};
  for (const [slot, variant] of Object.entries(muiVariantForSlot)) {
    // An unset slot is skipped, which leaves MUI's default for that variant. headlineLarge and
    // labelMedium have no variant in the map, so their styles are not passed on.
    const style = theme.textTheme.get(slot as TextThemeSlot);
    if (style) typography[variant] = textStyleCss(style);
  }
  const locale = localization?.muiLocale;
  const options: Parameters<typeof createTheme>[0] = {
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: s.primary.toCss(), dark: s.primaryContainer.toCss(), contrastText: s.onPrimary.toCss() },
      secondary: { main: s.secondary.toCss(), dark: s.secondaryContainer.toCss(), contrastText: s.onSecondary.toCss() },
      error: { main: s.error.toCss(), contrastText: s.onError.toCss() },
      background: { default: theme.scaffoldBackgroundColor.toCss(), paper: theme.dialogBackgroundColor.toCss() },
      text: { primary: s.onBackground.toCss() },
      divider: theme.dividerColor.toCss(),
    },
    typography: { fontFamily: toolkitFontFamily, fontWeightRegular: toolkitBodyWeight, ...typography },
    shape: { borderRadius: theme.cardTheme?.shape.radius ?? 4 },
    components: {
      MuiSvgIcon: theme.iconTheme.size !== undefined ? { styleOverrides: { root: { fontSize: theme.iconTheme.size } } } : {},
      MuiDialog: { styleOverrides: { paper: { backgroundColor: theme.dialogBackgroundColor.toCss() } } },
    },
  };
  // createTheme merges later arguments over the theme built from the first, so the locale pack
  // adds its texts to these options.
  const built = locale ? createTheme(options, locale) : createTheme(options);
  byDirection.set(key, built);
  return built;
}
