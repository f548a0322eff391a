import { expect, test } from '@playwright/test';
import { openHarness } from './support/harness';

test('the search field has the keyboard focus as soon as it opens, and loses it when it closes', async ({ page }) => {
  await openHarness(page, 'search.html');
  const field = page.locator('input[aria-label="Search"]');
  for (let round = 0; round < 2; round++) {
    await page.getByRole('button', { name: 'Open search' }).click();
    await expect(field).toBeFocused();
    await page.keyboard.type('abc');
    await expect(field).toHaveValue('abc');
    await page.getByRole('button', { name: 'Close search', exact: true }).click();
    await expect(field).not.toBeFocused();
    await expect(field).toHaveValue('');
  }
});
