import { atom } from 'jotai';

/** The shop's API configuration; the shop is not configured in this build. */
export interface ShopApiConfig {
  readonly enableLanguageCurrencySelection: boolean;
}

/** The shop's API-configuration cell; start-up fixes it to no configuration. */
export const apiConfigProvider = atom<ShopApiConfig | null>(null);
