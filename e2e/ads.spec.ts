import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { adReportHost, answerCrashReports, flurryEvents, setPageVisibility, setTestAds } from './support/app_page';

/** The ad-report service, answered here; every request it gets is kept. */
async function adReportService(page: Page, answer: unknown = {}) {
  const requests: URL[] = [];
  await page.route(`https://${adReportHost}/**`, (route) => {
    requests.push(new URL(route.request().url()));
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(answer),
    });
  });
  return {
    pings: () => requests.filter((u) => u.pathname === '/v3/ping/'),
    events: () => requests.filter((u) => u.pathname === '/v3/event/'),
  };
}

async function openApp(page: Page, testAds: Record<string, unknown>, answer: unknown = {}) {
  const messages: ConsoleMessage[] = [];
  page.on('console', (m) => messages.push(m));
  await answerCrashReports(page);
  await setTestAds(page, testAds);
  const service = await adReportService(page, answer);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  return { messages, service, texts: () => messages.map((m) => m.text()) };
}

const current = (page: Page) => page.locator('.zelvora-page:not([hidden])');
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Interstitial ad' });
const pages = (page: Page) => page.locator('.zelvora-page');

/** The strip of the visible page has drawn its test banner (the interstitial, asked for earlier, is loaded by then). */
async function bannerShown(page: Page) {
  await expect(current(page).getByRole('complementary', { name: 'Banner ad' }).getByText('Test ad')).toBeVisible();
}

test('the first navigation shows the AdMob test interstitial, the page opens after "Close ad", and the next one within 30 s shows none', async ({ page }) => {
  const { messages, service, texts } = await openApp(page, { consent: 'obtained' });
  await bannerShown(page);
  await current(page).getByRole('button', { name: 'Mulai' }).click();

  await expect(interstitial(page)).toBeVisible();
  await expect(interstitial(page).getByText('Test ad')).toBeVisible();
  await expect(interstitial(page).getByText('AdMob', { exact: true })).toBeVisible();
  await expect(pages(page)).toHaveCount(1);

  // The impression: analytics, the developer line and the signed event report.
  await expect.poll(() => flurryEvents(messages).filter((e) => e.name === 'v3-imp-interstitial-ad')).toEqual([
    { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
  ]);
  await expect.poll(() => service.events().length).toBe(1);
  const report = service.events()[0]!;
  expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(report.searchParams.get('n')).toBe('admob');
  expect(report.searchParams.get('e')).toBe('i');
  expect(report.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
  expect(texts()).toContain(`Report url -> ${report.href}`);
  expect(texts().some((t) => t.startsWith('Admob interstitial imp '))).toBe(true);

  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(pages(page)).toHaveCount(2);
  await expect(current(page).getByRole('main', { name: 'Dashboard page' })).toBeVisible();

  // Back and forward again within 30 s: no interstitial, each page at once.
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await bannerShown(page);
  await current(page).getByRole('button', { name: 'Mulai' }).click();
  await expect(pages(page)).toHaveCount(2);
  await expect(interstitial(page)).toHaveCount(0);
  expect(service.events()).toHaveLength(1);

  // Banners: each impression logs its network's name.
  const banners = flurryEvents(messages).filter((e) => e.name === 'v3-imp-banner-ad');
  expect(banners.length).toBeGreaterThan(0);
  for (const e of banners) expect(['adMobBanner', 'facebookBanner']).toContain(e.parameters['name']);
});

test('with "interstitialDelay": 0 from the service the networks rotate: AdMob, AdMob again while it is the only one ready, then Audience Network on leaving the player', async ({ page }) => {
  const { messages, texts } = await openApp(page, { consent: 'obtained' }, { interstitialDelay: 0 });
  await bannerShown(page);
  await current(page).getByRole('button', { name: 'Mulai' }).click();
  await expect(interstitial(page).getByText('AdMob', { exact: true })).toBeVisible();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(pages(page)).toHaveCount(2);

  // The close started the next AdMob load (a 250 ms timer of the test network); a longer timer
  // of the page's own fires after it, so the next ad is ready by then.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 400)));
  // Only the network shown last is ready (the Audience Network ad starts its first load now):
  // it is shown again.
  await current(page).getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
  await expect(interstitial(page).getByText('AdMob', { exact: true })).toBeVisible();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await expect.poll(() => texts().some((t) => t.startsWith('Facebook Interstitial Ad: loaded -->  '))).toBe(true);

  // Leaving the player is judged by the player's settings; the other network goes first now.
  await page.getByRole('main', { name: 'Audio player page' }).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(interstitial(page).getByText('Audience Network', { exact: true })).toBeVisible();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(pages(page)).toHaveCount(2);
  // Its impression is neither logged nor reported; the two AdMob ones are.
  await expect.poll(() => texts().filter((t) => t.startsWith('Facebook Interstitial Ad: dismissed')).length).toBe(1);
  expect(flurryEvents(messages).filter((e) => e.name === 'v3-imp-interstitial-ad')).toHaveLength(2);
});

test('Back closes an interstitial like its close button, and the navigation held for it goes ahead', async ({ page }) => {
  const { messages } = await openApp(page, { consent: 'obtained' });
  await bannerShown(page);
  await current(page).getByRole('button', { name: 'Mulai' }).click();
  await expect(interstitial(page)).toBeVisible();
  await page.goBack();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(pages(page)).toHaveCount(2);
  await expect(current(page).getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  expect(flurryEvents(messages).filter((e) => e.name === 'v3-navigation').map((e) => e.parameters['to'])).toEqual(['DashboardModel']);
  // The history is in step: one more Back returns home.
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
});

for (const dismissal of ['Back', 'Close ad'] as const) {
test(`an AdMob interstitial on leaving a page with Back shows, counts its impression once shown, and "${dismissal}" closes it and nothing more`, async ({ page }) => {
  const { messages, service, texts } = await openApp(page, { consent: 'obtained', facebook: 'noFill' }, { interstitialDelay: 0 });
  const impressions = () => flurryEvents(messages).filter((e) => e.name === 'v3-imp-interstitial-ad').length;
  const historyState = () => page.evaluate(() => history.state as Record<string, number>);
  // The banner may be of the network that does not fill: the AdMob SDK's start says when the
  // interstitial is asked for; its load takes 250 ms of the test network.
  await expect.poll(() => texts()).toContain(':::Admob adapters:::');
  await page.evaluate(() => new Promise((done) => setTimeout(done, 400)));
  await current(page).getByRole('button', { name: 'Mulai' }).click();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(pages(page)).toHaveCount(2);
  // The close started the next AdMob load (250 ms of the test network).
  await page.evaluate(() => new Promise((done) => setTimeout(done, 400)));
  await current(page).getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await page.evaluate(() => new Promise((done) => setTimeout(done, 400)));
  expect(impressions()).toBe(2);

  await page.goBack();
  await expect(pages(page)).toHaveCount(2);
  await expect(interstitial(page).getByText('AdMob', { exact: true })).toBeVisible();
  await expect.poll(impressions).toBe(3);
  await expect.poll(() => service.events().filter((u) => u.searchParams.get('n') === 'admob' && u.searchParams.get('e') === 'i').length).toBe(3);
  expect(await historyState()).toMatchObject({ zelvoraPage: 1, zelvoraOverlays: 1 });

  // It closes as on a forward navigation; the page under it stays.
  if (dismissal === 'Back') await page.goBack();
  else await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(pages(page)).toHaveCount(2);
  await expect(current(page).getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(historyState).toMatchObject({ zelvoraPage: 1, zelvoraOverlays: 0 });
  expect(impressions()).toBe(3);
  // One more Back returns home. With a zero delay the next AdMob ad, loaded after the close,
  // shows on that Back first, and the page goes once it is closed.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 400)));
  await page.goBack();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(pages(page)).toHaveCount(1);
  expect(impressions()).toBe(4);
});
}

test('an answer {"isEnabled": false} stops interstitials; banners stay', async ({ page }) => {
  await openApp(page, { consent: 'obtained' }, { isEnabled: false });
  await bannerShown(page);
  await current(page).getByRole('button', { name: 'Mulai' }).click();
  await expect(pages(page)).toHaveCount(2);
  await expect(interstitial(page)).toHaveCount(0);
  await bannerShown(page);
});

test('pings: l=1 f=0 at start, none while hidden, f=1 on return, then every 30 minutes', async ({ page }) => {
  await page.clock.install();
  const { service, texts } = await openApp(page, { consent: 'obtained' });
  /** The app has read this many ping answers (it prints a summary of each), so its next timer is set. */
  const answersRead = (n: number) => expect.poll(() => texts().filter((t) => t === 'Ping answer: 2 bytes').length).toBe(n);
  const flags = () => service.pings().map((u) => `l=${u.searchParams.get('l')} f=${u.searchParams.get('f')}`);
  await expect.poll(flags).toEqual(['l=1 f=0']);
  await answersRead(1);
  const setVisibility = (state: 'hidden' | 'visible') => setPageVisibility(page, state);
  await setVisibility('hidden');
  await page.clock.runFor(61 * 60 * 1000);
  expect(flags()).toEqual(['l=1 f=0']);
  await setVisibility('visible');
  await expect.poll(flags).toEqual(['l=1 f=0', 'l=0 f=1']);
  await answersRead(2);
  await page.clock.runFor(30 * 60 * 1000);
  await expect.poll(flags).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
});

test('a fresh device sees the consent form once; after an answer it is not asked again', async ({ page }) => {
  await openApp(page, {});
  const form = page.getByRole('dialog', { name: 'Ad consent' });
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: 'Do not consent' })).toBeVisible();
  // The form waits for an answer: Back neither closes it nor leaves the page under it.
  await page.goBack();
  await expect(form).toBeVisible();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await bannerShown(page);
  // The form would come with the consent update, which answers well before a second has passed.
  await page.waitForTimeout(1000);
  await expect(form).toHaveCount(0);
});

test('with no UMP form the GDPR dialog asks, and its answer is printed', async ({ page }) => {
  const { texts } = await openApp(page, { consent: 'noForm' });
  const dialog = page.getByRole('dialog', { name: 'Personalised ads' });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Ad consent' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Decline' }).click();
  await expect.poll(() => texts()).toContain('GDPR dialog value is false');
});

for (const [button, value] of [['Accept', true], ['Decline', false]] as const) {
  test(`the GDPR dialog asks once: after "${button}" later launches answer ${value} without it`, async ({ page }) => {
    const { texts } = await openApp(page, { consent: 'noForm' });
    const dialog = page.getByRole('dialog', { name: 'Personalised ads' });
    await dialog.getByRole('button', { name: button }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => texts()).toContain(`GDPR dialog value is ${value}`);
    for (let launch = 0; launch < 2; launch++) {
      const printed = texts().length;
      await page.reload();
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      await expect.poll(() => texts().slice(printed)).toContain(`GDPR dialog value is ${value}`);
      await expect(dialog).toHaveCount(0);
    }
  });
}

for (const [name, testAds] of [
  ['a device at API level 19 shows no ads at all', { apiLevel: 19 }],
  ['networks with no fill show no interstitial', { consent: 'obtained', admob: 'noFill', facebook: 'noFill' }],
  ['a failing consent update shows no form and ads load as usual', { consent: 'updateFails', admob: 'noFill' }],
] as const) {
  test(`${name}; the first ping still goes and navigation is not held back`, async ({ page }) => {
    const { service, texts } = await openApp(page, testAds);
    await expect.poll(() => service.pings().length).toBe(1);
    await current(page).getByRole('button', { name: 'Mulai' }).click();
    await expect(pages(page)).toHaveCount(2);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    if ('apiLevel' in testAds) {
      await expect(current(page).getByRole('complementary', { name: 'Banner ad' })).toBeVisible();
      await expect(page.getByText('Test ad')).toHaveCount(0);
      expect(texts().filter((t) => t.startsWith(':::Admob'))).toEqual([]);
    }
  });
}
