import { installAdMob } from './admob';
import { webAdMob } from './admob/web';
import { installAppLifecycle } from './app_lifecycle';
import { webAppLifecycle } from './app_lifecycle/web';
import { installAudienceNetwork } from './audience_network';
import { createWebAudienceNetwork } from './audience_network/web';
import { installDeviceInfo } from './device_info';
import { webDeviceInfo } from './device_info/web';
import { installGdprDialog } from './gdpr_dialog';
import { webGdprDialog } from './gdpr_dialog/web';
import { installUmpConsent } from './ump_consent';
import { webUmpConsent } from './ump_consent/web';
import { installUmpOutdateChannel } from './ump_outdate';
import { webUmpOutdateChannel } from './ump_outdate/web';
import { installAddressOpener } from './address_opener';
import { webAddressOpener } from './address_opener/web';
import { installAssetBundle } from './asset_bundle';
import { installBackButton } from './back_button';
import { webBackButton } from './back_button/web';
import { webAssetBundle } from './asset_bundle/web';
import { installCrashReporter } from './crash_reporting';
import { createDeferredCrashReporter, windowUncaughtErrors } from './crash_reporting/deferred';
import { whenPageIdle } from './idle';
import { installDeviceLocales } from './device_locales';
import { webDeviceLocales } from './device_locales/web';
import { installDiagnostics } from './diagnostics';
import { webDiagnostics } from './diagnostics/web';
import { installFirebase, type FirebaseOptions } from './firebase';
import { createWebFirebase } from './firebase/web';
import { installFlurry } from './flurry';
import { createWebFlurryAgent } from './flurry/web';
import { installHttpClient } from './http_client';
import { webHttpClient } from './http_client/web';
import { installPreferenceStore } from './preferences';
import { openWebPreferenceStore } from './preferences/web';
import { installRingtoneSet } from './ringtone_set';
import { webRingtoneSetChannel, webSoundFileStore } from './ringtone_set/web';
import { installScreenOrientation } from './screen_orientation';
import { webScreenOrientation } from './screen_orientation/web';

export interface PlatformOptions {
  /** Firebase options of the build; none means Firebase does not start on the web. */
  firebaseOptions: FirebaseOptions | null;
}

/**
 * Installs the browser implementations of the platform services. The service worker's updates and
 * the playback services start the app's own worker scripts; start-up installs those
 * (src/builder/install_platform.ts).
 */
export function installWebPlatform(options: PlatformOptions): void {
  installDiagnostics(webDiagnostics);
  installAssetBundle(webAssetBundle);
  installAddressOpener(webAddressOpener);
  installPreferenceStore(openWebPreferenceStore);
  installDeviceLocales(webDeviceLocales);
  installScreenOrientation(webScreenOrientation);
  installBackButton(webBackButton);
  installFlurry(createWebFlurryAgent);
  installFirebase(createWebFirebase(options.firebaseOptions));
  // The Sentry client is fetched after start-up (or at the first error); until then the deferred
  // reporter keeps uncaught errors, the scope and reports for it.
  installCrashReporter(
    createDeferredCrashReporter({
      load: () => import('./crash_reporting/web').then((m) => m.createSentryReporter()),
      uncaughtErrors: windowUncaughtErrors,
      whenIdle: whenPageIdle,
    }),
  );
  installHttpClient(webHttpClient);
  installRingtoneSet({ channel: webRingtoneSetChannel, store: webSoundFileStore });
  installDeviceInfo(webDeviceInfo);
  installAppLifecycle(webAppLifecycle);
  // The ad networks and consent services of the browser are test stand-ins, steered by
  // localStorage["zelvora.testAds"].
  installAdMob(webAdMob);
  installAudienceNetwork(createWebAudienceNetwork());
  installUmpConsent(webUmpConsent);
  installGdprDialog(webGdprDialog);
  installUmpOutdateChannel(webUmpOutdateChannel);
}
