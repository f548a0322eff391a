import { describe, expect, it } from 'vitest';
import { textThemeSlots, type TextTheme } from '../../builder_base/theme/text_style';
import type { ThemeData } from '../../builder_base/theme/theme_data';
import { activityList, globalTheme } from './index';

const sizes = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
} as const;

/** Each slot as [family, size, weight, style, colour], or null when not set. */
function slotsOf(textTheme: TextTheme) {
  return Object.fromEntries(
    textThemeSlots.map((slot) => {
      const s = textTheme.get(slot);
      return [slot, s ? [s.fontFamily, s.fontSize, s.fontWeight, s.fontStyle, s.color?.value] : null];
    }),
  );
}

function expectedSlots(color: number) {
  return Object.fromEntries(
    textThemeSlots.map((slot) => [slot, slot in sizes ? ['Roboto', sizes[slot as keyof typeof sizes], 300, 'normal', color] : null]),
  );
}

/** The colour values of a theme that both stages fix. */
function colours(theme: ThemeData) {
  return {
    brightness: theme.brightness,
    primary: theme.primaryColor.value,
    canvas: theme.canvasColor.value,
    page: theme.scaffoldBackgroundColor.value,
    dialog: theme.dialogBackgroundColor.value,
    card: theme.cardColor.value,
    divider: theme.dividerColor.value,
    indicator: theme.indicatorColor.value,
    overlay: theme.applyElevationOverlayColor,
    material3: theme.useMaterial3,
    icon: [theme.iconTheme.size, theme.iconTheme.opacity, theme.iconTheme.color?.value],
    primaryIcon: [theme.primaryIconTheme.size, theme.primaryIconTheme.opacity, theme.primaryIconTheme.color?.value],
    cardTheme: [theme.cardTheme?.color.value, theme.cardTheme?.shape.radius, theme.cardTheme?.shape.outlineColor.value],
  };
}

const expectedColours = {
  brightness: 'dark',
  // Dark scheme: the bar colour is surface, the on-bar colour on surface.
  primary: 0xff45443e,
  canvas: 0xff0b141b,
  page: 0xff0b141b,
  dialog: 0xff0b141b,
  card: 0xff45443e,
  divider: 0x1fffffff,
  indicator: 0xffffffff,
  overlay: true,
  material3: false,
  icon: [20, 1, 0xffffffff],
  primaryIcon: [20, 1, 0xffffffff],
  cardTheme: [0xffb5daea, 5, 0xff15473a],
};

describe('themes of this build', () => {
  it('the global theme: classic base from the dark scheme, then typography, text, icon and card themes replaced', () => {
    const theme = globalTheme();
    expect(colours(theme)).toEqual(expectedColours);
    expect(theme.typography).toBe('material2018');
    expect(theme.bottomAppBarColor).toBeUndefined();
    expect(slotsOf(theme.textTheme)).toEqual(expectedSlots(0xffffffff));
    expect(slotsOf(theme.primaryTextTheme)).toEqual(expectedSlots(0xffffffff));
  });

  it('the five activity themes are the global theme adjusted again, with the bottom app bar in surface', () => {
    const themes = activityList()
      .map((a) => a.model.theme)
      .filter((t): t is ThemeData => t !== undefined);
    expect(themes).toHaveLength(5);
    for (const theme of themes) {
      expect(colours(theme)).toEqual(expectedColours);
      expect(theme.bottomAppBarColor?.value).toBe(0xff45443e);
      expect(slotsOf(theme.textTheme)).toEqual(expectedSlots(0xffffffff));
      expect(theme.equals(themes[0])).toBe(true);
    }
  });
});
