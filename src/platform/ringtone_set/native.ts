import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fileNameInside, temporaryDirectory } from '../temporary_directory';
import { PlatformException, ringtoneSetChannelName, type RingtoneSetChannel, type SoundFileStore, type SoundFolderType } from './index';

interface SetSoundOptions {
  path: string;
  mimeType?: string | null;
}

/** The app's own Capacitor plugin behind the channel; its native side lies outside this program. */
interface RingtoneSetPlugin {
  getPlatformSdk(): Promise<{ value: number }>;
  setRingtone(options: SetSoundOptions): Promise<{ value: boolean }>;
  setNotification(options: SetSoundOptions): Promise<{ value: boolean }>;
  setAlarm(options: SetSoundOptions): Promise<{ value: boolean }>;
}

const plugin = registerPlugin<RingtoneSetPlugin>(ringtoneSetChannelName);

function asPlatformException(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  const e = error as { code?: unknown; message?: unknown; data?: unknown } | null;
  const code = typeof e?.code === 'string' ? e.code : 'error';
  const message = typeof e?.message === 'string' ? e.message : String(error);
  return new PlatformException(code, message, e?.data);
}

export const nativeRingtoneSetChannel: RingtoneSetChannel = {
  async invokeMethod(method, args) {
    try {
      switch (method) {
        case 'getPlatformSdk':
          return (await plugin.getPlatformSdk()).value;
        case 'setRingtone':
        case 'setNotification':
        case 'setAlarm':
          return (await plugin[method]({ path: String(args?.path ?? ''), mimeType: (args?.mimeType as string | null | undefined) ?? null })).value;
        default:
          throw new PlatformException('unimplemented', `No implementation found for method ${method} on channel ${ringtoneSetChannelName}`);
      }
    } catch (error) {
      throw asPlatformException(error);
    }
  },
};

const folderNames: Record<SoundFolderType, string> = {
  ringtones: 'Ringtones',
  notifications: 'Notifications',
  alarms: 'Alarms',
};

function toBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(text);
}

/**
 * The sound folders of older systems are the app's external files folders of each type (as the
 * system's own per-type external storage folders are); the temporary directory is the app's.
 */
export const nativeSoundFileStore: SoundFileStore = {
  async externalStorageDirectories(type) {
    const root = await Filesystem.getUri({ directory: Directory.External, path: folderNames[type] });
    const path = root.uri.replace(/^file:\/\//, '');
    return path ? [path] : [];
  },
  async temporaryDirectory() {
    return temporaryDirectory().path;
  },
  async writeFile(path, bytes) {
    if (fileNameInside(temporaryDirectory().path, path) !== null) {
      await temporaryDirectory().writeFile(path, bytes);
    } else {
      await Filesystem.writeFile({ path: `file://${path}`, data: toBase64(bytes), recursive: true });
    }
  },
  async requestStoragePermission() {
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted';
  },
};
