/*
 * Runs `setAs` from end to end against fakes for the asset bundle, the HTTP client, the ringtone
 * channel and the sound file store, then checks the written files, the channel calls, the notices
 * and the console lines. Every fake and counter is made anew before each test, and a test bends
 * them before it calls `setAs`. The later groups call the file name, MIME type and folder helpers
 * directly, and the web version of the channel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installAssetBundle } from '../../platform/asset_bundle';
import { FakeAssetBundle } from '../../platform/asset_bundle/testing';
import { installFakeDiagnostics, type FakeDiagnostics } from '../../platform/diagnostics/testing';
import { installFakeHttpClient, type FakeHttpClient } from '../../platform/http_client/testing';
import { PlatformException } from '../../platform/ringtone_set';
import { installFakeRingtoneSet, type FakeRingtoneSetChannel, type FakeSoundFileStore } from '../../platform/ringtone_set/testing';
import { webRingtoneSetChannel } from '../../platform/ringtone_set/web';
import {
  errorNoticeText,
  fileNameFromAddress,
  mimeTypeOf,
  RingtoneKind,
  RingtoneUtilities,
  storageFolderType,
  writeSettingsDenied,
  type Notice,
  type SetAsContext,
} from './ringtone_utilities';

const trackBytes = new Uint8Array([0x49, 0x44, 0x33, 1, 2, 3]);
/**
 * Indexes 0 and 1 are bundled tracks whose ids, without the scheme, are keys of the fake bundle
 * below. Index 2 is the web track; its "%20" and its query show up in the file name checks.
 */
const queue = [
  { id: 'asset:///downloaded_assets/a_1/file_1.mp3' },
  { id: 'asset:///downloaded_assets/a_1/file_2.mp3' },
  { id: 'https://cdn.example.com/music/song%20one.mp3?token=abc' },
];

let channel: FakeRingtoneSetChannel;
let store: FakeSoundFileStore;
let http: FakeHttpClient;
let diagnostics: FakeDiagnostics;
let notices: Notice[];
let mounted: boolean;
let menuCloses: number;

/**
 * Builds what `setAs` needs of a view. `mounted` and `menuCloses` are read and written through
 * closures, so a test can change `mounted` before or after it calls this.
 */
function context(currentIndex = 0): SetAsContext {
  return {
    playerState: () => ({ inactiveQueue: queue, currentIndex }),
    notices: { show: (n) => notices.push(n), hideCurrent: () => {} },
    mounted: () => mounted,
    closeTopmostMenu: () => {
      menuCloses++;
    },
  };
}

// No API level is set here. Tests that leave it alone expect the temporary directory, so they rely
// on the fake starting at 29 or above.
beforeEach(() => {
  ({ channel, store } = installFakeRingtoneSet());
  http = installFakeHttpClient();
  diagnostics = installFakeDiagnostics();
  installAssetBundle(
    new FakeAssetBundle({
      'downloaded_assets/a_1/file_1.mp3': trackBytes,
      'downloaded_assets/a_1/file_2.mp3': new Uint8Array([9, 9]),
    }),
  );
  notices = [];
  mounted = true;
  menuCloses = 0;
});

describe('setAs with an asset track', () => {
  it.each([
    [RingtoneKind.ringtone, 'setRingtone', 'Ringtone set'],
    [RingtoneKind.notification, 'setNotification', 'Notification set'],
    [RingtoneKind.alarm, 'setAlarm', 'Alarm set'],
  ])('from API level 29 copies %s to the temporary directory and calls %s', async (kind, method, text) => {
    // 29 is the lowest level that takes the temporary directory branch, since `targetPath` tests
    // `sdk < 29`; the next test uses 28 for the other side of that limit.
    channel.sdk = 29;
    await RingtoneUtilities.setAs(context(), kind);
    const path = '/data/user/0/app/cache/file_1.mp3';
    expect(store.files.get(path)).toEqual(trackBytes);
    // The arguments of a bundled track hold the path alone. Only the web branch adds a `mimeType`
    // key, and `toEqual` would report one here.
    expect(channel.setCalls).toEqual([{ method, args: { path } }]);
    expect(store.permissionRequests).toHaveLength(0);
    expect(notices).toEqual([{ text }]);
  });

  it.each([
    [RingtoneKind.ringtone, '/storage/emulated/0/Ringtones/file_1.mp3'],
    [RingtoneKind.notification, '/storage/emulated/0/Notifications/file_1.mp3'],
    [RingtoneKind.alarm, '/storage/emulated/0/Alarms/file_1.mp3'],
  ])('below API level 29 asks for storage and copies %s to its shared folder', async (kind, path) => {
    channel.sdk = 28;
    store.permissionGranted = false; // the answer does not change what follows
    await RingtoneUtilities.setAs(context(), kind);
    expect(store.permissionRequests).toHaveLength(1);
    // Comparing the whole list of keys also proves that no second copy went to the temporary
    // directory.
    expect([...store.files.keys()]).toEqual([path]);
    expect(channel.setCalls[0]!.args).toEqual({ path });
  });

  it('uses the given index, else the current index of the list', async () => {
    await RingtoneUtilities.setAs(context(1), RingtoneKind.ringtone);
    // An explicit 0 has to win over the current index 1. `setAs` picks with `??`, which keeps 0;
    // with `||` this call would copy file_2.mp3 again.
    await RingtoneUtilities.setAs(context(1), RingtoneKind.ringtone, 0);
    expect(channel.setCalls.map((c) => c.args!.path)).toEqual([
      '/data/user/0/app/cache/file_2.mp3',
      '/data/user/0/app/cache/file_1.mp3',
    ]);
  });

  it('a false answer shows the error notice and writes the diagnostic line', async () => {
    channel.setResult = false;
    await RingtoneUtilities.setAs(context(), RingtoneKind.ringtone);
    expect(notices).toEqual([{ text: errorNoticeText, error: true }]);
    expect(diagnostics.consoleLines).toContain('Ringtone not set. setRingtone() result: false');
  });

  it('a false answer after the screen has gone shows nothing', async () => {
    channel.setResult = false;
    mounted = false;
    // `undefined` leaves the choice to the current index, and `true` asks for the menu to be
    // closed. The count of 0 below is therefore due to `mounted`, not to a missing request.
    await RingtoneUtilities.setAs(context(), RingtoneKind.ringtone, undefined, true);
    expect(notices).toEqual([]);
    expect(menuCloses).toBe(0);
  });

  it('a success notice still goes out after the screen has gone', async () => {
    // Only the error notice and the closing of the menu ask `mounted`; the success notice is shown
    // without that check.
    mounted = false;
    await RingtoneUtilities.setAs(context(), RingtoneKind.alarm);
    expect(notices).toEqual([{ text: 'Alarm set' }]);
  });

  it('the missing settings permission ends silently', async () => {
    // The denial is recognised by the end of the message, so the package name in front of it does
    // not matter.
    channel.setFailure = new PlatformException('error', `com.example.app ${writeSettingsDenied}`);
    await RingtoneUtilities.setAs(context(), RingtoneKind.ringtone);
    expect(notices).toEqual([]);
    expect(diagnostics.consoleLines).toEqual([]);
  });

  it('another platform failure shows the error notice with its message', async () => {
    channel.setFailure = new PlatformException('error', 'Settings provider gone');
    await RingtoneUtilities.setAs(context(), RingtoneKind.ringtone);
    expect(notices).toEqual([{ text: errorNoticeText, error: true }]);
    // A `PlatformException` is logged by its bare message. Other errors go through
    // `String(error)`, which puts the error's name in front, as in the network test further down.
    expect(diagnostics.consoleLines).toEqual(['Ringtone set exception: Settings provider gone']);
  });

  it('a missing asset or a missing shared folder is an ordinary failure', async () => {
    // This first call fails while loading the asset, after the target path is known. The second
    // one fails earlier, in `targetPath`, because level 26 needs a shared folder and the list for
    // alarms is empty. `setAs` catches both, so neither await rejects.
    await RingtoneUtilities.setAs(
      { ...context(), playerState: () => ({ inactiveQueue: [{ id: 'asset:///downloaded_assets/none.mp3' }], currentIndex: 0 }) },
      RingtoneKind.ringtone,
    );
    channel.sdk = 26;
    store.folders = { ...store.folders, alarms: [] };
    await RingtoneUtilities.setAs(context(), RingtoneKind.alarm);
    expect(notices).toEqual([
      { text: errorNoticeText, error: true },
      { text: errorNoticeText, error: true },
    ]);
    expect(diagnostics.consoleLines).toHaveLength(2);
    expect(diagnostics.consoleLines.every((l) => l.startsWith('Ringtone set exception: '))).toBe(true);
    expect(channel.setCalls).toEqual([]);
  });

  it('closes the menu afterwards when asked and still on screen', async () => {
    await RingtoneUtilities.setAs(context(), RingtoneKind.notification, undefined, true);
    await RingtoneUtilities.setAs(context(), RingtoneKind.notification);
    // The first call asks for the closing and the second leaves `closeDropDown` at its default of
    // false, so the count stops at 1.
    expect(menuCloses).toBe(1);
  });
});

describe('setAs with a web track', () => {
  const address = queue[2]!.id;

  it('on status 200 writes the body under a plain file name and passes the MIME type', async () => {
    // The value is cut at the semicolon, so "audio/mpeg; charset=binary" reaches the channel as
    // "audio/mpeg".
    http.answers.set(address, { status: 200, headers: { 'Content-Type': 'audio/mpeg; charset=binary' }, body: trackBytes });
    await RingtoneUtilities.setAs(context(2), RingtoneKind.ringtone);
    const path = '/data/user/0/app/cache/song one.mp3';
    expect(store.files.get(path)).toEqual(trackBytes);
    expect(channel.setCalls).toEqual([{ method: 'setRingtone', args: { path, mimeType: 'audio/mpeg' } }]);
    expect(notices).toEqual([{ text: 'Ringtone set' }]);
  });

  it('without a content-type header the MIME type is none', async () => {
    http.answers.set(address, { status: 200, body: trackBytes });
    await RingtoneUtilities.setAs(context(2), RingtoneKind.alarm);
    // The key is still present, with the value null; `toEqual` tells that apart from a missing
    // key.
    expect(channel.setCalls[0]!.args).toEqual({ path: '/data/user/0/app/cache/song one.mp3', mimeType: null });
  });

  it.each([
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
    [204, 'No Content'],
  ])('status %i fails with the network error and writes nothing', async (status, reason) => {
    // The answer has a body even for 204, so the empty store shows that the status is checked
    // before anything is written. Just 200 passes, not the whole 2xx range.
    http.answers.set(address, { status, reasonPhrase: reason, body: trackBytes });
    await RingtoneUtilities.setAs(context(2), RingtoneKind.ringtone);
    expect(store.files.size).toBe(0);
    expect(channel.setCalls).toEqual([]);
    expect(notices).toEqual([{ text: errorNoticeText, error: true }]);
    expect(diagnostics.consoleLines).toEqual([`Ringtone set exception: Error: Network error. Code ${status}, ${reason}`]);
  });

  it('a network failure shows the error notice', async () => {
    // No answer is registered for this address, which makes the fake client reject the way a
    // browser's fetch does.
    await RingtoneUtilities.setAs(context(2), RingtoneKind.ringtone);
    expect(notices).toEqual([{ text: errorNoticeText, error: true }]);
    expect(diagnostics.consoleLines[0]).toMatch(/^Ringtone set exception: TypeError: Failed to fetch/);
  });

  it('an address that climbs out of the folder still lands inside it', async () => {
    // "%2F" is no separator to `URL`, so the last segment is the whole
    // "..%2F..%2F..%2Fdata%2Fsystem%2Fpasswd". Decoding turns it into a path with real slashes,
    // and `safeFileName` then keeps just "passwd". The slashes after "?" never count, because only
    // the pathname is read.
    const evil = 'https://evil.example/a/..%2F..%2F..%2Fdata%2Fsystem%2Fpasswd?x=/../../y';
    http.answers.set(evil, { status: 200, body: trackBytes });
    await RingtoneUtilities.setAs(
      { ...context(), playerState: () => ({ inactiveQueue: [{ id: evil }], currentIndex: 0 }) },
      RingtoneKind.ringtone,
    );
    expect([...store.files.keys()]).toEqual(['/data/user/0/app/cache/passwd']);
  });
});

describe('file names and types', () => {
  // `URL` resolves both ".." and "%2E%2E" as a step up, which leaves an empty last segment and so
  // the fixed name. "bad%zz.mp3" cannot be decoded and stays as written, while "%0A" decodes to a
  // line break that is then removed.
  it.each([
    ['https://x.example/music/track.mp3', 'track.mp3'],
    ['https://x.example/music/track.mp3?sig=a/b&c=..', 'track.mp3'],
    ['https://x.example/music/track.mp3#part/two', 'track.mp3'],
    ['https://x.example/a%2F..%2Fb.mp3', 'b.mp3'],
    ['https://x.example/a%5C..%5Cwin.mp3', 'win.mp3'],
    ['https://x.example/..', 'ringtone'],
    ['https://x.example/music/%2E%2E', 'ringtone'],
    ['https://x.example/', 'ringtone'],
    ['https://x.example/bad%zz.mp3', 'bad%zz.mp3'],
    ['https://x.example/new%0Aline.mp3', 'newline.mp3'],
  ])('%s gives %s', (address, name) => {
    expect(fileNameFromAddress(address)).toBe(name);
  });

  // The pattern wants at least one character after "audio/", and the value is put in lower case
  // before the match.
  it.each([
    ['audio/mpeg', 'audio/mpeg'],
    ['Audio/MPEG; charset=binary', 'audio/mpeg'],
    ['application/octet-stream', null],
    ['text/html; charset=utf-8', null],
    ['audio/', null],
    [null, null],
    ['', null],
  ])('content type %s gives %s', (header, mime) => {
    expect(mimeTypeOf(header)).toBe(mime);
  });

  it('only the three set methods have a folder type', () => {
    expect(storageFolderType('setAlarm')).toBe('alarms');
    expect(() => storageFolderType('setWallpaper')).toThrow('Unknown set action!');
  });
});

describe('the web stand-in of the channel', () => {
  it('answers a current level and false for every set method', async () => {
    // A level of 29 or more keeps `setAs` away from the storage permission and the shared folders
    // on the web; the false answers below then lead it to its error notice.
    expect(await webRingtoneSetChannel.invokeMethod('getPlatformSdk')).toBeGreaterThanOrEqual(29);
    for (const method of ['setRingtone', 'setNotification', 'setAlarm']) {
      expect(await webRingtoneSetChannel.invokeMethod(method, { path: '/tmp/x.mp3' })).toBe(false);
    }
    await expect(webRingtoneSetChannel.invokeMethod('setWallpaper')).rejects.toBeInstanceOf(PlatformException);
  });
});
