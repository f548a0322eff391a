import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './index';

export interface AppPluginCalls {
  addListener(event: 'appStateChange', listener: (state: { isActive: boolean }) => void): Promise<PluginListenerHandle>;
}

/**
 * Capacitor App's `appStateChange`: the activity stopped (`isActive` false: the app went to the
 * background) and its return. Capacitor's `pause` is not used: the activity is also paused, and
 * resumed, by anything drawn over it for a moment (a permission dialog, the notification shade)
 * while the app stays in the foreground. The plugin reports `isActive` true at every resume, so
 * only a change is passed on; the app starts in the foreground.
 */
export function createNativeAppLifecycle(app: AppPluginCalls): AppLifecycle {
  return {
    listen(listener) {
      let active = true;
      const handle = app.addListener('appStateChange', ({ isActive }) => {
        if (isActive === active) return;
        active = isActive;
        listener(isActive ? 'resumed' : 'paused');
      });
      return () => void handle.then((h) => h.remove()).catch(() => {});
    },
  };
}
