// Self-hosted Roboto in the weights the themes and the toolkit's controls use.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { ToolkitLocalization } from '../localization/toolkit_localization';
import type { TextStyle, TextThemeSlot } from './text_style';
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

/** CSS for a text style record; unset fields are left out. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}", system-ui, sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = style.color.toCss();
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}

/** The CSS custom properties a theme gives its subtree. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const s = theme.colorScheme;
  return {
    '--zelvora-primary': s.primary.toCss(),
    '--zelvora-on-primary': s.onPrimary.toCss(),
    '--zelvora-secondary': s.secondary.toCss(),
    '--zelvora-surface': s.surface.toCss(),
    '--zelvora-on-surface': s.onSurface.toCss(),
    '--zelvora-background': s.background.toCss(),
    '--zelvora-on-background': s.onBackground.toCss(),
    '--zelvora-page-background': theme.scaffoldBackgroundColor.toCss(),
    '--zelvora-card': theme.cardColor.toCss(),
    '--zelvora-divider': theme.dividerColor.toCss(),
  };
}

const cache = new WeakMap<ThemeData, Map<string, Theme>>();

/**
 * The MUI theme for one of our theme records (cached per record, direction and localization),
 * with MUI's locale pack of the toolkit's localization when it has one.
 */
export function muiThemeFor(theme: ThemeData, direction: 'ltr' | 'rtl' = 'ltr', localization?: ToolkitLocalization): Theme {
  let byDirection = cache.get(theme);
  if (!byDirection) cache.set(theme, (byDirection = new Map()));
  const key = `${direction} ${localization?.name ?? 'enUS'}`;
  const cached = byDirection.get(key);
  if (cached) return cached;

  const s = theme.colorScheme;
  const typography: Record<string, CSSProperties> = {};
  for (const [slot, variant] of Object.entries(muiVariantForSlot)) {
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
    typography: { fontFamily: '"Roboto", system-ui, sans-serif', fontWeightRegular: 300, ...typography },
    shape: { borderRadius: theme.cardTheme?.shape.radius ?? 4 },
    components: {
      MuiSvgIcon: theme.iconTheme.size !== undefined ? { styleOverrides: { root: { fontSize: theme.iconTheme.size } } } : {},
      MuiDialog: { styleOverrides: { paper: { backgroundColor: theme.dialogBackgroundColor.toCss() } } },
    },
  };
  const built = locale ? createTheme(options, locale) : createTheme(options);
  byDirection.set(key, built);
  return built;
}
