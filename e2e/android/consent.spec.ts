import { expect, test, type Page } from '@playwright/test';
import { answerCrashReports } from '../support/app_page';
import { installAndroidShell, shellCalls } from './support/android_app';

const consentSteps = ['ump_outdate.deleteTCString', 'AdMob.requestConsentInfo', 'AdMob.showConsentForm', 'GdprDialog.showDialog'];

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

const consentCalls = async (page: Page) => (await shellCalls(page)).map((c) => c.call).filter((c) => consentSteps.includes(c) || c === 'AdMob.initialize');

test.beforeEach(async ({ page }) => {
  await answerCrashReports(page);
});

test('start-up deletes the TC string, then asks UMP, shows its form once, and the answer is kept across a restart', async ({ page }) => {
  await installAndroidShell(page, { plugins: { AdMob: { consent: 'required' } } });
  await start(page);
  const form = page.getByRole('dialog', { name: 'Ad consent' });
  await expect(form).toBeVisible();
  // The TC string goes before the consent update; the SDK starts without waiting for the form.
  await expect.poll(() => consentCalls(page)).toEqual(['ump_outdate.deleteTCString', 'AdMob.requestConsentInfo', 'AdMob.initialize', 'AdMob.showConsentForm']);
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toBeHidden();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('androidShell.shared.com.zelvora.player_preferences') ?? '{}') as Record<string, unknown>);
  expect(stored.IABTCF_TCString).toBeTruthy();

  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(() => consentCalls(page)).toEqual(['ump_outdate.deleteTCString', 'AdMob.requestConsentInfo', 'AdMob.initialize']);
  // The stale TC string was deleted at this start, and UMP asks nothing again.
  await page.waitForTimeout(1000);
  await expect(form).toHaveCount(0);
  const after = await page.evaluate(() => JSON.parse(localStorage.getItem('androidShell.shared.com.zelvora.player_preferences') ?? '{}') as Record<string, unknown>);
  expect(Object.keys(after).filter((k) => k.startsWith('IABTCF_'))).toEqual([]);
});

test('without a UMP form the GDPR dialog asks once: its answer is printed and kept across a restart', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await installAndroidShell(page, { plugins: { AdMob: { consent: 'noForm' } } });
  await start(page);
  const dialog = page.getByRole('alertdialog', { name: 'Personalised ads' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => lines).toContain('GDPR dialog value is true');
  expect((await consentCalls(page)).filter((c) => c !== 'AdMob.initialize')).toEqual(['ump_outdate.deleteTCString', 'AdMob.requestConsentInfo', 'GdprDialog.showDialog']);

  lines.length = 0;
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(() => lines).toContain('GDPR dialog value is true');
  await expect(dialog).toHaveCount(0);
});

test('a failing consent update shows no form or dialog, and the SDK still starts', async ({ page }) => {
  await installAndroidShell(page, { plugins: { AdMob: { consent: 'updateFails' } } });
  await start(page);
  await expect.poll(() => consentCalls(page)).toEqual(['ump_outdate.deleteTCString', 'AdMob.requestConsentInfo', 'AdMob.initialize']);
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog', { name: 'Ad consent' })).toHaveCount(0);
  await expect(page.getByRole('alertdialog', { name: 'Personalised ads' })).toHaveCount(0);
});
