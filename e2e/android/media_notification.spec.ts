import { expect, test } from '@playwright/test';
import { artistName, trackLists } from '../../src/builder/config/track_lists';
import { phone } from './support/android_app';
import { openPlayerOnPhone } from './support/player_page';

const [first, second] = trackLists.player1;
const openPlayer = openPlayerOnPhone;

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

  await phone(page).notificationButton('Pause');
  await expect(paused).toBeVisible();
  await expect.poll(async () => (await notification())?.isPlaying).toBe(false);
  await phone(page).notificationButton('Play');
  await expect(playing).toBeVisible();
  await expect.poll(async () => (await notification())?.isPlaying).toBe(true);

  // A tap on the notification resumes paused playback ("resume on click").
  await phone(page).notificationButton('Pause');
  await expect(paused).toBeVisible();
  await phone(page).notificationTap();
  await expect(playing).toBeVisible();

  await phone(page).notificationButton('Next');
  await expect(player.getByText(second!.title, { exact: true }).first()).toBeVisible();
  await expect.poll(async () => (await notification())?.info.track).toBe(second!.title);
  await phone(page).notificationButton('Previous');
  await expect.poll(async () => (await notification())?.info.track).toBe(first!.title);

  await phone(page).notificationSeek(30);
  await expect(player.getByText(/^00:3\d$/).first()).toBeVisible();

  // Stop: the player stops and the notification goes.
  await phone(page).notificationButton('Stop');
  await expect(paused).toBeVisible();
  await expect.poll(notification).toBeNull();
});

test('after the notification\'s Stop, the next Play brings the notification back and its buttons work again', async ({ page }) => {
  const player = await openPlayer(page);
  const notification = () => phone(page).notification();
  const playing = player.getByRole('button', { name: 'Pause', exact: true });
  const paused = player.getByRole('button', { name: 'Play', exact: true });

  await paused.click();
  await expect.poll(async () => (await notification())?.isPlaying).toBe(true);
  // Stop ends the session: the app takes the notification down with it.
  await phone(page).notificationButton('Stop');
  await expect(paused).toBeVisible();
  await expect.poll(notification).toBeNull();

  await paused.click();
  await expect(playing).toBeVisible();
  await expect.poll(async () => (await notification())?.isPlaying, { timeout: 10_000 }).toBe(true);
  await phone(page).notificationButton('Pause');
  await expect(paused).toBeVisible();
  await expect.poll(async () => (await notification())?.isPlaying).toBe(false);
});
