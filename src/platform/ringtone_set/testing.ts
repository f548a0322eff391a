import { installRingtoneSet, PlatformException, type RingtoneSetChannel, type SoundFileStore, type SoundFolderType } from './index';

export interface ChannelCall {
  method: string;
  args?: Readonly<Record<string, unknown>>;
}

/** A steerable "ringtone_set" channel that records every call. */
export class FakeRingtoneSetChannel implements RingtoneSetChannel {
  readonly calls: ChannelCall[] = [];
  sdk = 33;
  /** Answer of the three set methods. */
  setResult: unknown = true;
  /** When set, the set methods fail with it. */
  setFailure: unknown = null;

  async invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    if (method === 'getPlatformSdk') return this.sdk;
    if (method === 'setRingtone' || method === 'setNotification' || method === 'setAlarm') {
      if (this.setFailure !== null) throw this.setFailure;
      return this.setResult;
    }
    throw new PlatformException('unimplemented', `No implementation found for method ${method} on channel ringtone_set`);
  }

  get setCalls(): ChannelCall[] {
    return this.calls.filter((c) => c.method !== 'getPlatformSdk');
  }
}

/** Files in memory, under "/tmp" and "/storage/emulated/0/<Type>". */
export class FakeSoundFileStore implements SoundFileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly permissionRequests: number[] = [];
  permissionGranted = true;
  temporaryPath = '/data/user/0/app/cache';
  folders: Record<SoundFolderType, readonly string[]> = {
    ringtones: ['/storage/emulated/0/Ringtones'],
    notifications: ['/storage/emulated/0/Notifications'],
    alarms: ['/storage/emulated/0/Alarms'],
  };

  async externalStorageDirectories(type: SoundFolderType): Promise<readonly string[]> {
    return this.folders[type];
  }
  async temporaryDirectory(): Promise<string> {
    return this.temporaryPath;
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }
  async requestStoragePermission(): Promise<boolean> {
    this.permissionRequests.push(Date.now());
    return this.permissionGranted;
  }
}

export function installFakeRingtoneSet(): { channel: FakeRingtoneSetChannel; store: FakeSoundFileStore } {
  const fakes = { channel: new FakeRingtoneSetChannel(), store: new FakeSoundFileStore() };
  installRingtoneSet(fakes);
  return fakes;
}
