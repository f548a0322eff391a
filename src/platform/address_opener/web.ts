import type { AddressOpener } from './index';

const openable = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:']);

/** Opens addresses in a new browsing context, without access back to the app. */
export const webAddressOpener: AddressOpener = {
  async canOpen(url) {
    try {
      return openable.has(new URL(url).protocol);
    } catch {
      return false;
    }
  },
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
};
