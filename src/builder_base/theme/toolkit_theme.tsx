import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { useContext, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { LayoutDirectionContext } from '../layout_direction';
import { useToolkitLocalization } from '../localization/toolkit_localization';
import { muiThemeFor } from './mui_theme';
import { ThemeRecordContext, ToolkitThemeContext } from './theme_context';

/**
 * The toolkit's theme for the views below: the theme record in force, in the layout direction
 * and with the toolkit's localization (and, for right-to-left languages, its mirrored styles).
 * With no theme record above (a view drawn on its own), the toolkit's theme above stays.
 */
export function ToolkitTheme({ children }: { children: ReactNode }): ReactElement {
  const toolkit = useToolkitLocalization();
  const record = useContext(ThemeRecordContext);
  const direction = useContext(LayoutDirectionContext);
  const inner = <ToolkitThemeContext.Provider value={ToolkitTheme}>{children}</ToolkitThemeContext.Provider>;
  const themed = record === null ? inner : <ThemeProvider theme={muiThemeFor(record, direction, toolkit)}>{inner}</ThemeProvider>;
  return toolkit.styleCache ? <CacheProvider value={toolkit.styleCache}>{themed}</CacheProvider> : themed;
}

/**
 * A view drawn inside `ToolkitTheme`. Inside another such view it is in it already: a theme record
 * put in force in between came with its own (`ThemeRecordScope`).
 */
export function withToolkitTheme<P extends object>(View: ComponentType<P>): ComponentType<P> {
  function Themed(props: P): ReactElement {
    if (useContext(ToolkitThemeContext) !== null) return <View {...props} />;
    return (
      <ToolkitTheme>
        <View {...props} />
      </ToolkitTheme>
    );
  }
  Themed.displayName = `Themed(${View.displayName ?? View.name})`;
  return Themed;
}
