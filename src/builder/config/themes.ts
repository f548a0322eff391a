import { Color } from '../../builder_base/theme/color';
import { TextTheme, type TextStyle } from '../../builder_base/theme/text_style';
import { webFontTextStyle } from '../../builder_base/theme/web_fonts';
import {
  CardThemeData,
  ColorScheme,
  IconThemeData,
  RoundedRectangleBorder,
  ThemeData,
  themeFromColorScheme,
} from '../../builder_base/theme/theme_data';
import { lazy } from './lazy';

export const globalColorScheme = lazy(
  () =>
    new ColorScheme({
      brightness: 'dark',
      primary: new Color(0xff44cb60),
      onPrimary: Color.black,
      primaryContainer: new Color(0xff39ad51),
      secondary: new Color(0xff9cb1f4),
      onSecondary: Color.black,
      secondaryContainer: new Color(0xff7281b5),
      error: new Color(0xffcf6679),
      onError: Color.black,
      surface: new Color(0xff45443e),
      onSurface: Color.white,
      background: new Color(0xff0b141b),
      onBackground: Color.white,
    }),
);

function roboto300(fontSize: number, color: Color): TextStyle {
  return webFontTextStyle('Roboto', { fontSize, fontWeight: 300, fontStyle: 'normal', color });
}

/** The thirteen styles of both text themes, before their colours are replaced. */
function baseTextTheme(): TextTheme {
  const white = Color.white;
  return new TextTheme({
    displayLarge: roboto300(96, white),
    displayMedium: roboto300(60, white),
    displaySmall: roboto300(48, white),
    headlineMedium: roboto300(34, white),
    headlineSmall: roboto300(24, Color.black),
    titleLarge: roboto300(20, white),
    titleMedium: roboto300(16, new Color(0xff00ffff)),
    titleSmall: roboto300(14, white),
    bodyLarge: roboto300(16, white),
    bodyMedium: roboto300(14, white),
    bodySmall: roboto300(12, white),
    labelLarge: roboto300(14, white),
    labelSmall: roboto300(10, white),
  });
}

export const globalTheme = lazy(() => {
  const scheme = globalColorScheme();
  const base = themeFromColorScheme(scheme);
  return base.copyWith({
    typography: 'material2018',
    textTheme: baseTextTheme().apply({ color: scheme.onBackground }),
    primaryTextTheme: baseTextTheme().apply({ color: scheme.onBarColor }),
    iconTheme: new IconThemeData({ size: 20, opacity: 1, color: scheme.onBackground }),
    primaryIconTheme: new IconThemeData({ size: 20, opacity: 1, color: scheme.onBarColor }),
    cardTheme: new CardThemeData(new Color(0xffb5daea), new RoundedRectangleBorder(5, new Color(0xff15473a))),
  });
});

/** An activity theme: the global theme adjusted again from the global scheme. */
export function activityTheme(): ThemeData {
  const scheme = globalColorScheme();
  const global = globalTheme();
  const stage1 = themeFromColorScheme(scheme, { bottomAppBar: true });
  return global.copyWith({
    brightness: stage1.brightness,
    colorScheme: stage1.colorScheme,
    primaryColor: stage1.primaryColor,
    canvasColor: stage1.canvasColor,
    scaffoldBackgroundColor: stage1.scaffoldBackgroundColor,
    dialogBackgroundColor: stage1.dialogBackgroundColor,
    ...(stage1.bottomAppBarColor ? { bottomAppBarColor: stage1.bottomAppBarColor } : {}),
    cardColor: stage1.cardColor,
    dividerColor: stage1.dividerColor,
    indicatorColor: stage1.indicatorColor,
    applyElevationOverlayColor: stage1.applyElevationOverlayColor,
    textTheme: global.textTheme.apply({ color: scheme.onBackground }),
    primaryTextTheme: global.primaryTextTheme.apply({ color: scheme.onBarColor }),
    iconTheme: global.iconTheme.copyWith({ color: scheme.onBackground }),
    primaryIconTheme: global.primaryIconTheme.copyWith({ color: scheme.onBarColor }),
  });
}
