import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fileNameInside, temporaryDirectory } from '../temporary_directory';
import { PlatformException, ringtoneSetChannelName, type RingtoneSetChannel, type SoundFileStore, type SoundFolderType } from './index';

/** The arguments of the three set methods. */
export interface SetSoundOptions {
  /**
   * Absolute path of the audio file the app has copied: directly in the temporary directory (the
   * cache), or below API 29 directly in a sound folder of the app's external files; any other path
   * (a folder below the cache, where the WebView keeps its own) is refused.
   */
  path: string;
  /** The MIME type of a web track's answer; null (or absent) for an asset, whose type the file name tells. */
  mimeType?: string | null;
}

/**
 * The app's own Capacitor plugin "ringtone_set" behind the channel (Java:
 * android/app/src/main/java/com/zelvora/player/RingtoneSetPlugin.java). Each set method registers
 * the file with the media store, flagged as that kind of sound, and makes it the phone's default
 * sound of the kind.
 *
 * When the app may not change system settings, a set method opens the system's "modify system
 * settings" page for the app and rejects with the system's own message, which ends with
 * `writeSettingsDenied` ("was not granted  this permission: android.permission.WRITE_SETTINGS.",
 * two blanks); any other failure rejects with its message.
 */
export interface RingtoneSetPlugin {
  /** Answers the system's API level (`Build.VERSION.SDK_INT`). */
  getPlatformSdk(): Promise<{ value: number }>;
  /** Makes the file the phone's ringtone; `value` is false when the media store took no row for it. */
  setRingtone(options: SetSoundOptions): Promise<{ value: boolean }>;
  /** Makes the file the phone's notification sound; answers as `setRingtone`. */
  setNotification(options: SetSoundOptions): Promise<{ value: boolean }>;
  /** Makes the file the phone's alarm sound; answers as `setRingtone`. */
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
