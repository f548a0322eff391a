import { parseLanguageTag, type DeviceLocales, type Locale } from './index';

/** The browser's preferred languages (`navigator.languages`). */
export const webDeviceLocales: DeviceLocales = {
  preferredLocales() {
    const tags = navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
    return tags.map(parseLanguageTag).filter((l): l is Locale => l !== null);
  },
};
