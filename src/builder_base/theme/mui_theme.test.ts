/*
 * Checks the conversion of the app's theme record into an MUI theme and CSS variables, and the
 * rule that picks an app bar's colour and elevation. The cases share one theme built from the
 * app's configuration, so the expected colours follow that configuration.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../../builder/app_model_from_config';
import { appBarBackgroundColor, appBarElevation } from '../helpers/app_bar_helpers';
import { AppBarThemeData } from './theme_data';
import { Color } from './color';
import { muiThemeFor } from './mui_theme';
import { themeCssVariables } from './theme_css';

const theme = buildAppModel().theme;

describe('theme adapter', () => {
  it('carries the scheme, backgrounds and text styles into the MUI theme', () => {
    const mui = muiThemeFor(theme);
    expect(mui.palette.mode).toBe('dark');
    expect(mui.palette.primary.main).toBe('rgba(68, 203, 96, 1)');
    expect(mui.palette.background.default).toBe('rgba(11, 20, 27, 1)');
    expect(mui.typography.h1).toMatchObject({ fontSize: '96px', fontWeight: 300, color: 'rgba(255, 255, 255, 1)' });
    expect(mui.typography.subtitle1).toMatchObject({ fontSize: '16px', color: 'rgba(255, 255, 255, 1)' });
    // Compares by identity: a second call with the same record must return the cached object, not
    // an equal rebuild.
    expect(muiThemeFor(theme)).toBe(mui);
    expect(muiThemeFor(theme, 'rtl').direction).toBe('rtl');
    expect(themeCssVariables(theme)['--zelvora-page-background']).toBe('rgba(11, 20, 27, 1)');
  });
});

describe('app bar elevation rule', () => {
  // The middle case has alpha 0x80 and expects elevation 0; the opaque colours expect none to be
  // set.
  it.each([
    ['this build: the opaque surface colour', theme, 0xff45443e, undefined],
    ['a translucent app bar theme colour', theme.copyWith({ appBarTheme: new AppBarThemeData({ backgroundColor: new Color(0x80112233) }) }), 0x80112233, 0],
    ['an opaque app bar theme colour', theme.copyWith({ appBarTheme: new AppBarThemeData({ backgroundColor: new Color(0xff112233) }) }), 0xff112233, undefined],
  ])('%s', (_name, t, color, elevation) => {
    expect(appBarBackgroundColor(t).value).toBe(color);
    expect(appBarElevation(t)).toBe(elevation);
  });

  it('a light scheme uses the primary colour', () => {
    // The scheme is frozen and has no copyWith, so its fields are copied onto a new object before
    // the brightness is replaced. Sharing the prototype keeps getters such as barColor working on
    // the copy.
    const light = theme.copyWith({ colorScheme: Object.assign(Object.create(Object.getPrototypeOf(theme.colorScheme)), theme.colorScheme, { brightness: 'light' }) });
    expect(appBarBackgroundColor(light).value).toBe(0xff44cb60);
  });
});
