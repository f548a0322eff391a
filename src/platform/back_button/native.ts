import type { PluginListenerHandle } from '@capacitor/core';
import { consoleLine } from '../diagnostics';
import type { BackButton } from './index';

/** What the back button needs of Capacitor's App plugin. */
export interface BackButtonPluginCalls {
  addListener(event: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  minimizeApp(): Promise<void>;
}

/**
 * Android's Back through `@capacitor/app`: with a listener registered the WebView no longer goes
 * back by itself, so the handler decides; a press it does not handle sends the app to the
 * background, as Back on the launcher's root screen does (playback goes on).
 */
export function createNativeBackButton(app: BackButtonPluginCalls): BackButton {
  let handler: (() => boolean) | null = null;
  let listening = false;
  return {
    setHandler(next) {
      handler = next;
      if (listening) return;
      listening = true;
      app
        .addListener('backButton', () => {
          if (handler?.() === true) return;
          app.minimizeApp().catch((error: unknown) => consoleLine(`Leaving the app failed: ${String(error)}`));
        })
        .catch((error: unknown) => consoleLine(`Back button not available: ${String(error)}`));
    },
  };
}
