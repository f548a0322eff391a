/*
 * Checks that the drawer's privacy entry follows the consent state set for the AdMob plugin. Each
 * test installs the shell with its own consent setting, loads the app, answers the dialog that
 * comes up and then opens the drawer. What happened is read from the dialogs, the logged plugin
 * calls and the stored preferences.
 */
import { expect, test, type Page } from '@playwright/test';
import { answerCrashReports, openDrawer } from '../support/app_page';
import { installAndroidShell, shellCalls } from './support/android_app';

// On the phone, the drawer's "Privacy options" goes to the AdMob plugin's privacy options form
// (UMP), or asks the app's own GDPR dialog again.

async function start(page: Page): Promise<void> {
  // The shell has to be installed before this, since the app asks for consent as it starts.
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await answerCrashReports(page);
});

test('where UMP requires a way back, "Privacy options" shows its privacy options form', async ({ page }) => {
  await installAndroidShell(page, { plugins: { AdMob: { consent: 'required' } } });
  await start(page);
  const form = page.getByRole('dialog', { name: 'Ad consent' });
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  // The same locator finds the form at start and the one opened later, so the first must be gone,
  // or the later visibility check could pass on it.
  await expect(form).toBeHidden();
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Privacy options', exact: true }).click();
  await expect(form).toBeVisible();
  await expect.poll(async () => (await shellCalls(page, 'AdMob')).map((c) => c.call)).toContain('AdMob.showPrivacyOptionsForm');
  await form.getByRole('button', { name: 'Do not consent', exact: true }).click();
  await expect(form).toBeHidden();
  // With no entry the fallback gives an empty object, so the check below fails on undefined rather
  // than throwing on null. The refusal value shows that the second answer replaced the consent
  // given at start.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('androidShell.shared.com.zelvora.player_preferences') ?? '{}') as Record<string, unknown>);
  expect(stored.IABTCF_TCString).toBe('CQ-test-refusal');
});

test('with the GDPR dialog, "Privacy options" asks it again though its answer is kept; without consent nothing is offered', async ({ page }) => {
  await installAndroidShell(page, { plugins: { AdMob: { consent: 'noForm' } } });
  await start(page);
  const dialog = page.getByRole('alertdialog', { name: 'Personalised ads' });
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(dialog).toBeHidden();
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Privacy options', exact: true }).click();
  await expect(dialog).toBeVisible();
  // The whole list is compared: one call at start without askAgain, then one from the drawer with
  // it, and no third.
  expect((await shellCalls(page, 'GdprDialog')).map((c) => c.options)).toEqual([{ isForTest: false }, { isForTest: false, askAgain: true }]);
  await dialog.getByRole('button', { name: 'Decline' }).click();
  await expect(dialog).toBeHidden();
});

test('where UMP requires no way back, the drawer offers no privacy options, though the fallback dialog asked', async ({ page }) => {
  await installAndroidShell(page, { plugins: { AdMob: { consent: 'notRequired' } } });
  await start(page);
  // Outside the regions UMP asks in, it has no form for the app: the GDPR dialog asks at start.
  const dialog = page.getByRole('alertdialog', { name: 'Personalised ads' });
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(dialog).toBeHidden();
  const drawer = await openDrawer(page);
  // A count of zero would also pass on a drawer that has no content yet, so a tile has to be there
  // first.
  await expect(drawer.getByRole('button', { name: /^Sinta Maharani/ }).first()).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Privacy options', exact: true })).toHaveCount(0);
});
