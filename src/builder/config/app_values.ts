// Literal values of the app model of this build.
export const appTitle = 'Zelvora';
export const appVersion = '1.0.0';
export const versionCode = 1006;
/**
 * Also becomes the id parameter of the Rate Us card's store URL.
 */
export const appId = 'com.zelvora.player';
export const builderVersion = '2.79.3';
export const interstitialInterval = 30000;
export const environment = 'production';
/**
 * Must match the route of the home dashboard in activities.ts, where the same string is written
 * out again.
 */
export const homeRoute = '/dashboard_1714483918_907f24f39f';
export const rateAppMessage =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";
