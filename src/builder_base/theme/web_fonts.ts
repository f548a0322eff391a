import { TextStyle } from './text_style';

/** The font families the app carries (self-hosted); the facility knows no others. */
export const webFontFamilies: readonly string[] = ['Roboto', 'Lato'];

/**
 * A text style in a font family fetched by its name. A name the facility does not know fails
 * with "No font family by name '<name>' was found.".
 */
export function webFontTextStyle(familyName: string, style: Omit<Partial<TextStyle>, 'fontFamily'> = {}): TextStyle {
  if (!webFontFamilies.includes(familyName)) throw new Error(`No font family by name '${familyName}' was found.`);
  return new TextStyle({ ...style, fontFamily: familyName });
}
