import { registerPlugin } from '@capacitor/core';
import type { GdprDialogService } from './index';

/**
 * The app's own Capacitor plugin "GdprDialog" (Java:
 * android/app/src/main/java/com/zelvora/player/GdprDialogPlugin.java): a native dialog titled
 * "Personalised ads" with "Accept" and "Decline", the texts of the browser's stand-in.
 */
export interface GdprDialogPlugin {
  /**
   * Answers the kept answer when there is one; otherwise shows the dialog (which only a button
   * closes), keeps the answer in the app's shared preferences and answers it: `value` is true for
   * "Accept", false for "Decline". With `isForTest` (a test line above the question) or
   * `askAgain` the dialog shows even when an answer is kept.
   */
  showDialog(options: { isForTest: boolean; askAgain?: boolean }): Promise<{ value: boolean }>;
}

export function createNativeGdprDialog(plugin: GdprDialogPlugin): GdprDialogService {
  return {
    async showDialog(options) {
      const call = options.askAgain === true ? { isForTest: options.isForTest, askAgain: true } : { isForTest: options.isForTest };
      return (await plugin.showDialog(call)).value === true;
    },
  };
}

export const gdprDialogPlugin = registerPlugin<GdprDialogPlugin>('GdprDialog');
