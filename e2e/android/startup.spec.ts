import { expect, test } from '@playwright/test';
import { answerCrashReports } from '../support/app_page';
import { installAndroidShell, shellCalls } from './support/android_app';

test.beforeEach(async ({ page }) => {
  await answerCrashReports(page);
});

test('the Android app opens on the home dashboard through its Android services', async ({ page }) => {
  await installAndroidShell(page, { phone: { languageTag: 'id-ID' } });
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(async () => (await shellCalls(page)).map((c) => c.call)).toEqual(
    expect.arrayContaining(['Device.getLanguageTag', 'Preferences.keys', 'Device.getInfo', 'App.addListener']),
  );
  // The rating prompt's counters are kept by the Preferences plugin, not in the page's storage.
  await expect
    .poll(async () => (await shellCalls(page, 'Preferences')).filter((c) => c.call === 'Preferences.set').map((c) => c.options.key))
    .toEqual(expect.arrayContaining(['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain']));
  const pageKeys = await page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('androidShell.')));
  expect(pageKeys.filter((k) => k.startsWith('rateApp_'))).toEqual([]);
});

test('preferences survive a restart of the app: the launch counter goes on from the kept value', async ({ page }) => {
  await installAndroidShell(page);
  const launches = async () => {
    await expect
      .poll(async () => (await shellCalls(page, 'Preferences')).some((c) => c.call === 'Preferences.set' && c.options.key === 'rateApp_launches'))
      .toBe(true);
    const set = (await shellCalls(page, 'Preferences')).filter((c) => c.call === 'Preferences.set' && c.options.key === 'rateApp_launches');
    return JSON.parse(String(set.at(-1)!.options.value)) as { value: number };
  };
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  expect((await launches()).value).toBe(1);
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  expect((await launches()).value).toBe(2);
});
