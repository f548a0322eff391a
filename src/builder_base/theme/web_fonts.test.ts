/*
 * Checks that the carried font families give a style with its other fields intact, and that other
 * names throw.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';
import { webFontTextStyle } from './web_fonts';

describe('webFontTextStyle', () => {
  it.each(['Roboto', 'Lato'])('gives a style in the carried family %s, keeping the other fields', (family) => {
    const style = webFontTextStyle(family, { fontSize: 20, fontWeight: 700, color: Color.white });
    expect(style).toMatchObject({ fontFamily: family, fontSize: 20, fontWeight: 700 });
  });

  // Names are matched exactly, so lower-case "roboto" fails although "Roboto" is carried.
  it.each(['Comic Neue', 'roboto', ''])('fails for the unknown family %j with its message', (family) => {
    expect(() => webFontTextStyle(family)).toThrow(`No font family by name '${family}' was found.`);
  });
});
