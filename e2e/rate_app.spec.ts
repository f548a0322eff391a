/*
 * Playwright tests that follow a rating prompt through its localStorage entries and its dialog.
 * Each test starts with the storage of a fresh browser context, so the first sees a new install
 * while the second plants a launch count and a past due date before the app loads. Later steps
 * read the entries back, or rewrite the due date and reload, to move between states without
 * waiting a day.
 */
import { expect, test, type Page } from '@playwright/test';
import { answerCrashReports, withoutAds } from './support/app_page';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Entries are JSON objects with the payload under value. A missing key gives null, so callers can
 * poll before the app has written anything.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`zelvora.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { value: unknown }).value;
  }, key);
}

test.beforeEach(async ({ page }) => {
  await answerCrashReports(page);
  await withoutAds(page);
});

test('first launch stores the due date a day ahead and shows no rating dialog', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(() => stored(page, 'rateApp_launches')).toBe(1);
  const due = (await stored(page, 'rateApp_minimumDate')) as number;
  const now = await page.evaluate(() => Date.now());
  // The clock is read after the app stored its date, so due can't exceed now + dayMs. If 2 seconds
  // passed, due is now + dayMs - 2000, well within the minute of slack.
  expect(due).toBeGreaterThan(now + dayMs - 60_000);
  expect(due).toBeLessThanOrEqual(now + dayMs);
  await page.getByRole('button', { name: 'Mulai' }).click();
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
});

test('a due prompt opens on the home screen; "Maybe later" puts it off a day, "No thanks" for good', async ({ page }) => {
  // Init scripts run again on every reload, but sessionStorage survives it, so the marker keeps
  // later loads from overwriting what the app saved.
  await page.addInitScript(() => {
    // Only on the first load: a launch whose due date has passed.
    if (sessionStorage.getItem('planted') === null) {
      sessionStorage.setItem('planted', '1');
      localStorage.setItem('zelvora.rateApp_minimumDate', JSON.stringify({ type: 'int', value: Date.now() - 1000 }));
      localStorage.setItem('zelvora.rateApp_launches', JSON.stringify({ type: 'int', value: 3 }));
    }
  });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!");
  await expect(dialog.getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks']);

  await dialog.getByRole('button', { name: 'Maybe later' }).click();
  await expect(dialog).toHaveCount(0);
  const now = await page.evaluate(() => Date.now());
  // Until the new date is written the difference is negative, so polling continues.
  await expect.poll(async () => ((await stored(page, 'rateApp_minimumDate')) as number) - now).toBeGreaterThan(dayMs - 60_000);
  await page.getByRole('button', { name: 'Mulai' }).click();
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  await expect(dialog).toHaveCount(0);

  // Due again: "No thanks" ends it across restarts.
  await page.evaluate(() => localStorage.setItem('zelvora.rateApp_minimumDate', JSON.stringify({ type: 'int', value: Date.now() - 1000 })));
  await page.reload();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'No thanks' }).click();
  // Wait for the flag before reloading, or the reload could overtake the write.
  await expect.poll(() => stored(page, 'rateApp_doNotOpenAgain')).toBe(true);
  await page.reload();
  // A zero count passes at once on a page still loading, so visible pages are awaited first.
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await page.getByRole('button', { name: 'Mulai' }).click();
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  await expect(dialog).toHaveCount(0);
});
