import { expect, test, type Page } from '@playwright/test';
import { answerAdReports, answerCrashReports, openDrawer, setTestAds } from './support/app_page';

// Changing the ad-consent choice: where the consent service requires a way back, the drawer of
// the home offers "Privacy options" (a swipe and a tap away) and shows the service's form there;
// with the fallback dialog it asks that again; where no consent applies it offers nothing.

async function openApp(page: Page, testAds: Record<string, unknown>): Promise<void> {
  await answerCrashReports(page);
  await answerAdReports(page);
  await setTestAds(page, testAds);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

const kept = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('with a consent form, "Privacy options" in the drawer shows it again and the new answer is kept', async ({ page }) => {
  await openApp(page, {});
  const form = page.getByRole('dialog', { name: 'Ad consent' });
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  expect(await kept(page, 'IABTCF_TCString')).toBe('TEST.CONSENT.ALL');

  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Privacy options', exact: true }).click();
  await expect(drawer).toBeHidden();
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Do not consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  expect(await kept(page, 'IABTCF_TCString')).toBe('TEST.CONSENT.NONE');

  // A later launch, the choice made: no form at start, the way back still there.
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  const again = await openDrawer(page);
  await expect(again.getByRole('button', { name: 'Privacy options', exact: true })).toBeVisible();
  await expect(form).toHaveCount(0);
});

test('with the GDPR dialog, "Privacy options" asks it again though its answer is kept', async ({ page }) => {
  await openApp(page, { consent: 'noForm' });
  const dialog = page.getByRole('dialog', { name: 'Personalised ads' });
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await kept(page, 'zelvora.gdpr.answer')).toBe('true');

  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Privacy options', exact: true }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Decline' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await kept(page, 'zelvora.gdpr.answer')).toBe('false');
});

for (const [where, testAds] of [
  ['no consent is required', { consent: 'notRequired' }],
  ['the consent update fails', { consent: 'updateFails' }],
  ['the device takes no ads', { apiLevel: 19 }],
] as const) {
  test(`where ${where}, the drawer offers no privacy options`, async ({ page }) => {
    await openApp(page, testAds);
    // Past the consent update's answer.
    await page.waitForTimeout(1000);
    const drawer = await openDrawer(page);
    await expect(drawer.getByRole('button', { name: /^Sinta Maharani/ }).first()).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'Privacy options', exact: true })).toHaveCount(0);
  });
}
