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

/** The temporary directory as the browser sees it: a folder of the origin-private file system. */
const temporaryRoot = '/tmp';
const temporaryFolder = 'tmp';

async function temporaryHandle(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(temporaryFolder, { create: true });
}

/** Writes only directly inside the temporary directory; there are no shared sound folders. */
export const webSoundFileStore: SoundFileStore = {
  async externalStorageDirectories() {
    return [];
  },
  async temporaryDirectory() {
    return temporaryRoot;
  },
  async writeFile(path, bytes) {
    const name = path.startsWith(`${temporaryRoot}/`) ? path.slice(temporaryRoot.length + 1) : '';
    if (name === '' || name.includes('/') || name === '..' || name === '.') {
      throw new Error(`Cannot write outside the temporary directory: ${path}`);
    }
    const folder = await temporaryHandle();
    const file = await folder.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  },
  async requestStoragePermission() {
    return false;
  },
};
