import { describe, expect, it } from 'vitest';
import { installFakeDeviceLocales } from '../../platform/device_locales/testing';
import { SupportedLocalesHelper, resolveAppLocale } from './supported_locales_helper';

describe('SupportedLocalesHelper', () => {
  it.each([
    [['fa-IR'], [{ languageCode: 'fa', countryCode: 'IR' }], 'rtl'],
    [['iw-IL'], [{ languageCode: 'iw', countryCode: 'IL' }], 'rtl'],
    [['ar-EG', 'de-DE'], [{ languageCode: 'ar', countryCode: 'EG' }], 'rtl'],
    [['ur'], [{ languageCode: 'ur' }], 'rtl'],
    [['ps-AF'], [{ languageCode: 'ps', countryCode: 'AF' }], 'rtl'],
    [['he-IL'], [{ languageCode: 'he', countryCode: 'IL' }], 'rtl'],
    [['zh-Hant-TW'], [{ languageCode: 'en', countryCode: 'US' }], 'ltr'],
    [['de-DE', 'ar-EG'], [{ languageCode: 'en', countryCode: 'US' }], 'ltr'],
    [['en-GB'], [{ languageCode: 'en', countryCode: 'US' }], 'ltr'],
    [[], [{ languageCode: 'en', countryCode: 'US' }], 'ltr'],
  ])('device locales %j give %j (%s)', (tags, expected, direction) => {
    installFakeDeviceLocales(tags);
    const supported = new SupportedLocalesHelper().getSupportedLocales();
    expect(supported).toEqual(expected);
    expect(resolveAppLocale(supported).direction).toBe(direction);
  });

  it('keeps the script of a right-to-left device locale', () => {
    installFakeDeviceLocales(['fa-Arab-IR']);
    expect(new SupportedLocalesHelper().getSupportedLocales()).toEqual([{ languageCode: 'fa', scriptCode: 'Arab', countryCode: 'IR' }]);
  });
});
