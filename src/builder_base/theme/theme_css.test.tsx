/*
 * Compares the app's plain CSS baseline with what MUI's CssBaseline emits for the same theme. Both
 * texts go through one small parser into maps from selector to declarations, so spacing and rule
 * order do not affect the result.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { activityTheme, globalTheme } from '../../builder/config/themes';
import { muiThemeFor } from './mui_theme';
import { TextStyle, TextTheme } from './text_style';
import { baselineCss } from './theme_css';
import type { ThemeData } from './theme_data';

/** The rules of a style sheet's text as "selector" (or "@media …{selector}") → declarations. */
function rules(css: string): Map<string, Record<string, string>> {
  const found = new Map<string, Record<string, string>>();
  const walk = (text: string, prefix: string) => {
    let i = 0;
    while (i < text.length) {
      const open = text.indexOf('{', i);
      if (open < 0) break;
      const selector = text.slice(i, open).trim().replace(/\s*,\s*/g, ',');
      let depth = 1;
      let j = open + 1;
      // Stops one past the matching brace, hence the j - 1 below. For "a{b:c}" open is 1 and j
      // ends at 6, so inner is "b:c".
      for (; depth > 0 && j < text.length; j++) {
        if (text[j] === '{') depth++;
        else if (text[j] === '}') depth--;
      }
      const inner = text.slice(open + 1, j - 1);
      if (selector.startsWith('@')) walk(inner, `${prefix}${selector}:`);
      else {
        // Starts from what the selector already has, so later declarations override earlier ones
        // when a selector occurs in several blocks.
        const declarations: Record<string, string> = { ...found.get(prefix + selector) };
        for (const part of inner.split(';')) {
          // Cuts at the first colon only, so a value may contain more. The empty piece after the
          // last semicolon has no colon and is dropped.
          const colon = part.indexOf(':');
          if (colon > 0) declarations[part.slice(0, colon).trim()] = part.slice(colon + 1).trim().replace(/,\s+/g, ',');
        }
        found.set(prefix + selector, declarations);
      }
      i = j;
    }
  };
  walk(css, '');
  return found;
}

/** What the toolkit's own CSS baseline puts in the document for a theme. */
function toolkitBaseline(theme: ThemeData): Map<string, Record<string, string>> {
  const { unmount } = render(
    <ThemeProvider theme={muiThemeFor(theme)}>
      <CssBaseline />
    </ThemeProvider>,
  );
  // Must be read before unmounting, because Emotion removes global styles with their component.
  // The text is there because Emotion writes text nodes outside production builds.
  const css = [...document.head.querySelectorAll('style[data-emotion]')].map((s) => s.textContent).join('');
  unmount();
  return rules(css);
}

afterEach(() => {
  // A style element left in the head would be read into the next case's baseline.
  for (const style of document.head.querySelectorAll('style[data-emotion]')) style.remove();
});

/**
 * Leaves family, weight, colour and line height unset, so baselineCss has to supply them from its
 * defaults.
 */
const lightBody = (theme: ThemeData) =>
  theme.copyWith({ textTheme: new TextTheme({ bodyLarge: new TextStyle({ fontSize: 14, letterSpacing: 0.5 }) }) });

describe("the document's baseline", () => {
  it.each([
    ['the app theme', () => globalTheme()],
    ["an activity's theme", () => activityTheme()],
    ['a theme whose body text sets only its size and spacing', () => lightBody(globalTheme())],
  ])('is the toolkit baseline for %s', (_name, theme) => {
    const ours = rules(baselineCss(theme()));
    const toolkit = toolkitBaseline(theme());
    expect(Object.fromEntries(ours)).toEqual(Object.fromEntries(toolkit));
    // The body is drawn in the theme's page colours.
    expect(ours.get('body')?.['background-color']).toBe(theme().scaffoldBackgroundColor.toCss().replace(/,\s+/g, ','));
  });
});
