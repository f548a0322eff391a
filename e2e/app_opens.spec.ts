import { expect, test } from '@playwright/test';

test('the app opens on the home dashboard', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});
