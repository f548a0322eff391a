import type { FirebaseAnalyticsService, FirebaseCore, FirebaseOptions } from './index';

export const noFirebaseOptionsMessage =
  '[core/not-initialized] Firebase has not been correctly initialized: no Firebase options are configured for this web build.';

/**
 * Firebase on the web starts only when options are configured; the library is loaded only then,
 * so a build without options never downloads it.
 */
export function createWebFirebase(options: FirebaseOptions | null): FirebaseCore {
  let service: FirebaseAnalyticsService | null = null;
  return {
    async initializeApp() {
      if (options === null) throw new Error(noFirebaseOptionsMessage);
      const { initializeApp, getApps } = await import('firebase/app');
      const app = getApps()[0] ?? initializeApp({ ...options });
      // Analytics starts with the core where the browser supports it; the app sends it no events.
      const analytics = await import('firebase/analytics');
      if (await analytics.isSupported()) analytics.getAnalytics(app);
      service = { appName: app.name };
    },
    analytics() {
      if (service === null) throw new Error('Firebase has not been initialized');
      return service;
    },
  };
}
