import { AppLauncher } from '@capacitor/app-launcher';
import type { AddressOpener } from './index';

/** Opens addresses in outside Android applications over `@capacitor/app-launcher`. */
export const nativeAddressOpener: AddressOpener = {
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};
