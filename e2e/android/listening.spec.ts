import { expect, test, type Page } from '@playwright/test';
import { resumeListening } from '../../src/builder/config/settings';
import { trackLists } from '../../src/builder/config/track_lists';
import { answerCrashReports } from '../support/app_page';
import { installAndroidShell, phone, shellCalls, withoutAdsOnAndroid } from './support/android_app';

// Where the listener left off outlives a restart of the Android app: the record is kept by the
// Preferences plugin (SharedPreferences, which the shell keeps across a reload, as across a
// restart of the process).
const dashboard5Route = '/dashboard_1623492851_7486ad1c93';
const current = (page: Page) => page.locator('.zelvora-page:not([hidden])');
const bar = (page: Page) => current(page).getByRole('region', { name: 'Now playing' });
const vol3 = trackLists.player3;

async function launch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await answerCrashReports(page);
  await installAndroidShell(page, withoutAdsOnAndroid);
});

test('the kept track and position outlive a restart; the bar shows them paused and goes on from them', async ({ page }) => {
  test.setTimeout(90_000);
  await launch(page);
  await current(page).getByRole('button', { name: 'Mulai' }).click();
  await page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`).getByRole('button', { name: 'Sinta Maharani, VOL. 3', exact: true }).click();
  const player = current(page);
  await expect(player.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await player.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(player.getByTestId('track-title')).toHaveText(vol3[1]!.title);
  const seek = player.getByRole('slider', { name: 'Seek' });
  await expect.poll(async () => Number(await seek.getAttribute('aria-valuenow')), { timeout: 15_000 }).toBeGreaterThan(2500);
  // Home: the app goes to the background, which keeps the place as it is.
  await phone(page).toBackground();
  await expect
    .poll(async () => (await shellCalls(page, 'Preferences')).filter((c) => c.call === 'Preferences.set' && c.options.key === resumeListening.preferenceKey).length)
    .toBeGreaterThan(1);
  await phone(page).toForeground();
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  const at = Number(await seek.getAttribute('aria-valuenow'));

  // The restart.
  await launch(page);
  await expect(bar(page)).toContainText(vol3[1]!.title);
  await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await phone(page).notification()).toBeNull();
  await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect(bar(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await phone(page).notification())?.info.track).toBe(vol3[1]!.title);
  expect((await phone(page).notification())!.elapsedMs).toBeGreaterThanOrEqual(at - 1000);

  // A pause and a play from the notification show in the bar at once.
  await phone(page).notificationButton('Pause');
  await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await phone(page).notificationButton('Play');
  await expect(bar(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  // A stop from the notification takes the bar away and keeps nothing.
  await phone(page).notificationButton('Stop');
  await expect(bar(page)).toHaveCount(0);
  await launch(page);
  await page.waitForTimeout(1000);
  await expect(bar(page)).toHaveCount(0);
});

test('a garbage kept state in the Preferences is dropped without a word', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await launch(page);
  await page.evaluate(
    ([key]) => {
      const file = 'androidShell.shared.CapacitorStorage';
      const stored = JSON.parse(localStorage.getItem(file) ?? '{}') as Record<string, string>;
      stored[key!] = '{"type":"string","value":"{\\"v\\":1,\\"route\\":3}"}';
      localStorage.setItem(file, JSON.stringify(stored));
    },
    [resumeListening.preferenceKey],
  );
  await launch(page);
  await page.waitForTimeout(1000);
  await expect(bar(page)).toHaveCount(0);
  await expect
    .poll(async () => (await shellCalls(page, 'Preferences')).some((c) => c.call === 'Preferences.remove' && c.options.key === resumeListening.preferenceKey))
    .toBe(true);
  expect(errors).toEqual([]);
});
