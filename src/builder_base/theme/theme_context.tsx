import { createContext, useContext, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { ThemeData } from './theme_data';

/**
 * The theme record in force: the app's at the root, an activity's own inside its frame. Views
 * drawn with the toolkit get it as the toolkit's theme (see `ToolkitTheme`), so the home
 * dashboard, which draws without the toolkit, does not load it.
 */
export const ThemeRecordContext = createContext<ThemeData | null>(null);
ThemeRecordContext.displayName = 'ThemeRecord';

/**
 * Below a view drawn with the toolkit: the component that gives its subtree the toolkit's theme
 * of the theme record in force. None above the views of start-up.
 */
export const ToolkitThemeContext = createContext<ComponentType<{ children: ReactNode }> | null>(null);
ToolkitThemeContext.displayName = 'ToolkitTheme';

/**
 * Puts `theme` in force for the subtree: as the theme record, and, where the toolkit is already
 * drawing above, as the toolkit's theme too. Whether the toolkit is above does not change during
 * a view's life, so the subtree is never drawn anew for it.
 */
export function ThemeRecordScope({ theme, children }: { theme: ThemeData; children: ReactNode }): ReactElement {
  const Toolkit = useContext(ToolkitThemeContext);
  return <ThemeRecordContext.Provider value={theme}>{Toolkit === null ? children : <Toolkit>{children}</Toolkit>}</ThemeRecordContext.Provider>;
}
