/*
 * Drives the app through home, dashboard and audio player to check its page stack against the
 * browser history, the logged navigation events and the keyboard focus. Pages under the top one
 * stay in the DOM but hidden, so the count of page elements is the stack depth and the one without
 * "hidden" is on screen. Console messages are gathered from before the first load and turned into
 * an ordered list of event targets. Each test sets up its crash report and ad handling before it
 * opens the app.
 */
import { expect, test, type ConsoleMessage } from '@playwright/test';
import { answerCrashReports, withoutAds, flurryEvents } from './support/app_page';

/**
 * Keeps order and duplicates, so comparing with a full list also catches an event that is missing
 * or logged twice.
 */
const navigations = (messages: ConsoleMessage[]) =>
  flurryEvents(messages)
    .filter((e) => e.name === 'v3-navigation')
    .map((e) => e.parameters['to']);

test('every navigation, forward and back, logs "v3-navigation"; "Back" and the browser Back both pop', async ({ page }) => {
  const messages: ConsoleMessage[] = [];
  // Attached before the first load so no early message is lost; the array keeps growing, and each
  // poll below filters it afresh.
  page.on('console', (m) => messages.push(m));
  await answerCrashReports(page);
  await withoutAds(page);
  await page.goto('/');
  const current = () => page.locator('.zelvora-page:not([hidden])');

  await current().getByRole('button', { name: 'Mulai' }).click();
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  await current().getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
  await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await expect(page.locator('.zelvora-page')).toHaveCount(3);
  // The history index counts from zero: three stacked pages give 2.
  expect(await page.evaluate(() => (history.state as { zelvoraPage: number }).zelvoraPage)).toBe(2);

  await page.getByRole('main', { name: 'Audio player page' }).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  // A pop logs the page being left, not the one uncovered: leaving the player adds a second
  // "AudioPlayerModel", and leaving the dashboard later adds "DashboardModel".
  await expect.poll(() => navigations(messages)).toEqual(['DashboardModel', 'AudioPlayerModel', 'AudioPlayerModel']);
  // The stack pops at once; the browser history follows it asynchronously.
  await expect.poll(() => page.evaluate(() => (history.state as { zelvoraPage: number }).zelvoraPage)).toBe(1);

  await page.goBack();
  await expect(page.locator('.zelvora-page')).toHaveCount(1);
  await expect(current().getByRole('button', { name: 'Mulai' })).toBeVisible();
  await expect.poll(() => navigations(messages)).toEqual(['DashboardModel', 'AudioPlayerModel', 'AudioPlayerModel', 'DashboardModel']);
});

test('the focus moves to each screen the user goes to, and back to the card that opened it', async ({ page }) => {
  await answerCrashReports(page);
  await withoutAds(page);
  await page.goto('/');
  const current = () => page.locator('.zelvora-page:not([hidden])');
  const focusedLabel = () =>
    page.evaluate(() => {
      // Answers the label of the main area around the focus; outside any labelled one it falls
      // back to the tag name, so a failed poll shows where the focus went.
      const active = document.activeElement;
      return active?.closest('main')?.getAttribute('aria-label') ?? active?.tagName ?? null;
    });
  const mulai = current().getByRole('button', { name: 'Mulai' });
  // Opened from the keyboard with the focus on the button, which must get it back at the end of
  // the test.
  await mulai.focus();
  await mulai.press('Enter');
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  await expect.poll(focusedLabel).toBe('Dashboard page');
  await expect(current().locator('main')).toBeFocused();
  await current().getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
  await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await expect.poll(focusedLabel).toBe('Audio player page');
  await page.goBack();
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  await expect(current().getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first()).toBeFocused();
  await page.goBack();
  await expect(current().getByRole('button', { name: 'Mulai' })).toBeFocused();
});

test('a reload in the middle of the app starts on home with the history in step: Back from home leaves', async ({ page }) => {
  await answerCrashReports(page);
  await withoutAds(page);
  await page.goto('/');
  const current = () => page.locator('.zelvora-page:not([hidden])');
  await current().getByRole('button', { name: 'Mulai' }).click();
  await current().getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
  await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await page.reload();
  await expect(page.locator('.zelvora-page')).toHaveCount(1);
  // The state can be null, hence the optional chaining; polling gives the reloaded app time to
  // write index 0.
  await expect.poll(() => page.evaluate(() => (history.state as { zelvoraPage: number } | null)?.zelvoraPage)).toBe(0);
  // One page in, Back returns home, and the next Back leaves the app instead of staying on home.
  await current().getByRole('button', { name: 'Mulai' }).click();
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('.zelvora-page')).toHaveCount(1);
  await page.goBack();
  // A fresh Playwright page starts on about:blank, so that is the entry before the app's first
  // one.
  await expect(page).toHaveURL('about:blank');
});
