import { DividerThemeData, themeFromColorScheme, type ThemeData } from '../../theme/theme_data';

/**
 * The drawer's theme, derived from the theme in force where it opens: the classic base from that
 * theme's colour scheme, the 2018 typography, the ambient icon and text themes, only the headline
 * small and title medium styles of the primary text theme, and a faint divider.
 */
export function drawerTheme(ambient: ThemeData): ThemeData {
  const scheme = ambient.colorScheme;
  return themeFromColorScheme(scheme).copyWith({
    typography: 'material2018',
    iconTheme: ambient.iconTheme,
    textTheme: ambient.textTheme,
    primaryTextTheme: ambient.primaryTextTheme.only(['headlineSmall', 'titleMedium']),
    dividerTheme: new DividerThemeData(scheme.onBackground.withOpacity(0.24), 0.75, 15),
  });
}
