import { installDeviceLocales, parseLanguageTag, type Locale } from './index';

/** Installs fixed device locales given as language tags. */
export function installFakeDeviceLocales(tags: readonly string[]): void {
  const locales = tags.map(parseLanguageTag).filter((l): l is Locale => l !== null);
  installDeviceLocales({ preferredLocales: () => locales });
}
