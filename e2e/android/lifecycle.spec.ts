/*
 * Starts a track through playOnPhone, puts the simulated phone through a change of settings, a
 * rotation or the loss of its renderer, and checks what is left of the playback. The phone's own
 * calls answer with how the activity took the event ('deferred', 'handled', 'unchanged',
 * 'recreated'); the page's buttons and, in some tests, the notification then show whether the
 * music agrees. The track played is the first of its list, which is why the expected title is
 * vol1[0].
 */
import { expect, test, type Page } from '@playwright/test';
import { trackLists } from '../../src/builder/config/track_lists';
import { answerCrashReports } from '../support/app_page';
import type { ConfigurationChange } from './shell/platform/configuration';
import { installAndroidShell, phone, shellLog } from './support/android_app';
import { currentPage } from './support/player_page';

// The activity and its WebView under the platform's own rules: a setting of the phone changed
// while the music plays, and the WebView's renderer lost.
const dashboard5Route = '/dashboard_1623492851_7486ad1c93';
const vol1 = trackLists.player1;
const bar = (page: Page) => currentPage(page).getByRole('region', { name: 'Now playing' });

/**
 * Sets up the shell before the first load, so the app starts with it in place, and ends once Pause
 * is shown, that is, with music playing. With no ad filled there is no interstitial to close on
 * the way. The locator returned is not tied to the player: it finds whichever page is current when
 * it is used.
 */
async function playOnPhone(page: Page, sdkInt = 34) {
  await answerCrashReports(page);
  // An API level with ads: no network fills, and the consent was answered at an earlier run.
  await installAndroidShell(page, {
    phone: { sdkInt },
    plugins: { AdMob: { consent: 'notRequired', fill: false }, AudienceNetwork: { fill: false }, GdprDialog: { keptAnswer: true } },
  });
  await page.goto('/');
  await currentPage(page).getByRole('button', { name: 'Mulai' }).click();
  await page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`).getByRole('button', { name: 'Sinta Maharani, VOL. 1', exact: true }).click();
  const player = currentPage(page);
  await expect(player.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  return player;
}

/**
 * The seek slider's value in milliseconds. A missing attribute reads as 0, so a poll for a minimum
 * goes on waiting instead of passing.
 */
async function position(page: Page): Promise<number> {
  return Number(await currentPage(page).getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));
}

/**
 * An entry without sdkInt passes undefined, for which playOnPhone falls back to API level 34; only
 * the bold text entry runs on another, 31.
 */
const whilePlaying: { what: string; change: ConfigurationChange; sdkInt?: number }[] = [
  { what: 'a larger font size', change: { kind: 'fontScale', value: 1.3 } },
  { what: 'bold text', change: { kind: 'boldText', value: true }, sdkInt: 31 },
  { what: 'dark mode', change: { kind: 'darkMode', value: true } },
  { what: 'a language written right to left', change: { kind: 'locale', value: 'ar-EG' } },
  { what: 'another display size', change: { kind: 'displaySize', value: 1.15 } },
];

for (const { what, change, sdkInt } of whilePlaying) {
  test(`${what}, set in the phone's settings while the music plays in the background: the activity goes on and so does the music`, async ({ page }) => {
    const player = await playOnPhone(page, sdkInt);
    await phone(page).toBackground();
    // The activity is stopped: it meets the change when it is started again.
    expect(await phone(page).changeConfiguration(change)).toBe('deferred');
    await phone(page).toForeground();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The Pause button alone would not prove that sound goes on, so the position must also move:
    // read at 4000 here, it has to pass 5000 within the 10 s.
    const at = await position(page);
    await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(at + 1000);
    expect((await phone(page).notification())?.isPlaying).toBe(true);
  });
}

test('the font size follows the phone\'s setting without a restart: the WebView is given the new text zoom', async ({ page }) => {
  const player = await playOnPhone(page);
  expect((await phone(page).configuration()).textZoom).toBe(100);
  // Here the activity is in front, so the change is met at once, not deferred. A font scale of 1.3
  // turns the zoom of 100 into 130.
  expect(await phone(page).changeConfiguration({ kind: 'fontScale', value: 1.3 })).toBe('handled');
  expect((await phone(page).configuration()).textZoom).toBe(130);
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
});

test('the phone turned on the home page reaches the page as a resize and an orientation change; on the player, locked portrait, nothing changes', async ({ page }) => {
  const player = await playOnPhone(page);
  expect(await phone(page).rotate('landscape')).toBe('unchanged');
  await page.goBack();
  await expect(currentPage(page).getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // The portrait lock is released some time after the page has changed; a rotation sent before
  // that could still be answered 'unchanged'.
  await expect.poll(() => phone(page).requestedOrientation()).toBe('any');
  expect(await phone(page).rotate('landscape')).toBe('handled');
  expect(await page.evaluate(() => innerWidth > innerHeight)).toBe(true);
  // Exactly one event is expected in the whole log: the rotation refused on the player must have
  // left none.
  const orientationEvents = (await shellLog(page)).filter((e) => e.kind === 'event' && e.event === 'screenOrientationChange');
  expect(orientationEvents.map((e) => (e as { data: unknown }).data)).toEqual([{ type: 'landscape-primary' }]);
  await expect(bar(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  expect((await phone(page).notification())?.isPlaying).toBe(true);
  // The player locator now resolves to the home page, since that is the current one after the way
  // back.
  await expect(player.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

for (const crashed of [false, true]) {
  test(`the WebView's renderer ${crashed ? 'crashed' : 'killed by the system'} while playing: the app starts again, with the track kept paused in the bar`, async ({ page }) => {
    await playOnPhone(page);
    // Past 6 s at least one periodic save has been made. Lost at 6200, for example, the kept place
    // is at most 5 s older, so 1200 or more, which is what the lower bound of 1000 at the end
    // relies on.
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(6000);
    expect(await phone(page).loseRenderer({ crashed })).toBe('recreated');
    // A new activity and WebView: the app opens on its home page; the music, which played in the
    // lost renderer, has stopped, and its notification went with the old activity.
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(bar(page)).toContainText(vol1[0]!.title);
    await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect(await phone(page).notification()).toBeNull();
    await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
    // Until the notification is there the poll reads undefined and tries again, so the elapsed
    // time below is read from one that exists.
    await expect.poll(async () => (await phone(page).notification())?.info.track).toBe(vol1[0]!.title);
    // The place kept before the loss, at most one saving interval (5 s) back.
    expect((await phone(page).notification())!.elapsedMs).toBeGreaterThanOrEqual(1000);
  });
}
