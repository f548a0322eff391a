import { expect, test } from '@playwright/test';
import { answerCrashReports, withoutAds } from './support/app_page';

test.beforeEach(async ({ page }) => {
  await answerCrashReports(page);
  await withoutAds(page);
});

test.describe('a Persian device', () => {
  test.use({ locale: 'fa-IR' });

  test('lays the app out right to left in its locale', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa-IR');
  });
});

test.describe('a German device', () => {
  test.use({ locale: 'de-DE' });

  test('gets English (United States), left to right', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  });
});
