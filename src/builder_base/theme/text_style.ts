/*
 * Defines frozen text styles and the named slots that hold them. Changes build new objects instead
 * of editing, so several themes can share one style. A text theme hands a change to its styles
 * through their copyWith, and its equality rests on theirs. The slot list gives both the slot type
 * and the order of the loops over a theme.
 */
import { fieldsEqual } from '../../state';
import type { Color } from './color';

export type FontStyle = 'normal' | 'italic';

/** A text style record; every field optional, as the toolkit's. */
export class TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: FontStyle;
  readonly color?: Color;
  readonly height?: number;
  readonly letterSpacing?: number;

  constructor(init: Partial<TextStyle> = {}) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  /**
   * A change given explicitly as undefined clears the field, unlike in merge: copyWith({ color:
   * undefined }) drops the colour.
   */
  copyWith(changes: Partial<TextStyle>): TextStyle {
    return new TextStyle({ ...this, ...changes });
  }

  /** Fields of `other` replace those of this style where set. */
  merge(other: TextStyle | undefined): TextStyle {
    if (!other) return this;
    // An unset field can be present with the value undefined, and spreading it would wipe this
    // style's value. With the filter, merging a style that sets only size 14 over a white one of
    // size 16 gives size 14, still white.
    const set = Object.fromEntries(Object.entries(other).filter(([, v]) => v !== undefined));
    return new TextStyle({ ...this, ...set });
  }

  equals(other: unknown): boolean {
    return fieldsEqual<TextStyle>(this, other, [
      'fontFamily',
      'fontSize',
      'fontWeight',
      'fontStyle',
      'color',
      'height',
      'letterSpacing',
    ]);
  }
}

export const textThemeSlots = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextThemeSlot = (typeof textThemeSlots)[number];

/** The fifteen named styles of a text theme; a slot that is not set is absent. */
export class TextTheme {
  readonly styles: Readonly<Partial<Record<TextThemeSlot, TextStyle>>>;

  constructor(styles: Partial<Record<TextThemeSlot, TextStyle>> = {}) {
    // Freezes a copy, so the caller's own object stays changeable and later edits to it do not
    // reach this theme.
    this.styles = Object.freeze({ ...styles });
    Object.freeze(this);
  }

  get(slot: TextThemeSlot): TextStyle | undefined {
    return this.styles[slot];
  }

  /** Applies `change` to every style that is set. */
  apply(change: Partial<TextStyle>): TextTheme {
    const next: Partial<Record<TextThemeSlot, TextStyle>> = {};
    for (const slot of textThemeSlots) {
      const style = this.styles[slot];
      if (style) next[slot] = style.copyWith(change);
    }
    return new TextTheme(next);
  }

  /** Keeps only the named slots. */
  only(slots: readonly TextThemeSlot[]): TextTheme {
    const next: Partial<Record<TextThemeSlot, TextStyle>> = {};
    for (const slot of slots) if (this.styles[slot]) next[slot] = this.styles[slot];
    return new TextTheme(next);
  }

  /**
   * Replaces a slot's style whole, without merging its fields; use the style's own merge first to
   * keep the old ones.
   */
  copyWith(changes: Partial<Record<TextThemeSlot, TextStyle>>): TextTheme {
    return new TextTheme({ ...this.styles, ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TextTheme)) return false;
    // Walks the fixed slot list rather than the objects' keys, so a missing slot equals one set to
    // undefined.
    return textThemeSlots.every((slot) => {
      const a = this.styles[slot];
      const b = other.styles[slot];
      return a === b || (a !== undefined && a.equals(b));
    });
  }
}
