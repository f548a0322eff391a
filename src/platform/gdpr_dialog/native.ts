import { registerPlugin } from '@capacitor/core';
import type { GdprDialogService } from './index';

/** The app's own Capacitor plugin over the GDPR dialog; its native side lies outside this program. */
export interface GdprDialogPlugin {
  showDialog(options: { isForTest: boolean }): Promise<{ value: boolean }>;
}

export function createNativeGdprDialog(plugin: GdprDialogPlugin): GdprDialogService {
  return {
    async showDialog(options) {
      return (await plugin.showDialog({ isForTest: options.isForTest })).value === true;
    },
  };
}

export const gdprDialogPlugin = registerPlugin<GdprDialogPlugin>('GdprDialog');
