import { deviceLocales, type Locale } from '../../platform/device_locales';

/** Legacy language codes and their current forms. */
const currentLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The right-to-left languages the app is laid out for. */
export const rightToLeftLanguages: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

export const englishUnitedStates: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

export function currentLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return currentLanguageCodes[lower] ?? lower;
}

/**
 * The app's supported locales: the first device locale alone when its language is one of the five
 * right-to-left languages, English (United States) otherwise.
 */
export class SupportedLocalesHelper {
  getSupportedLocales(): readonly Locale[] {
    const locales = deviceLocales().preferredLocales();
    const first = locales[0];
    if (first === undefined) return [englishUnitedStates];
    if (rightToLeftLanguages.includes(currentLanguageCode(first.languageCode))) return [first];
    return [englishUnitedStates];
  }
}

/** The locale the toolkit resolves against the supported list, and its writing direction. */
export function resolveAppLocale(supported: readonly Locale[]): { locale: Locale; direction: 'ltr' | 'rtl' } {
  const locale = supported[0] ?? englishUnitedStates;
  const direction = rightToLeftLanguages.includes(currentLanguageCode(locale.languageCode)) ? 'rtl' : 'ltr';
  return { locale, direction };
}

/** BCP 47 form of a locale ("fa-IR"), with the current language code. */
export function localeTag(locale: Locale): string {
  return [currentLanguageCode(locale.languageCode), locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}
