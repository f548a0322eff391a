import { expect, test } from '@playwright/test';
import { trackLists } from '../../src/builder/config/track_lists';
import { phone } from './support/android_app';
import { openPlayerOnPhone } from './support/player_page';

const [first, second] = trackLists.player1;

test('in the background, with the page hidden and no animation frames, playback goes on to the next track and the notification follows', async ({ page }) => {
  const player = await openPlayerOnPhone(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await phone(page).notification())?.info.track).toBe(first!.title);
  const duration = Number((await phone(page).notification())!.info.duration);
  expect(duration).toBeGreaterThan(5);

  await phone(page).toBackground();
  expect(await page.evaluate(() => document.visibilityState)).toBe('hidden');
  // Near the end of the track, from the notification: the rest plays out while the app is away.
  await phone(page).notificationSeek(duration - 2);
  await expect.poll(async () => (await phone(page).notification())?.info.track, { timeout: 15_000 }).toBe(second!.title);
  expect((await phone(page).notification())!.isPlaying).toBe(true);

  await phone(page).toForeground();
  await expect(player.getByText(second!.title, { exact: true }).first()).toBeVisible();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
});
