import { installAddressOpener } from './address_opener';
import { installBackButton } from './back_button';
import { createNativeBackButton } from './back_button/native';
import { nativeAddressOpener } from './address_opener/native';
import { installDeviceLocales } from './device_locales';
import { loadNativeDeviceLocales } from './device_locales/native';
import { installPreferenceStore } from './preferences';
import { openNativePreferenceStore } from './preferences/native';
import { installRingtoneSet } from './ringtone_set';
import { nativeRingtoneSetChannel, nativeSoundFileStore } from './ringtone_set/native';
import { installScreenOrientation } from './screen_orientation';
import { nativeScreenOrientation } from './screen_orientation/native';
import { setAudioPlatformInstaller } from '../audio_utilities/audio_platform_loader';
import { installWebPlatform, type PlatformOptions } from './install_web';

/**
 * Installs the Android implementations over Capacitor plugins. Services that the WebView serves
 * as a browser does (asset bundle, crash reporting, Flurry stand-in, Firebase) keep the browser
 * implementations.
 */
export async function installNativePlatform(options: PlatformOptions): Promise<void> {
  installWebPlatform(options);
  installAddressOpener(nativeAddressOpener);
  installPreferenceStore(openNativePreferenceStore);
  installScreenOrientation(nativeScreenOrientation);
  installBackButton(createNativeBackButton());
  installDeviceLocales(await loadNativeDeviceLocales());
  installRingtoneSet({ channel: nativeRingtoneSetChannel, store: nativeSoundFileStore });
  setAudioPlatformInstaller(async () => {
    const { installNativeAudioPlatform } = await import('../audio_utilities/native_platform');
    await installNativeAudioPlatform();
  });
}
