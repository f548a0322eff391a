/*
 * Defines the frozen records that make up a theme and derives a base theme from a colour scheme.
 * Constructors copy or assign their input and then freeze the record, so a change means building
 * another one. Equality goes through fieldsEqual with an explicit list of names for each class. A
 * theme usually starts in themeFromColorScheme, which fills the required fields, and copyWith then
 * replaces chosen ones.
 */
import { fieldsEqual } from '../../state';
import { Color } from './color';
import { TextTheme } from './text_style';

export type Brightness = 'dark' | 'light';

/** The colour roles of a scheme, as the configuration sets them. */
export class ColorScheme {
  /**
   * The exclamation marks are needed because Object.assign fills these fields in the constructor,
   * which the type checker cannot follow. ColorSchemeInit makes callers supply them all.
   */
  readonly brightness!: Brightness;
  readonly primary!: Color;
  readonly onPrimary!: Color;
  readonly primaryContainer!: Color;
  readonly secondary!: Color;
  readonly onSecondary!: Color;
  readonly secondaryContainer!: Color;
  readonly error!: Color;
  readonly onError!: Color;
  readonly surface!: Color;
  readonly onSurface!: Color;
  readonly background!: Color;
  readonly onBackground!: Color;

  constructor(init: ColorSchemeInit) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  /** Surface when dark, primary otherwise. */
  get barColor(): Color {
    return this.brightness === 'dark' ? this.surface : this.primary;
  }

  /** On surface when dark, on primary otherwise. */
  get onBarColor(): Color {
    return this.brightness === 'dark' ? this.onSurface : this.onPrimary;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<ColorScheme>(this, other, colorSchemeFields);
  }
}

/**
 * Built from the field list, so the getters barColor and onBarColor are not accepted as input;
 * they are worked out from the listed colours.
 */
export type ColorSchemeInit = { [K in (typeof colorSchemeFields)[number]]: ColorScheme[K] };

/**
 * Serves both the init type and equals. A colour added to the class has to be added here too, or
 * callers cannot pass it and equals does not compare it. It may stand below the class because
 * equals reads it only when called, after the module has loaded.
 */
const colorSchemeFields = [
  'brightness',
  'primary',
  'onPrimary',
  'primaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'error',
  'onError',
  'surface',
  'onSurface',
  'background',
  'onBackground',
] as const;

export class IconThemeData {
  readonly size?: number;
  readonly opacity?: number;
  readonly color?: Color;

  constructor(init: Partial<IconThemeData> = {}) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  /**
   * An explicit undefined in the changes clears a field, while a field left out keeps its value.
   */
  copyWith(changes: Partial<IconThemeData>): IconThemeData {
    return new IconThemeData({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return fieldsEqual<IconThemeData>(this, other, ['size', 'opacity', 'color']);
  }
}

/** A rounded rectangle with an outline colour. */
export class RoundedRectangleBorder {
  constructor(
    readonly radius: number,
    readonly outlineColor: Color,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<RoundedRectangleBorder>(this, other, ['radius', 'outlineColor']);
  }
}

/**
 * muiThemeFor takes the corner radius of the whole MUI theme from this shape, and uses 4 when a
 * theme has no card theme.
 */
export class CardThemeData {
  constructor(
    readonly color: Color,
    readonly shape: RoundedRectangleBorder,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<CardThemeData>(this, other, ['color', 'shape']);
  }
}

export class AppBarThemeData {
  readonly backgroundColor?: Color;
  readonly toolbarTextStyle?: import('./text_style').TextStyle;
  readonly titleTextStyle?: import('./text_style').TextStyle;

  constructor(init: Partial<AppBarThemeData> = {}) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<AppBarThemeData>(this, other, ['backgroundColor', 'toolbarTextStyle', 'titleTextStyle']);
  }
}

export class DividerThemeData {
  constructor(
    readonly color: Color,
    readonly thickness: number,
    readonly indent: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<DividerThemeData>(this, other, ['color', 'thickness', 'indent']);
  }
}

/** Which typography the theme names; only the 2018 material one occurs. */
export type Typography = 'material2018';

/** A theme record, in the classic component style. */
export class ThemeData {
  readonly brightness!: Brightness;
  readonly colorScheme!: ColorScheme;
  readonly primaryColor!: Color;
  readonly canvasColor!: Color;
  readonly scaffoldBackgroundColor!: Color;
  readonly dialogBackgroundColor!: Color;
  readonly bottomAppBarColor?: Color;
  readonly cardColor!: Color;
  readonly dividerColor!: Color;
  readonly indicatorColor!: Color;
  readonly applyElevationOverlayColor!: boolean;
  readonly useMaterial3!: boolean;
  readonly typography?: Typography;
  readonly textTheme!: TextTheme;
  readonly primaryTextTheme!: TextTheme;
  readonly iconTheme!: IconThemeData;
  readonly primaryIconTheme!: IconThemeData;
  readonly cardTheme?: CardThemeData;
  readonly appBarTheme?: AppBarThemeData;
  readonly dividerTheme?: DividerThemeData;

  constructor(init: ThemeDataInit) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  /**
   * Replaces only the named fields and does not derive the others again. Passing a light
   * colorScheme to a dark theme leaves brightness, primaryColor and the backgrounds as they were;
   * call themeFromColorScheme to have them follow the scheme.
   */
  copyWith(changes: Partial<ThemeDataInit>): ThemeData {
    return new ThemeData({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return fieldsEqual<ThemeData>(this, other, themeDataFields);
  }
}

/**
 * Unlike the scheme's list, this one does not feed the init type, so a field added to ThemeData
 * but not here still compiles and is simply not compared by equals.
 */
const themeDataFields = [
  'brightness',
  'colorScheme',
  'primaryColor',
  'canvasColor',
  'scaffoldBackgroundColor',
  'dialogBackgroundColor',
  'bottomAppBarColor',
  'cardColor',
  'dividerColor',
  'indicatorColor',
  'applyElevationOverlayColor',
  'useMaterial3',
  'typography',
  'textTheme',
  'primaryTextTheme',
  'iconTheme',
  'primaryIconTheme',
  'cardTheme',
  'appBarTheme',
  'dividerTheme',
] as const;

/**
 * Taken from the class itself: the key filter drops members that are functions, such as copyWith
 * and equals, and the mapping keeps optional fields optional. A new field on ThemeData therefore
 * becomes part of the input without an edit here.
 */
export type ThemeDataInit = {
  -readonly [K in keyof ThemeData as ThemeData[K] extends (...args: never[]) => unknown ? never : K]: ThemeData[K];
};

/**
 * The base theme from a colour scheme (classic component style): brightness from the scheme;
 * primary colour = bar colour; canvas, page and dialog background = background; card = surface;
 * divider = on surface at 12 %; indicator = on-bar colour; elevation overlay when dark.
 */
export function themeFromColorScheme(scheme: ColorScheme, options: { bottomAppBar?: boolean } = {}): ThemeData {
  const dark = scheme.brightness === 'dark';
  // The divider's opacity is rounded to a whole alpha: 0.12 * 255 = 30.6 becomes 31 (0x1f), so an
  // on-surface colour of 0xffffffff gives 0x1fffffff. Without the bottomAppBar option its colour
  // is left out altogether. Text and icon themes start empty, and the card, app bar and divider
  // themes stay unset until copyWith supplies them.
  return new ThemeData({
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: scheme.barColor,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    ...(options.bottomAppBar ? { bottomAppBarColor: scheme.surface } : {}),
    cardColor: scheme.surface,
    dividerColor: scheme.onSurface.withOpacity(0.12),
    indicatorColor: scheme.onBarColor,
    applyElevationOverlayColor: dark,
    useMaterial3: false,
    textTheme: new TextTheme(),
    primaryTextTheme: new TextTheme(),
    iconTheme: new IconThemeData(),
    primaryIconTheme: new IconThemeData(),
  });
}

export { Color };
