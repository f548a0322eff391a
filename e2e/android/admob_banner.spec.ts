import { expect, test, type Page } from '@playwright/test';
import { answerCrashReports } from '../support/app_page';
import { touchDrag } from '../support/touch';
import { installAndroidShell, jsonAnswer, phone, shellCalls } from './support/android_app';

// The AdMob plugin's banner between its two threads: the plugin thread answers the page's calls,
// the main thread draws, and the SDK answers there. Each journey keeps the main thread busy for a
// while (a long frame) to put the plugin thread's next call before the main thread's task.
const dashboard5Route = '/dashboard_1623492851_7486ad1c93';
const currentPage = (page: Page) => page.locator('.zelvora-page:not([hidden])');
const admobBanner = (page: Page) => page.locator('[data-android-view="admob-banner"]');
const audienceBanner = (page: Page) => page.locator('[data-android-view="audience-network-banner"]');

/** Every strip picks `network` (the page's random source is held at the end that keeps it first). */
async function openApp(page: Page, network: 'admob' | 'facebook', admob: Record<string, unknown> = {}): Promise<void> {
  await answerCrashReports(page);
  await page.addInitScript((n) => {
    const w = window as unknown as { __bannerPick: string };
    w.__bannerPick = n;
    Math.random = () => (w.__bannerPick === 'admob' ? 0.99 : 0);
  }, network);
  await installAndroidShell(page, {
    plugins: { AdMob: { consent: 'notRequired', ...admob }, GdprDialog: { keptAnswer: true } },
    http: (request) => (new URL(request.url).host === 'ads.builder-hub.app' ? jsonAnswer({}) : undefined),
  });
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

async function pickBanners(page: Page, network: 'admob' | 'facebook'): Promise<void> {
  await page.evaluate((n) => ((window as unknown as { __bannerPick: string }).__bannerPick = n), network);
}

async function drawnWithAd(page: Page, banner = admobBanner(page)): Promise<void> {
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Test Ad');
}

test('a page change while the main thread is busy: the old banner is gone before the new one is asked for, and the new page shows its own', async ({ page }) => {
  await openApp(page, 'admob');
  await drawnWithAd(page);
  await currentPage(page).getByRole('button', { name: 'Mulai' }).click();
  const interstitial = page.getByRole('dialog', { name: /interstitial/ });
  await interstitial.getByRole('button', { name: 'Close ad' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', dashboard5Route);
  await drawnWithAd(page);

  await phone(page).holdMainThread(1500);
  await currentPage(page).getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
  await expect(currentPage(page).getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await drawnWithAd(page);
  await expect(admobBanner(page)).toHaveCount(1);
  // Every show was answered, and none found the old view still there.
  const log = await page.evaluate(() => window.androidShell!.log);
  const shows = log.filter((e) => e.kind === 'call' && e.plugin === 'AdMob' && e.method === 'showBanner').length;
  const answered = log.filter((e) => e.kind === 'answer' && e.plugin === 'AdMob' && e.method === 'showBanner').length;
  expect(answered).toBe(shows);
  expect(log.filter((e) => e.kind === 'native' && e.what === 'bannerReloaded')).toEqual([]);
});

test('a refresh of the banner that fails while its strip is being covered: the app does not crash, and the strip stays without a banner', async ({ page }) => {
  await openApp(page, 'admob');
  await drawnWithAd(page);
  const hides = async () => (await shellCalls(page, 'AdMob')).filter((c) => c.call === 'AdMob.hideBanner').length;
  const before = await hides();

  await phone(page).holdMainThread(2000);
  // The SDK's refresh fails; its answer waits for the busy main thread.
  await page.evaluate(() => window.androidShell!.control('AdMob', 'refreshBanner', false));
  await page.waitForTimeout(400);
  // The drawer covers the strip: the app hides the banner, which the plugin still has.
  await touchDrag(page, { x: 4, y: 300 }, { x: 200, y: 310 }, 8);
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  await expect.poll(hides).toBe(before + 1);
  // The main thread runs the failed refresh, then the hide, which finds no banner.
  await expect(admobBanner(page)).toHaveCount(0, { timeout: 5000 });
  await page.waitForTimeout(300);
  await phone(page).back();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
  await expect(currentPage(page).getByRole('complementary', { name: 'Banner ad' })).toBeVisible();
  await expect(admobBanner(page)).toHaveCount(0);
});

test('after a failed AdMob initialisation no AdMob banner is asked for, and a strip that picks Audience Network still shows its banner', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openApp(page, 'admob', { initFails: 'Missing application ID.' });
  await expect.poll(() => lines).toContain(':::Admob initialize timeout:::');
  await expect(currentPage(page).getByRole('complementary', { name: 'Banner ad' })).toBeVisible();
  await page.waitForTimeout(1000);
  expect((await shellCalls(page, 'AdMob')).map((c) => c.call)).not.toContain('AdMob.showBanner');
  await expect(admobBanner(page)).toHaveCount(0);

  await pickBanners(page, 'facebook');
  await currentPage(page).getByRole('button', { name: 'Mulai' }).click();
  // The interstitial's load needs no view group: it shows at the first navigation as always.
  await page.getByRole('dialog', { name: /interstitial/ }).getByRole('button', { name: 'Close ad' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', dashboard5Route);
  await drawnWithAd(page, audienceBanner(page));
});
