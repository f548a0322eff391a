import { expect, type Locator, type Page } from '@playwright/test';
import { answerCrashReports, withoutAds } from './app_page';

const dashboard5Route = '/dashboard_1623492851_7486ad1c93';

/** Opens the app without ads, at its home dashboard. */
export async function openApp(page: Page): Promise<void> {
  await answerCrashReports(page);
  await withoutAds(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

/** Waits until the service worker is active and in charge of the page. */
export async function serviceWorkerInCharge(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null)).toBe('activated');
}

/** From the home dashboard: "Mulai", then the first player ("VOL. 1"). */
export async function openFirstPlayer(page: Page): Promise<Locator> {
  await page.locator('.zelvora-page:not([hidden])').getByRole('button', { name: 'Mulai', exact: true }).click();
  const dashboard5 = page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`);
  await dashboard5.getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
  const player = page.locator('.zelvora-page:not([hidden])');
  await expect(player.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  return player;
}

/**
 * Chooses the player's first track in its playlist: a player opens where the last visit left off,
 * so a journey that starts from the first track says so.
 */
export async function chooseFirstTrack(player: Locator): Promise<void> {
  await player.getByRole('button', { name: 'Playlist', exact: true }).click();
  await player.getByRole('list', { name: 'Playlist' }).getByRole('button').first().click();
  await player.getByRole('button', { name: 'Playlist', exact: true }).click();
}

/** The seek bar's position in milliseconds. */
export async function position(player: Locator): Promise<number> {
  return Number(await player.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));
}

/** The player shows Pause and its position moves on. */
export async function playsOn(player: Locator): Promise<void> {
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const from = await position(player);
  await expect.poll(() => position(player)).toBeGreaterThan(from + 300);
}
