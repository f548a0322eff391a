import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { adReportHost, answerCrashReports } from '../support/app_page';
import { installAndroidShell, jsonAnswer, shellCalls, shellLog } from './support/android_app';

/** The Android app on a phone where the consent platform has no form for the app. */
async function openApp(page: Page) {
  const messages: ConsoleMessage[] = [];
  page.on('console', (m) => messages.push(m));
  await answerCrashReports(page);
  await page.route(`https://${adReportHost}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  await installAndroidShell(page, {
    plugins: { AdMob: { consent: 'noForm' } },
    http: (request) => (new URL(request.url).host === adReportHost ? jsonAnswer({}) : undefined),
  });
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  return { texts: () => messages.map((m) => m.text()) };
}

for (const [button, value] of [
  ['Accept', true],
  ['Decline', false],
] as const) {
  test(`with no consent form the GDPR dialog asks once: "${button}" is kept across a restart`, async ({ page }) => {
    const { texts } = await openApp(page);
    const dialog = page.getByRole('alertdialog', { name: 'Personalised ads' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Allow personalised ads from our ad partners?');
    // The dialog follows the consent request, which follows the removal of the stale consent string.
    const order = (await shellCalls(page)).map((c) => c.call).filter((c) => /^(ump_outdate|GdprDialog)\.|^AdMob\.requestConsentInfo$/.test(c));
    expect(order).toEqual(['ump_outdate.deleteTCString', 'AdMob.requestConsentInfo', 'GdprDialog.showDialog']);
    expect((await shellCalls(page, 'GdprDialog'))[0]!.options).toEqual({ isForTest: false });

    await dialog.getByRole('button', { name: button }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(texts).toContain(`GDPR dialog value is ${value}`);

    // A restart: the consent flow runs again and the kept answer is given without asking.
    await page.reload();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect.poll(() => texts().filter((t) => t === `GDPR dialog value is ${value}`).length).toBe(2);
    await expect(dialog).toHaveCount(0);
    const log = await shellLog(page);
    expect(log.filter((e) => e.kind === 'answer' && e.plugin === 'GdprDialog').map((e) => (e.kind === 'answer' ? e.data : null))).toEqual([{ value }]);
    expect(log.some((e) => e.kind === 'native' && e.what === 'gdprDialogShown')).toBe(false);
  });
}
