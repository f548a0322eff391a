import type { EmotionCache } from '@emotion/cache';
import type { Localization } from '@mui/material/locale';
import { createContext, useContext } from 'react';

/** The toolkit's own texts: labels of its standard controls, not the app's texts. */
export interface ToolkitTexts {
  /** The leading "Back" control. */
  readonly backButtonTooltip: string;
  /** The leading control that opens the drawer. */
  readonly openAppDrawerTooltip: string;
  /** The overflow menu button of the app bar. */
  readonly showMenuTooltip: string;
  /** The drawer panel. */
  readonly drawerLabel: string;
  /** Units beside the wheels of the hours-minutes-seconds picker. */
  readonly timerPickerHourLabel: string;
  readonly timerPickerMinuteLabel: string;
  readonly timerPickerSecondLabel: string;
}

export const englishToolkitTexts: ToolkitTexts = Object.freeze({
  backButtonTooltip: 'Back',
  openAppDrawerTooltip: 'Open navigation menu',
  showMenuTooltip: 'Show menu',
  drawerLabel: 'Navigation menu',
  timerPickerHourLabel: 'hours',
  timerPickerMinuteLabel: 'min',
  timerPickerSecondLabel: 'sec',
});

/**
 * The toolkit's localization in force: its texts, MUI's locale pack for the language (none for
 * English, MUI's own), and for right-to-left languages the style cache that mirrors MUI's styles.
 */
export interface ToolkitLocalization {
  /** The MUI locale pack's name ("faIR"), or "enUS". */
  readonly name: string;
  readonly texts: ToolkitTexts;
  readonly muiLocale: Localization | null;
  readonly styleCache: EmotionCache | null;
}

export const englishToolkitLocalization: ToolkitLocalization = Object.freeze({
  name: 'enUS',
  texts: englishToolkitTexts,
  muiLocale: null,
  styleCache: null,
});

export const ToolkitLocalizationContext = createContext<ToolkitLocalization>(englishToolkitLocalization);
ToolkitLocalizationContext.displayName = 'ToolkitLocalization';

export function useToolkitLocalization(): ToolkitLocalization {
  return useContext(ToolkitLocalizationContext);
}

/** The toolkit's texts in the app's locale. */
export function useToolkitTexts(): ToolkitTexts {
  return useContext(ToolkitLocalizationContext).texts;
}
