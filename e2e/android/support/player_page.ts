import { expect, type Page } from '@playwright/test';
import { answerCrashReports } from '../../support/app_page';
import { installAndroidShell, withoutAdsOnAndroid } from './android_app';

const dashboard5Route = '/dashboard_1623492851_7486ad1c93';
export const currentPage = (page: Page) => page.locator('.zelvora-page:not([hidden])');

/** The Android app without ads, on the player page of dashboard 5's artist; answers that page. */
export async function openPlayerOnPhone(page: Page) {
  await answerCrashReports(page);
  await installAndroidShell(page, withoutAdsOnAndroid);
  return walkToPlayer(page);
}

/** From a fresh start of the app: its home, "Mulai", then the player of dashboard 5's artist; answers that page. */
export async function walkToPlayer(page: Page) {
  await page.goto('/');
  await currentPage(page).getByRole('button', { name: 'Mulai' }).click();
  await page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`).getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
  const player = currentPage(page);
  await expect(player.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  return player;
}
