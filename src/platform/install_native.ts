import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { CapacitorHttp } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { installAddressOpener } from './address_opener';
import { installAppUpdates, noAppUpdates } from './app_update';
import { installAdMob } from './admob';
import { createNativeAdMob } from './admob/native';
import { installAppLifecycle } from './app_lifecycle';
import { createNativeAppLifecycle } from './app_lifecycle/native';
import { installAudienceNetwork } from './audience_network';
import { audienceNetworkPlugin, createNativeAudienceNetwork } from './audience_network/native';
import { installDeviceInfo } from './device_info';
import { installHttpClient } from './http_client';
import { createNativeHttpClient } from './http_client/native';
import { createNativeDeviceInfo } from './device_info/native';
import { installGdprDialog } from './gdpr_dialog';
import { createNativeGdprDialog, gdprDialogPlugin } from './gdpr_dialog/native';
import { installUmpConsent } from './ump_consent';
import { createNativeUmpConsent } from './ump_consent/native';
import { installUmpOutdateChannel } from './ump_outdate';
import { createNativeUmpOutdateChannel, umpOutdatePlugin } from './ump_outdate/native';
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
import { installWebPlatform, type PlatformOptions } from './install_web';

/**
 * Installs the Android implementations over Capacitor plugins. Services that the WebView serves
 * as a browser does (asset bundle, crash reporting, Flurry stand-in, Firebase) keep the browser
 * implementations. The app's own network calls go through native HTTP, where the page's
 * cross-origin rules do not apply.
 */
export async function installNativePlatform(options: PlatformOptions): Promise<void> {
  installWebPlatform(options);
  installAddressOpener(nativeAddressOpener);
  installHttpClient(createNativeHttpClient(CapacitorHttp, umpOutdatePlugin));
  // The Android app carries its files and is updated by its store: no service worker.
  installAppUpdates(noAppUpdates);
  installPreferenceStore(openNativePreferenceStore);
  installScreenOrientation(nativeScreenOrientation);
  installBackButton(createNativeBackButton(App));
  installDeviceLocales(await loadNativeDeviceLocales());
  installRingtoneSet({ channel: nativeRingtoneSetChannel, store: nativeSoundFileStore });
  installDeviceInfo(createNativeDeviceInfo(Device));
  installAppLifecycle(createNativeAppLifecycle(App));
  installAdMob(createNativeAdMob(AdMob));
  installUmpConsent(createNativeUmpConsent(AdMob));
  installAudienceNetwork(createNativeAudienceNetwork(audienceNetworkPlugin));
  installGdprDialog(createNativeGdprDialog(gdprDialogPlugin));
  installUmpOutdateChannel(createNativeUmpOutdateChannel(umpOutdatePlugin));
}
