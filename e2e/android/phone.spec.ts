import { expect, test, type Page } from '@playwright/test';
import { answerCrashReports, appTookOverHome } from '../support/app_page';
import { touchDrag, touchTap } from '../support/touch';
import { installAndroidShell, phone, shellCalls, shellLog, withoutAdsOnAndroid } from './support/android_app';

const dashboard5Route = '/dashboard_1623492851_7486ad1c93';
const currentPage = (page: Page) => page.locator('.zelvora-page:not([hidden])');

async function openApp(page: Page): Promise<void> {
  await answerCrashReports(page);
  await installAndroidShell(page, withoutAdsOnAndroid);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await appTookOverHome(page);
}

async function openPlayer(page: Page): Promise<void> {
  await currentPage(page).getByRole('button', { name: 'Mulai' }).click();
  await page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`).getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
  await expect(currentPage(page).getByRole('main', { name: 'Audio player page' })).toBeVisible();
}

test('Android Back closes the drawer, then an overlay, pops pages, and at home sends the app to the background', async ({ page }) => {
  await openApp(page);
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await touchDrag(page, { x: 4, y: 300 }, { x: 200, y: 310 }, 8);
  await expect(drawer).toBeVisible();
  expect(await phone(page).back()).toBe('page');
  await expect(drawer).toBeHidden();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();

  await openPlayer(page);
  await currentPage(page).getByRole('button', { name: 'Set as...' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await phone(page).back();
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(currentPage(page).getByRole('main', { name: 'Audio player page' })).toBeVisible();

  await phone(page).back();
  await expect(currentPage(page).getByRole('button', { name: 'Mulai' })).toHaveCount(0);
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  await phone(page).back();
  await expect(page.locator('.zelvora-page')).toHaveCount(1);
  expect((await shellCalls(page, 'App')).some((c) => c.call === 'App.minimizeApp')).toBe(false);

  // At home, Back leaves the app running in the background, on the same page.
  await phone(page).back();
  await expect.poll(async () => (await shellCalls(page, 'App')).some((c) => c.call === 'App.minimizeApp')).toBe(true);
  await expect
    .poll(async () => (await shellLog(page)).some((e) => e.kind === 'event' && e.event === 'appStateChange' && (e.data as { isActive: boolean }).isActive === false))
    .toBe(true);
  await phone(page).toForeground();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.locator('.zelvora-page')).toHaveCount(1);
});

test('Android Back closes the playlist panel before it leaves the player', async ({ page }) => {
  await openApp(page);
  await openPlayer(page);
  const player = currentPage(page);
  const playlist = player.getByRole('list', { name: 'Playlist' });
  await player.getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(playlist).toBeVisible();
  expect(await phone(page).back()).toBe('page');
  await expect(playlist).toBeHidden();
  await expect(player.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await expect(page.locator('.zelvora-page')).toHaveCount(3);
  await phone(page).back();
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
});

test('a double tap on a drawer tile opens its page once, and one Back is home', async ({ page }) => {
  await openApp(page);
  await touchDrag(page, { x: 4, y: 300 }, { x: 200, y: 310 }, 8);
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  const tile = (await drawer.getByRole('button').nth(1).boundingBox())!;
  const at = { x: tile.x + tile.width / 2, y: tile.y + tile.height / 2 };
  await touchTap(page, at);
  await page.evaluate(() => new Promise((done) => setTimeout(done, 70)));
  await touchTap(page, at);
  await expect(currentPage(page).getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await expect(currentPage(page)).not.toHaveAttribute('data-entering');
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  await phone(page).back();
  await expect(page.locator('.zelvora-page')).toHaveCount(1);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('the player locks the screen to portrait while it is open and unlocks it on leaving', async ({ page }) => {
  await openApp(page);
  await openPlayer(page);
  await expect.poll(() => phone(page).requestedOrientation()).toBe('portrait');
  await phone(page).back();
  await expect(currentPage(page).getByRole('main', { name: 'Audio player page' })).toHaveCount(0);
  await expect.poll(() => phone(page).requestedOrientation()).toBe('any');
  const orientationCalls = (await shellCalls(page, 'ScreenOrientation')).map((c) => c.call);
  expect(orientationCalls.at(-1)).toBe('ScreenOrientation.unlock');
});
