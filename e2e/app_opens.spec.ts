import { expect, test } from '@playwright/test';
import { answerCrashReports, withoutAds } from './support/app_page';

test('the app opens on the home dashboard', async ({ page }) => {
  await answerCrashReports(page);
  await withoutAds(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});
