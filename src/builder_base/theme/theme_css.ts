// Self-hosted Roboto in the weights the themes and the toolkit's controls use. Imported here, in
// start-up, so the faces are in the page's own stylesheet.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import type { CSSProperties } from 'react';
import type { TextStyle } from './text_style';
import type { ThemeData } from './theme_data';

/** The toolkit's font: every text without a family of its own. */
export const toolkitFontFamily = '"Roboto", system-ui, sans-serif';
/** The weight of body text without a weight of its own (the themes' regular weight is light). */
export const toolkitBodyWeight = 300;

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

const cssProperty = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const declarations = (css: CSSProperties) =>
  Object.entries(css)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${cssProperty(name)}:${String(value)};`)
    .join('');

/**
 * The document's baseline for a theme, the same rules as the toolkit's CSS baseline: border-box
 * sizing, smoothed fonts, no body margin, and the body in the theme's page colours and body text
 * (the toolkit's body text, 16 px light Roboto at a line height of 1.5, under the theme's own body
 * style). It is plain CSS, so the home dashboard draws without the toolkit's style engine.
 */
export function baselineCss(theme: ThemeData): string {
  const page = theme.scaffoldBackgroundColor.toCss();
  const body: CSSProperties = {
    margin: 0,
    color: theme.colorScheme.onBackground.toCss(),
    fontFamily: toolkitFontFamily,
    fontWeight: toolkitBodyWeight,
    fontSize: '1rem',
    lineHeight: 1.5,
    ...textStyleCss(theme.textTheme.get('bodyLarge')),
    backgroundColor: page,
  };
  return (
    'html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%;}' +
    '*,*::before,*::after{box-sizing:inherit;}' +
    'strong,b{font-weight:700;}' +
    `body{${declarations(body)}}` +
    `body::backdrop{background-color:${page};}` +
    '@media print{body{background-color:#fff;}}'
  );
}
