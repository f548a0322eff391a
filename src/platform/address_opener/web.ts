import { assertOpenableScheme, hasOpenableScheme, type AddressOpener } from './index';

/** Opens addresses in a new browsing context, without access back to the app. */
export const webAddressOpener: AddressOpener = {
  async canOpen(url) {
    return hasOpenableScheme(url);
  },
  async open(url) {
    assertOpenableScheme(url);
    window.open(url, '_blank', 'noopener');
  },
};
