/**
 * The "ringtone_set" method channel to the app's own native code, which registers a sound file as
 * the phone's ringtone, notification or alarm sound.
 *
 * Methods:
 * - "getPlatformSdk": no arguments; answers the system's API level (an integer);
 * - "setRingtone", "setNotification", "setAlarm": a map with "path" (absolute path of the audio
 *   file) and, for web tracks, "mimeType" (the MIME type or null); answers true when the file is
 *   now the phone's sound of that kind.
 */
export const ringtoneSetChannelName = 'ringtone_set';

export interface RingtoneSetChannel {
  /** Calls a method on the native side; fails with a `PlatformException` when the native side fails. */
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** A failure reported by native code over a method channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details ?? null)})`;
  }
}

/** The storage folder types of the shared sound folders (systems below API level 29). */
export type SoundFolderType = 'ringtones' | 'notifications' | 'alarms';

/**
 * The files a ringtone copy needs: the shared sound folders of older systems, the app's temporary
 * directory, writing a file and the storage permission.
 */
export interface SoundFileStore {
  /** Absolute paths of the external storage folders of the type; empty when there are none. */
  externalStorageDirectories(type: SoundFolderType): Promise<readonly string[]>;
  /** Absolute path of the app's temporary directory. */
  temporaryDirectory(): Promise<string>;
  /** Writes (or replaces) the file at the absolute path. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Asks for the storage permission; answers whether it is granted. */
  requestStoragePermission(): Promise<boolean>;
}

let channel: RingtoneSetChannel | null = null;
let store: SoundFileStore | null = null;

export function installRingtoneSet(next: { channel: RingtoneSetChannel; store: SoundFileStore }): void {
  channel = next.channel;
  store = next.store;
}

export function ringtoneSetChannel(): RingtoneSetChannel {
  if (channel === null) throw new Error('ringtone_set channel not installed');
  return channel;
}

export function soundFileStore(): SoundFileStore {
  if (store === null) throw new Error('sound file store not installed');
  return store;
}
