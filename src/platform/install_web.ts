import { setAudioPlatformInstaller } from '../audio_utilities/audio_platform_loader';
import { installAddressOpener } from './address_opener';
import { webAddressOpener } from './address_opener/web';
import { installAssetBundle } from './asset_bundle';
import { installBackButton } from './back_button';
import { webBackButton } from './back_button/web';
import { webAssetBundle } from './asset_bundle/web';
import { installCrashReporter } from './crash_reporting';
import { createSentryReporter } from './crash_reporting/web';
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

/** Installs the browser implementations of every platform service. */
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
  installCrashReporter(createSentryReporter());
  installHttpClient(webHttpClient);
  installRingtoneSet({ channel: webRingtoneSetChannel, store: webSoundFileStore });
  setAudioPlatformInstaller(async () => {
    const { installWebAudioPlatform } = await import('../audio_utilities/web_platform');
    installWebAudioPlatform();
  });
}
