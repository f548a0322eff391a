/** A locale as the platform reports it. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The device's preferred locales, most preferred first. */
export interface DeviceLocales {
  preferredLocales(): readonly Locale[];
}

/** Parses a language tag such as "fa-IR", "zh-Hant-TW" or "iw_IL"; null when it is not one. */
export function parseLanguageTag(tag: string): Locale | null {
  const parts = tag.trim().split(/[-_]/);
  const language = parts.shift();
  if (!language || !/^[A-Za-z]{2,8}$/.test(language)) return null;
  const locale: { languageCode: string; scriptCode?: string; countryCode?: string } = {
    languageCode: language.toLowerCase(),
  };
  for (const part of parts) {
    if (/^[A-Za-z]{4}$/.test(part) && locale.scriptCode === undefined && locale.countryCode === undefined) {
      locale.scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    } else if (/^([A-Za-z]{2}|\d{3})$/.test(part) && locale.countryCode === undefined) {
      locale.countryCode = part.toUpperCase();
    }
  }
  return locale;
}

let instance: DeviceLocales = { preferredLocales: () => [] };

export function installDeviceLocales(next: DeviceLocales): void {
  instance = next;
}

export function deviceLocales(): DeviceLocales {
  return instance;
}
