import { assetScheme, isWebTrack } from '../../audio_utilities/media_items';
import { assetBundle } from '../../platform/asset_bundle';
import { consoleLine } from '../../platform/diagnostics';
import { httpClient } from '../../platform/http_client';
import {
  PlatformException,
  ringtoneSetChannel,
  soundFileStore,
  type SoundFolderType,
} from '../../platform/ringtone_set';

/** The phone sound a track can become. */
export enum RingtoneKind {
  ringtone = 'ringtone',
  notification = 'notification',
  alarm = 'alarm',
}

/** Where a track's data comes from, by its id. */
export enum AudioType {
  asset = 'asset',
  network = 'network',
}

export interface RingtoneKindInfo {
  readonly method: 'setRingtone' | 'setNotification' | 'setAlarm';
  readonly label: string;
  readonly menuText: string;
}

export const ringtoneKinds: Readonly<Record<RingtoneKind, RingtoneKindInfo>> = {
  [RingtoneKind.ringtone]: { method: 'setRingtone', label: 'Ringtone', menuText: 'Set as ringtone' },
  [RingtoneKind.notification]: { method: 'setNotification', label: 'Notification', menuText: 'Set as notification' },
  [RingtoneKind.alarm]: { method: 'setAlarm', label: 'Alarm', menuText: 'Set as alarm' },
};

/** The shared folder type of a channel method on systems below API level 29. */
export function storageFolderType(method: string): SoundFolderType {
  switch (method) {
    case 'setRingtone':
      return 'ringtones';
    case 'setNotification':
      return 'notifications';
    case 'setAlarm':
      return 'alarms';
    default:
      throw new Error('Unknown set action!');
  }
}

export function audioTypeOf(id: string): AudioType {
  return isWebTrack(id) ? AudioType.network : AudioType.asset;
}

/** The message ending of the platform failure that means the app may not change system settings. */
export const writeSettingsDenied = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

export const errorNoticeText = 'Error. Something went wrong';

const fallbackFileName = 'ringtone';

/**
 * A plain file name: the last part of `name` after any "/" or "\", without control characters;
 * "", "." and ".." become a fixed name, so the result never leaves the folder it is put in.
 */
export function safeFileName(name: string): string {
  const parts = name.split(/[/\\]/);
  // eslint-disable-next-line no-control-regex
  const last = (parts[parts.length - 1] ?? '').replace(/[\u0000-\u001f\u007f]/g, '');
  return last === '' || last === '.' || last === '..' ? fallbackFileName : last;
}

/**
 * The file name of a web track: the last path segment of its address, percent-decoded, without
 * query or fragment, reduced to a plain file name.
 */
export function fileNameFromAddress(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0] ?? '';
  }
  const segment = path.split('/').pop() ?? '';
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // a stray "%" stays as written
  }
  return safeFileName(decoded);
}

/**
 * The audio MIME type of a content-type header value ("audio/mpeg; charset=x" gives "audio/mpeg");
 * null for any other type (a server's "application/octet-stream"), which the media store refuses
 * for an audio item: the plugin then takes the file's own type.
 */
export function mimeTypeOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  const mime = contentType.split(';')[0]!.trim().toLowerCase();
  return /^audio\/[\w.+-]+$/.test(mime) ? mime : null;
}

/** A notice at the bottom of the screen; `error` ones use the scheme's error colours. */
export interface Notice {
  readonly text: string;
  readonly error?: boolean;
}

export interface NoticeArea {
  show(notice: Notice): void;
  hideCurrent(): void;
}

/** What `setAs` needs of the view that starts it. */
export interface SetAsContext {
  /** The current state of the nearest player state holder. */
  readonly playerState: () => {
    readonly inactiveQueue: readonly { readonly id: string }[];
    readonly currentIndex: number;
  };
  readonly notices: NoticeArea;
  /** Whether the view is still part of the screen. */
  readonly mounted: () => boolean;
  /** Closes the topmost open menu. */
  readonly closeTopmostMenu: () => void;
}

async function platformSdk(): Promise<number> {
  return Number(await ringtoneSetChannel().invokeMethod('getPlatformSdk'));
}

/** Where the copy of `name` goes for the channel method: a shared sound folder below API 29, else the temporary directory. */
export async function targetPath(name: string, method: string): Promise<string> {
  const sdk = await platformSdk();
  let folder: string;
  if (sdk < 29) {
    const folders = await soundFileStore().externalStorageDirectories(storageFolderType(method));
    if (folders.length === 0) throw new Error(`No external storage folder for ${storageFolderType(method)}`);
    folder = folders[0]!;
  } else {
    folder = await soundFileStore().temporaryDirectory();
  }
  return `${folder}/${safeFileName(name)}`;
}

export const RingtoneUtilities = {
  /** Copies a track of the player's list to a file and asks the phone to use it as the kind's sound. */
  async setAs(context: SetAsContext, kind: RingtoneKind, indexMediaItem?: number, closeDropDown = false): Promise<void> {
    const notices = context.notices;
    const state = context.playerState();
    const info = ringtoneKinds[kind];
    const showError = () => {
      if (context.mounted()) notices.show({ text: errorNoticeText, error: true });
    };
    try {
      const index = indexMediaItem ?? state.currentIndex;
      const item = state.inactiveQueue[index];
      if (item === undefined) throw new RangeError(`No track at index ${index}`);
      const id = item.id;
      const channel = ringtoneSetChannel();

      if ((await platformSdk()) < 29) await soundFileStore().requestStoragePermission();

      let result: unknown;
      if (audioTypeOf(id) === AudioType.asset) {
        const key = id.substring(assetScheme.length);
        const path = await targetPath(key, info.method);
        const bytes = new Uint8Array(await assetBundle().load(key));
        await soundFileStore().writeFile(path, bytes);
        result = await channel.invokeMethod(info.method, { path });
      } else {
        const path = await targetPath(fileNameFromAddress(id), info.method);
        const response = await httpClient().get(id);
        if (response.status !== 200) {
          throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
        }
        await soundFileStore().writeFile(path, response.body);
        result = await channel.invokeMethod(info.method, { path, mimeType: mimeTypeOf(response.header('content-type')) });
      }

      if (result === true) {
        notices.show({ text: `${info.label} set` });
      } else {
        showError();
        consoleLine(`Ringtone not set. setRingtone() result: ${String(result)}`);
      }
    } catch (error) {
      if (error instanceof PlatformException) {
        if (!error.message.endsWith(writeSettingsDenied)) {
          showError();
          consoleLine(`Ringtone set exception: ${error.message}`);
        }
      } else {
        showError();
        consoleLine(`Ringtone set exception: ${String(error)}`);
      }
    }
    if (closeDropDown && context.mounted()) context.closeTopmostMenu();
  },
};
