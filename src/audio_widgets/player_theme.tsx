import { createContext, useContext, type CSSProperties } from 'react';
import { AppModelContext } from '../builder_base/models/app_model_context';
import { Color } from '../builder_base/theme/color';
import { textStyleCss } from '../builder_base/theme/theme_css';
import type { TextThemeSlot } from '../builder_base/theme/text_style';
import type { ThemeData } from '../builder_base/theme/theme_data';

/** The theme record of the activity screen the controls are drawn in. */
export const ActivityThemeContext = createContext<ThemeData | null>(null);
ActivityThemeContext.displayName = 'ActivityTheme';

/** The activity's theme, else the app's. */
export function useActivityTheme(): ThemeData {
  const theme = useContext(ActivityThemeContext);
  const appModel = useContext(AppModelContext);
  const resolved = theme ?? appModel?.theme;
  if (!resolved) throw new Error('No theme above this view');
  return resolved;
}

export function themeText(theme: ThemeData, slot: TextThemeSlot): CSSProperties {
  return textStyleCss(theme.textTheme.get(slot));
}

/** The toolkit's focus colour of a classic theme: laid over a control while it has the keyboard focus. */
export function focusColor(theme: ThemeData): Color {
  return theme.brightness === 'dark' ? new Color(0x1fffffff) : new Color(0x1f000000);
}

/** The style that carries `focusColor` to the `zelvora-focus-overlay` rule. */
export function focusOverlayStyle(theme: ThemeData): CSSProperties {
  return { '--zelvora-focus-color': focusColor(theme).toCss() } as CSSProperties;
}

/** The toolkit's highlight colour of a classic theme. */
export function highlightColor(theme: ThemeData): Color {
  return theme.brightness === 'dark' ? new Color(0x40cccccc) : new Color(0x66bcbcbc);
}
