// Keys and ids of this build. A build may override the crash-reporting key and the Flurry keys
// through environment settings; the defaults are the configured values.

function setting(name: string, configured: string): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const value = env?.[name];
  return value !== undefined && value !== '' ? value : configured;
}

export const sentryUserId = '482915';
export const sentryDsn = setting(
  'VITE_SENTRY_DSN',
  'https://3f9a1c7e5b2d4f6a8c0e1b3d5f7a9c2e@o482915.ingest.sentry.io/4821937',
);

export const flurryAndroidApiKey = setting('VITE_FLURRY_ANDROID_API_KEY', 'ZV7K2M9QX4T8B6N3PLR5');
export const flurryIosApiKey = setting('VITE_FLURRY_IOS_API_KEY', 'ZV3H8W2J6D9F4K7M1QT5');

export const projectId = '4827316';

/** AdMob application id; the Android manifest carries the same value (a test keeps them in step). */
export const adMobApplicationId = 'ca-app-pub-4829163057281946~6093817254';
export const adMobBannerUnitId = 'ca-app-pub-4829163057281946/7310592846';
export const adMobInterstitialUnitId = 'ca-app-pub-4829163057281946/2958174630';
export const facebookBannerPlacementId = '1938274650192837_2048371956284730';
export const facebookInterstitialPlacementId = '1938274650192837_2048371956284915';

export const adReporterBaseUrl = 'https://ads.builder-hub.app/';
export const adReporterAppKey = '7c1e4b9a-2f3d-4e8b-9a61-5d0c8f2b7e43';
/** HMAC key of the ad-event signature. */
export const adReporterSigningKey = setting('VITE_AD_REPORTER_SIGNING_KEY', '58302917');

export const consentPublisherId = 'pub-4829163057281946';
export const privacyPolicyUrl = 'https://zelvora.app/privacy-policy';

export const publisherName = 'Zelvora Studio';
export const developerPageUrl = 'https://hub.builder-hub.app/publisher/zelvora-studio';

/** Firebase options of the web build: none are configured, so Firebase does not start in a browser. */
export const firebaseOptions: import('../../platform/firebase').FirebaseOptions | null = null;

/**
 * Where the listener left off (the player, the track and the position), kept in the preference
 * store under this key at every pause and change of track, every `saveIntervalMs` while playing
 * and when the app goes to the background.
 */
export const resumeListening: import('../../builder_base/services/now_playing/kept_listening').ResumeListeningConfig = Object.freeze({
  preferenceKey: 'resumeListening_state',
  saveIntervalMs: 5000,
});
