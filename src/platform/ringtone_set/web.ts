import { temporaryDirectory } from '../temporary_directory';
import { PlatformException, ringtoneSetChannelName, type RingtoneSetChannel, type SoundFileStore } from './index';

/** The API level the browser stand-in reports: a current system, so copies go to the temporary directory. */
export const webPlatformSdk = 35;

/**
 * A page cannot change the phone's sounds: "getPlatformSdk" answers a current level and every set
 * method answers false, so the user sees the error notice.
 */
export const webRingtoneSetChannel: RingtoneSetChannel = {
  async invokeMethod(method) {
    switch (method) {
      case 'getPlatformSdk':
        return webPlatformSdk;
      case 'setRingtone':
      case 'setNotification':
      case 'setAlarm':
        return false;
      default:
        throw new PlatformException('unimplemented', `No implementation found for method ${method} on channel ${ringtoneSetChannelName}`);
    }
  },
};

/** In the browser only the app's temporary directory exists; there are no shared sound folders. */
export const webSoundFileStore: SoundFileStore = {
  async externalStorageDirectories() {
    return [];
  },
  async temporaryDirectory() {
    return temporaryDirectory().path;
  },
  async writeFile(path, bytes) {
    // The temporary directory refuses any path outside itself.
    await temporaryDirectory().writeFile(path, bytes);
  },
  async requestStoragePermission() {
    return false;
  },
};
