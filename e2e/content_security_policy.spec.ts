import { expect, test, type Page } from '@playwright/test';
import { answerAdReports, answerCrashReports, setTestAds } from './support/app_page';
import { touchDrag } from './support/touch';

const dashboard5Route = '/dashboard_1623492851_7486ad1c93';

/**
 * From now on, every Content-Security-Policy violation of the page (its report event) and every
 * console line of the page or its workers that tells of one.
 */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  const lines: string[] = [];
  const telling = /Content Security Policy|Trusted Type|Refused to/i;
  page.on('console', (m) => {
    if (telling.test(m.text())) lines.push(`console: ${m.text()}`);
  });
  page.on('worker', (worker) =>
    worker.on('console', (m) => {
      if (telling.test(m.text())) lines.push(`worker console: ${m.text()}`);
    }),
  );
  page.on('pageerror', (error) => {
    if (telling.test(error.message)) lines.push(`page error: ${error.message}`);
  });
  await page.addInitScript(() => {
    const reports: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = reports;
    document.addEventListener('securitypolicyviolation', (event) => {
      reports.push(`${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber} ${event.sample}`);
    });
  });
  return async () => [
    ...lines,
    ...(await page.evaluate(() => (window as unknown as { cspViolations?: string[] }).cspViolations ?? [])),
  ];
}

const visible = (page: Page) => page.locator('.zelvora-page:not([hidden])');

test('the built page carries its policy, and a tour of start-up, ads, the drawer and a player with a cover breaks none of it', async ({ page }) => {
  const violations = await recordViolations(page);
  await answerCrashReports(page);
  const reports: string[] = [];
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).hostname.endsWith('.ingest.sentry.io')) reports.push(r.url());
  });
  await answerAdReports(page);
  // Every error is sent (error events are sampled by a uniform draw).
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await setTestAds(page, { consent: 'obtained' });
  const answer = await page.goto('/');
  // The host's header and the page's own <meta>.
  const header = answer!.headers()['content-security-policy'] ?? '';
  const meta = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  for (const policy of [header, meta]) {
    expect(policy).toMatch(/(^|; )script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
    expect(policy).toContain("connect-src 'self' https://ads.builder-hub.app https://o482915.ingest.sentry.io;");
    expect(policy).toContain("require-trusted-types-for 'script'; trusted-types zelvora-worker-scripts");
  }
  expect(header).toContain("frame-ancestors 'none'");
  for (const policy of [header, meta]) {
    // Styles only from the app's files, the page's hashed style blocks and empty style elements.
    expect(policy).toMatch(/(^|; )style-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')+(;|$)/);
    expect(policy).not.toContain("'unsafe-inline'");
  }
  const headers = answer!.headers();
  expect([headers['x-content-type-options'], headers['referrer-policy']]).toEqual(['nosniff', 'no-referrer']);
  expect(headers['permissions-policy']).toMatch(/(^|, )camera=\(\)(, |$)/);

  // Start-up and ads: the launch screen, the home dashboard with its banner.
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(visible(page).getByRole('complementary', { name: 'Banner ad' }).getByText('Test ad')).toBeVisible();

  // The drawer, and the dashboard of its first tile behind the first interstitial. (No card,
  // tile or action of this build leads to the about page.)
  await touchDrag(page, { x: 4, y: 300 }, { x: 200, y: 310 }, 8);
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button').first().click();
  const interstitial = page.getByRole('dialog', { name: 'Interstitial ad' });
  await expect(interstitial).toBeVisible();
  await interstitial.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('.zelvora-page')).toHaveCount(1);

  // A player: playback, and the cover read from the track by the cover worker.
  await visible(page).getByRole('button', { name: 'Mulai', exact: true }).click();
  const dashboard5 = page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`);
  await expect(dashboard5).toBeVisible();
  await dashboard5.getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
  const player = visible(page);
  await expect(player.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const cover = player.getByRole('img', { name: 'Album cover' });
  await expect(cover).toBeVisible();
  await expect(cover).toHaveJSProperty('complete', true);
  expect(await cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The seek bar's position (milliseconds) moves with the music.
  await expect.poll(async () => Number(await player.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'))).toBeGreaterThan(500);
  // A sheet of the toolkit, whose styles the style engine writes at run time.
  await player.getByRole('button', { name: 'Sleep timer', exact: true }).click();
  await expect(page.getByRole('presentation').getByLabel('Sleep timer')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('presentation').getByLabel('Sleep timer')).toBeHidden();
  await player.getByRole('button', { name: 'Pause', exact: true }).click();

  // Crash reporting has loaded and reached its ingestion host; an error goes the same way.
  await expect.poll(() => reports.length).toBeGreaterThan(0);
  const sent = reports.length;
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Raised under the policy');
    }, 0);
  });
  await expect.poll(() => reports.length).toBeGreaterThan(sent);
  expect(await violations()).toEqual([]);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the service worker is registered through the policy and takes charge without a violation', async ({ page }) => {
    const violations = await recordViolations(page);
    await answerCrashReports(page);
    await answerAdReports(page);
    await setTestAds(page, { apiLevel: 19 });
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null)).toBe('activated');
    expect(await violations()).toEqual([]);
    // Any other script address is refused.
    const refused = await page.evaluate(() =>
      navigator.serviceWorker.register('./assets/elsewhere.js').then(
        () => 'registered',
        (error: unknown) => String(error),
      ),
    );
    expect(refused).toContain("requires 'TrustedScriptURL' assignment");
    // ... and reported as a violation, as the journeys would see one of the app's own.
    await expect.poll(async () => (await violations()).some((v) => v.startsWith('require-trusted-types-for'))).toBe(true);
  });
});
