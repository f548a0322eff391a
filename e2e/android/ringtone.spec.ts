import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { adReportHost, answerCrashReports } from '../support/app_page';
import type { MediaRow } from './shell/plugins/ringtone_set';
import { installAndroidShell, jsonAnswer, shellCalls, shellLog, type AndroidAppOptions } from './support/android_app';

const dashboard5Route = '/dashboard_1623492851_7486ad1c93';
const current = (page: Page) => page.locator('.zelvora-page:not([hidden])');
const writeSettingsMessage = 'com.zelvora.player was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * The Android app on a player screen; ads are on but nothing fills, and the GDPR dialog was
 * answered before, so nothing covers the player. `ringtone` and `storage` are the phone's answers.
 */
async function openPlayer(page: Page, options: { sdkInt?: number; ringtone?: Record<string, unknown>; storage?: 'granted' | 'denied' } = {}) {
  const messages: ConsoleMessage[] = [];
  page.on('console', (m) => messages.push(m));
  await answerCrashReports(page);
  await page.route(`https://${adReportHost}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  const shell: AndroidAppOptions = {
    phone: { sdkInt: options.sdkInt ?? 34 },
    plugins: {
      AdMob: { consent: 'notRequired', fill: false },
      AudienceNetwork: { fill: false },
      GdprDialog: { keptAnswer: true },
      ringtone_set: options.ringtone ?? {},
      Filesystem: { storage: options.storage ?? 'granted' },
    },
    http: (request) => (new URL(request.url).host === adReportHost ? jsonAnswer({}) : undefined),
  };
  await installAndroidShell(page, shell);
  await page.goto('/');
  await current(page).getByRole('button', { name: 'Mulai' }).click();
  await page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`).getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
  const player = current(page).getByRole('main', { name: 'Audio player page' });
  await expect(player).toBeVisible();
  return { player, texts: () => messages.map((m) => m.text()) };
}

async function setAs(page: Page, player: ReturnType<Page['locator']>, menuText: string) {
  await player.getByRole('button', { name: 'Set as...', exact: true }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: menuText }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/** The answers of the ringtone plugin's set methods, in order. */
async function setAnswers(page: Page) {
  return (await shellLog(page))
    .filter((e) => e.kind === 'answer' && e.plugin === 'ringtone_set' && e.method.startsWith('set'))
    .map((e) => (e.kind === 'answer' ? { method: e.method, success: e.success, data: e.data, error: e.error } : null));
}

const defaultSounds = (page: Page) =>
  page.evaluate(() => window.androidShell!.control('ringtone_set', 'defaultSounds') as Record<string, MediaRow | null>);

const kinds = [
  { menu: 'Set as ringtone', method: 'setRingtone', notice: 'Ringtone set', setting: 'ringtone', folder: 'Ringtones/', flag: 'is_ringtone' },
  { menu: 'Set as notification', method: 'setNotification', notice: 'Notification set', setting: 'notification_sound', folder: 'Notifications/', flag: 'is_notification' },
  { menu: 'Set as alarm', method: 'setAlarm', notice: 'Alarm set', setting: 'alarm_alert', folder: 'Alarms/', flag: 'is_alarm' },
];

test('set as ringtone on Android 14: the first try opens "Modify system settings" and shows nothing; once allowed, each kind becomes the phone\'s sound with its notice', async ({ page }) => {
  const { player, texts } = await openPlayer(page);
  await setAs(page, player, 'Set as ringtone');

  // No grant yet: the system's settings page for the app, the system's message, and no notice.
  const settings = page.getByRole('dialog', { name: 'Modify system settings' });
  await expect(settings).toBeVisible();
  await expect.poll(() => setAnswers(page)).toEqual([{ method: 'setRingtone', success: false, data: undefined, error: { message: writeSettingsMessage } }]);
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(texts().filter((t) => t.startsWith('Ringtone'))).toEqual([]);
  expect(await defaultSounds(page)).toEqual({});

  const allow = settings.getByRole('switch', { name: 'Allow modifying system settings' });
  await expect(allow).toHaveAttribute('aria-checked', 'false');
  await allow.click();
  await expect(allow).toHaveAttribute('aria-checked', 'true');
  await settings.getByRole('button', { name: 'Navigate up' }).click();
  await expect(settings).toHaveCount(0);

  for (const kind of kinds) {
    await setAs(page, player, kind.menu);
    await expect(page.getByRole('status')).toHaveText(kind.notice);
    // The copy in the app's cache, registered as a new audio item of the kind's folder.
    const call = (await shellCalls(page, 'ringtone_set')).filter((c) => c.call === `ringtone_set.${kind.method}`).at(-1)!;
    expect(call.options).toEqual({ path: expect.stringMatching(/^\/data\/user\/0\/com\.zelvora\.player\/cache\/[^/]+\.mp3$/), mimeType: null });
    const name = String(call.options.path).split('/').pop()!;
    const row = (await defaultSounds(page))[kind.setting]!;
    expect(row).toMatchObject({ data: null, displayName: name, relativePath: kind.folder, title: name.replace(/\.mp3$/, ''), mimeType: 'audio/mpeg', flags: { [kind.flag]: true } });
    expect(row.size).toBeGreaterThan(10_000);
  }
  expect(Object.keys(await defaultSounds(page)).sort()).toEqual(['alarm_alert', 'notification_sound', 'ringtone']);
  expect((await setAnswers(page)).slice(1).map((a) => a!.data)).toEqual([{ value: true }, { value: true }, { value: true }]);
});

test.describe('set as notification on Android 9, below API 29: the storage permission is asked first', () => {
  test('granted: the copy goes into the app\'s Notifications folder, its media store row is set as the notification sound', async ({ page }) => {
    const { player } = await openPlayer(page, { sdkInt: 28, ringtone: { writeSettings: 'granted' }, storage: 'granted' });
    await setAs(page, player, 'Set as notification');
    await expect(page.getByRole('status')).toHaveText('Notification set');
    const asked = (await shellLog(page)).filter((e) => e.kind === 'native' && e.what === 'permissionDialog');
    expect(asked.map((e) => (e.kind === 'native' ? e.detail : null))).toEqual([{ permission: 'WRITE_EXTERNAL_STORAGE', answer: 'granted' }]);
    const call = (await shellCalls(page, 'ringtone_set')).find((c) => c.call === 'ringtone_set.setNotification')!;
    const path = String(call.options.path);
    expect(path).toMatch(/^\/storage\/emulated\/0\/Android\/data\/com\.zelvora\.player\/files\/Notifications\/[^/]+\.mp3$/);
    expect((await defaultSounds(page)).notification_sound).toMatchObject({ data: path, relativePath: null, flags: { is_notification: true } });
  });

  test('refused: the copy cannot be written, the error notice shows and the phone\'s sound stays', async ({ page }) => {
    const { player, texts } = await openPlayer(page, { sdkInt: 28, ringtone: { writeSettings: 'granted' }, storage: 'denied' });
    await setAs(page, player, 'Set as notification');
    await expect(page.getByRole('status')).toHaveText('Error. Something went wrong');
    // Asked before the copy, and again by the write itself: refused each time.
    const asked = (await shellLog(page)).filter((e) => e.kind === 'native' && e.what === 'permissionDialog').map((e) => (e.kind === 'native' ? e.detail : null));
    expect(asked.length).toBeGreaterThan(0);
    expect(new Set(asked.map((a) => JSON.stringify(a)))).toEqual(new Set([JSON.stringify({ permission: 'WRITE_EXTERNAL_STORAGE', answer: 'denied' })]));
    expect(texts().filter((t) => t.startsWith('Ringtone set exception: '))).toHaveLength(1);
    expect((await shellCalls(page, 'ringtone_set')).map((c) => c.call).filter((c) => c !== 'ringtone_set.getPlatformSdk')).toEqual([]);
    expect(await defaultSounds(page)).toEqual({});
  });
});

test('set as alarm when the media store takes no row: the plugin answers false, the error notice shows and the line names the result', async ({ page }) => {
  const { player, texts } = await openPlayer(page, { ringtone: { writeSettings: 'granted', mediaStore: 'fails' } });
  await setAs(page, player, 'Set as alarm');
  await expect(page.getByRole('status')).toHaveText('Error. Something went wrong');
  expect(await setAnswers(page)).toEqual([{ method: 'setAlarm', success: true, data: { value: false }, error: undefined }]);
  await expect.poll(texts).toContain('Ringtone not set. setRingtone() result: false');
  expect(await defaultSounds(page)).toEqual({});
});

/** Asks the plugin itself to set each of `paths` as the ringtone; answers "set" or the rejection's message for each. */
function setRingtoneFrom(page: Page, paths: string[]): Promise<string[]> {
  return page.evaluate(async (all) => {
    const plugin = (window as unknown as { Capacitor: { Plugins: Record<string, Record<string, (o: unknown) => Promise<unknown>>> } }).Capacitor.Plugins.ringtone_set!;
    const out: string[] = [];
    for (const path of all) out.push(await plugin.setRingtone!({ path }).then(() => 'set', (e: Error) => e.message));
    return out;
  }, paths);
}

test('the plugin hands no other file of the app to the media store, whatever the page asks', async ({ page }) => {
  await openPlayer(page, { ringtone: { writeSettings: 'granted' } });
  const paths = [
    '/data/user/0/com.zelvora.player/shared_prefs/CapacitorStorage.xml',
    '/data/user/0/com.zelvora.player/cache/../shared_prefs/gdpr_dialog.xml',
    '/data/user/0/com.zelvora.player/files/consent.txt',
    '/storage/emulated/0/Android/data/com.zelvora.player/files/track.mp3',
  ];
  const answers = await setRingtoneFrom(page, paths);
  expect(answers).toEqual(paths.map((path) => `Not a sound copy of the app: ${path}`));
  expect(await defaultSounds(page)).toEqual({});
});

test('the plugin takes only files the app copied sounds to, directly in their folder: nothing of the WebView\'s cache below it', async ({ page }) => {
  await openPlayer(page, { ringtone: { writeSettings: 'granted' } });
  const paths = [
    '/data/user/0/com.zelvora.player/cache/WebView/Default/HTTP Cache/Cache_Data/f_000001',
    '/data/user/0/com.zelvora.player/cache/org.chromium.android_webview/Service Worker/CacheStorage/x.mp3',
    '/storage/emulated/0/Android/data/com.zelvora.player/files/Ringtones/elsewhere/track.mp3',
  ];
  const answers = await setRingtoneFrom(page, paths);
  expect(answers).toEqual(paths.map((path) => `Not a sound copy of the app: ${path}`));
  expect(await defaultSounds(page)).toEqual({});
});

test('set as ringtone again on Android 14: the new copy is set before the earlier one goes, and a copy that fails leaves the phone on the earlier one', async ({ page }) => {
  const { player } = await openPlayer(page, { ringtone: { writeSettings: 'granted' } });
  const rows = () => page.evaluate(() => window.androidShell!.control('ringtone_set', 'rows') as MediaRow[]);
  await setAs(page, player, 'Set as ringtone');
  await expect(page.getByRole('status')).toHaveText('Ringtone set');
  const first = (await defaultSounds(page)).ringtone!;

  await setAs(page, player, 'Set as ringtone');
  await expect.poll(async () => (await setAnswers(page)).length).toBe(2);
  const second = (await defaultSounds(page)).ringtone!;
  expect(second.id).not.toBe(first.id);
  // One copy left, the phone's sound; the earlier one deleted by its id after the set.
  expect((await rows()).map((r) => r.id)).toEqual([second.id]);
  const log = (await shellLog(page)).filter((e) => e.kind === 'native' && e.plugin === 'ringtone_set').map((e) => (e.kind === 'native' ? e.what : ''));
  expect(log.slice(-3)).toEqual(['mediaStoreInsert', 'defaultSoundSet', 'mediaStoreDelete']);

  // The copy into a third item fails: the phone keeps the second, which is still there.
  await page.evaluate(() => window.androidShell!.control('ringtone_set', 'mediaStore', 'copyFails'));
  await setAs(page, player, 'Set as ringtone');
  await expect(page.getByRole('status')).toHaveText('Error. Something went wrong');
  expect((await defaultSounds(page)).ringtone!.id).toBe(second.id);
  expect((await rows()).map((r) => r.id)).toEqual([second.id]);
});

test('set as alarm when the system leaves the setting as it was: the plugin reads it back and answers false, the error notice shows, and no copy is left', async ({ page }) => {
  const { player } = await openPlayer(page, { ringtone: { writeSettings: 'granted', setting: 'ignored' } });
  await setAs(page, player, 'Set as alarm');
  await expect(page.getByRole('status')).toHaveText('Error. Something went wrong');
  expect(await setAnswers(page)).toEqual([{ method: 'setAlarm', success: true, data: { value: false }, error: undefined }]);
  expect(await defaultSounds(page)).toEqual({});
  expect(await page.evaluate(() => window.androidShell!.control('ringtone_set', 'rows'))).toEqual([]);
});
