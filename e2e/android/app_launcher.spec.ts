/*
 * Follows one trip out of the app and back: a tap on "Rate Us" starts another activity, the page
 * goes hidden and stops drawing, and the return makes it visible and sends a second ping. The ping
 * list is compared whole at each stage, so an extra or early ping fails the test.
 */
import { expect, test } from '@playwright/test';
import { answerCrashReports } from '../support/app_page';
import { installAndroidShell, jsonAnswer, nativeHttpRequests, phone, shellLog } from './support/android_app';

const adReportHost = 'ads.builder-hub.app';
const current = (page: import('@playwright/test').Page) => page.locator('.zelvora-page:not([hidden])');

test('a link opened in another app stops the app, its page hidden; coming back resumes it, and the ad service hears of the return', async ({ page }) => {
  await answerCrashReports(page);
  // With no AdMob fill and the GDPR answer already kept, neither an interstitial nor a dialog
  // stands in the way of the taps.
  await installAndroidShell(page, {
    plugins: { AdMob: { consent: 'notRequired', fill: false }, GdprDialog: { keptAnswer: true } },
    http: (request) => (new URL(request.url).host === adReportHost ? jsonAnswer({}) : undefined),
  });
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  const pings = () =>
    nativeHttpRequests(page)
      .map((r) => new URL(r.url))
      .filter((u) => u.pathname === '/v3/ping/')
      .map((u) => `l=${u.searchParams.get('l')} f=${u.searchParams.get('f')}`);
  await expect.poll(pings).toEqual(['l=1 f=0']);
  const visibility = () => page.evaluate(() => document.visibilityState);

  await current(page).getByRole('button', { name: 'Mulai' }).click();
  await current(page).getByRole('button', { name: 'Rate Us' }).click();
  await expect
    .poll(async () => (await shellLog(page)).filter((e) => e.kind === 'native' && e.plugin === 'system').map((e) => (e.kind === 'native' ? `${e.what} ${String(e.detail)}` : '')))
    .toEqual([expect.stringMatching(/^startActivity ACTION_VIEW https:\/\/play\.google\.com\/store\/apps\/details\?id=/)]);
  await expect.poll(visibility).toBe('hidden');
  // No animation frame runs while the app is stopped.
  const framed = page.evaluate(() => new Promise<boolean>((done) => {
    // The first call of `done` settles the promise and a later one changes nothing, so `false`
    // means 600 ms went by without a frame.
    requestAnimationFrame(() => done(true));
    setTimeout(() => done(false), 600);
  }));
  expect(await framed).toBe(false);
  // Leaving sends nothing by itself; the ping with `f=1` belongs to the return.
  expect(pings()).toEqual(['l=1 f=0']);

  await phone(page).comeBack();
  await expect.poll(visibility).toBe('visible');
  await expect.poll(pings).toEqual(['l=1 f=0', 'l=0 f=1']);
  await expect(current(page).getByRole('button', { name: 'Rate Us' })).toBeVisible();
});
