import { expect, test, type Page } from '@playwright/test';
import { artistName, trackLists } from '../../src/builder/config/track_lists';
import { answerCrashReports } from '../support/app_page';
import { installAndroidShell, phone, withoutAdsOnAndroid } from './support/android_app';

const dashboard5Route = '/dashboard_1623492851_7486ad1c93';
const currentPage = (page: Page) => page.locator('.zelvora-page:not([hidden])');
const [first, second] = trackLists.player1;

async function openPlayer(page: Page) {
  await answerCrashReports(page);
  await installAndroidShell(page, withoutAdsOnAndroid);
  await page.goto('/');
  await currentPage(page).getByRole('button', { name: 'Mulai' }).click();
  await page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`).getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
  const player = currentPage(page);
  await expect(player.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  return player;
}

test('the media notification follows playback, on the configured channel, and its buttons drive the player', async ({ page }) => {
  const player = await openPlayer(page);
  const notification = () => phone(page).notification();
  const playing = player.getByRole('button', { name: 'Pause', exact: true });
  const paused = player.getByRole('button', { name: 'Play', exact: true });

  await paused.click();
  await expect(playing).toBeVisible();
  await expect.poll(async () => (await notification())?.info.track).toBe(first!.title);
  expect(await notification()).toMatchObject({
    isPlaying: true,
    channel: { id: 'com.zelvora.player', name: 'Audio playback', description: '', showBadge: false },
    info: { resumeOnClick: true, artist: artistName },
    // Stop is the third button; the compact view leaves it out.
    buttons: ['Previous', 'Pause', 'Stop', 'Next'],
    compactView: ['Previous', 'Pause', 'Next'],
  });

  await phone(page).notificationButton('music-controls-pause');
  await expect(paused).toBeVisible();
  await expect.poll(async () => (await notification())?.isPlaying).toBe(false);
  await phone(page).notificationButton('music-controls-play');
  await expect(playing).toBeVisible();
  await expect.poll(async () => (await notification())?.isPlaying).toBe(true);

  // A tap on the notification resumes paused playback ("resume on click").
  await phone(page).notificationButton('music-controls-pause');
  await expect(paused).toBeVisible();
  await phone(page).notificationTap();
  await expect(playing).toBeVisible();

  await phone(page).notificationButton('music-controls-next');
  await expect(player.getByText(second!.title, { exact: true }).first()).toBeVisible();
  await expect.poll(async () => (await notification())?.info.track).toBe(second!.title);
  await phone(page).notificationButton('music-controls-previous');
  await expect.poll(async () => (await notification())?.info.track).toBe(first!.title);

  await phone(page).notificationSeek(30);
  await expect(player.getByText(/^00:3\d$/).first()).toBeVisible();

  // Stop: the player stops and the notification goes.
  await phone(page).notificationButton('music-controls-destroy');
  await expect(paused).toBeVisible();
  await expect.poll(notification).toBeNull();
});
