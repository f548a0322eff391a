import type { Locale } from '../../platform/device_locales';
import { currentLanguageCode } from '../helpers/supported_locales_helper';
import { englishToolkitLocalization, type ToolkitLocalization, type ToolkitTexts } from './toolkit_localization';
import type { Localization } from '@mui/material/locale';

/** What one language's module gives: the toolkit's texts and MUI's locale pack for a country. */
export interface LanguagePack {
  readonly texts: ToolkitTexts;
  muiLocale(countryCode: string | undefined): { name: string; localization: Localization };
}

// One module per language, loaded only on a device in that language: nothing of it weighs on an
// English start.
const languagePacks: Readonly<Record<string, () => Promise<LanguagePack>>> = {
  ar: () => import('./rtl/ar').then((m) => m.pack),
  fa: () => import('./rtl/fa').then((m) => m.pack),
  he: () => import('./rtl/he').then((m) => m.pack),
  ps: () => import('./rtl/ps').then((m) => m.pack),
  ur: () => import('./rtl/ur').then((m) => m.pack),
};

const loaded = new Map<string, Promise<ToolkitLocalization>>();

/**
 * The toolkit's localization for the app's locale: English at once, else a promise of the
 * language's texts and MUI pack with the mirrored style cache (the languages with a pack are the
 * right-to-left ones the app supports). The same locale always answers the same promise.
 */
export function toolkitLocalizationFor(locale: Locale): ToolkitLocalization | Promise<ToolkitLocalization> {
  const language = currentLanguageCode(locale.languageCode);
  const load = languagePacks[language];
  if (load === undefined) return englishToolkitLocalization;
  const key = `${language}-${locale.countryCode ?? ''}`;
  let promise = loaded.get(key);
  if (promise === undefined) {
    promise = Promise.all([load(), import('./rtl_style_cache')]).then(([pack, styles]) => {
      const mui = pack.muiLocale(locale.countryCode);
      return { name: mui.name, texts: pack.texts, muiLocale: mui.localization, styleCache: styles.rtlStyleCache() };
    });
    // A pack that cannot be loaded leaves the toolkit in English rather than the app without a screen.
    promise = promise.catch(() => ({ ...englishToolkitLocalization, styleCache: null }));
    loaded.set(key, promise);
  }
  return promise;
}
