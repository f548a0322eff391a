import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './index';

export interface AppPluginCalls {
  addListener(event: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle>;
}

/** Capacitor App's pause and resume. */
export function createNativeAppLifecycle(app: AppPluginCalls): AppLifecycle {
  return {
    listen(listener) {
      const handles = [app.addListener('pause', () => listener('paused')), app.addListener('resume', () => listener('resumed'))];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}
