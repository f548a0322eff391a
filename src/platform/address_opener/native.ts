import { AppLauncher } from '@capacitor/app-launcher';
import { assertOpenableScheme, hasOpenableScheme, type AddressOpener } from './index';

/**
 * Opens addresses in outside Android applications over `@capacitor/app-launcher`, for the same
 * schemes as the browser. The launcher itself opens anything an intent can name (a bare package
 * name starts that app, "intent:" and "content:" addresses reach other apps' components), so other
 * addresses never reach it.
 */
export const nativeAddressOpener: AddressOpener = {
  async canOpen(url) {
    if (!hasOpenableScheme(url)) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    assertOpenableScheme(url);
    await AppLauncher.openUrl({ url });
  },
};
