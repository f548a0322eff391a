import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { adReportHost, answerCrashReports, flurryEvents } from '../support/app_page';
import { installAndroidShell, jsonAnswer, nativeHttpRequests, phone, shellCalls, shellLog, type AndroidAppOptions } from './support/android_app';

const dashboard5Route = '/dashboard_1623492851_7486ad1c93';
const current = (page: Page) => page.locator('.zelvora-page:not([hidden])');
const pages = (page: Page) => page.locator('.zelvora-page');
const nativeView = (page: Page, name: string) => page.locator(`#android-native-views [data-android-view="${name}"]`);
const defaultPreferences = 'androidShell.shared.com.zelvora.player_preferences';

/**
 * The Android app with ads, on a phone where the consent platform has no form and the GDPR dialog
 * was answered at an earlier run; the ad-report service answers `answer`, over fetch or native HTTP.
 */
async function openApp(page: Page, options: AndroidAppOptions, answer: unknown = {}) {
  const messages: ConsoleMessage[] = [];
  page.on('console', (m) => messages.push(m));
  await answerCrashReports(page);
  await page.route(`https://${adReportHost}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(answer) }),
  );
  const plugins = { ...options.plugins, GdprDialog: { keptAnswer: true } };
  await installAndroidShell(page, { ...options, plugins, http: (request) => (new URL(request.url).host === adReportHost ? jsonAnswer(answer) : undefined) });
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  return { messages, texts: () => messages.map((m) => m.text()) };
}

/** The events a plugin sent, as "event name" (the payload's name when it has one). */
async function events(page: Page, plugin: string): Promise<string[]> {
  return (await shellLog(page))
    .filter((e) => e.kind === 'event' && e.plugin === plugin)
    .map((e) => (e.kind === 'event' ? `${e.event} ${String((e.data as { name?: unknown }).name ?? '')}`.trim() : ''));
}

/** The first navigation shows the AdMob interstitial, once it has loaded; its close opens dashboard 5. */
async function firstNavigation(page: Page) {
  await expect.poll(async () => (await events(page, 'AdMob')).includes('interstitialAdLoaded')).toBe(true);
  await current(page).getByRole('button', { name: 'Mulai' }).click();
  const interstitial = page.getByRole('dialog', { name: 'AdMob interstitial' });
  await expect(interstitial).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  return interstitial;
}

/** Waits until the shell has been quiet for a moment: no bridge call, answer or event. */
async function settled(page: Page) {
  let last = -1;
  await expect
    .poll(
      async () => {
        const length = (await shellLog(page)).length;
        const quiet = length === last;
        last = length;
        return quiet;
      },
      { intervals: [400] },
    )
    .toBe(true);
}

test('ads start on Android: the stale consent string goes before the consent request, and the first navigation shows the AdMob interstitial', async ({ page }) => {
  // A consent string left from an earlier run, beside a value of the app's own.
  await page.addInitScript(
    (key) => localStorage.setItem(key, JSON.stringify({ IABTCF_TCString: 'CQ-stale', IABTCF_gdprApplies: 1, IABTCF_PurposeConsents: '1', other: 'kept' })),
    defaultPreferences,
  );
  const { messages } = await openApp(page, { plugins: { AdMob: { consent: 'notRequired' } } });
  await expect
    .poll(async () => (await shellCalls(page)).map((c) => c.call).filter((c) => /^(ump_outdate\.deleteTCString|AdMob\.(requestConsentInfo|initialize))/.test(c)))
    .toEqual(['ump_outdate.deleteTCString', 'AdMob.requestConsentInfo', 'AdMob.initialize']);
  const answer = (await shellLog(page)).find((e) => e.kind === 'answer' && e.plugin === 'ump_outdate' && e.method === 'deleteTCString');
  expect(answer).toMatchObject({ success: true, data: { value: true } });
  expect(JSON.parse((await page.evaluate((key) => localStorage.getItem(key), defaultPreferences))!)).toEqual({ other: 'kept' });

  const interstitial = await firstNavigation(page);
  await expect.poll(() => flurryEvents(messages).filter((e) => e.name === 'v3-imp-interstitial-ad')).toEqual([
    { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
  ]);
  await interstitial.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial).toHaveCount(0);
  await expect(pages(page)).toHaveCount(2);
  await expect(current(page).getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('an AdMob interstitial whose impression comes after its dismissal counts once: one event and one signed report, and a later paid event adds none', async ({ page }) => {
  const { messages } = await openApp(page, { plugins: { AdMob: { consent: 'notRequired', interstitialImpression: 'afterDismissal', paidEvent: true } } });
  const impressions = () => flurryEvents(messages).filter((e) => e.name === 'v3-imp-interstitial-ad');
  const reports = () =>
    nativeHttpRequests(page)
      .map((r) => new URL(r.url))
      .filter((u) => u.pathname === '/v3/event/' && u.searchParams.get('e') === 'i');
  const interstitial = await firstNavigation(page);
  await expect(page.getByRole('dialog', { name: 'AdMob interstitial' })).toBeVisible();
  expect(impressions()).toEqual([]);
  await interstitial.getByRole('button', { name: 'Close ad' }).click();
  await expect(pages(page)).toHaveCount(2);

  await expect.poll(impressions).toEqual([{ name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } }]);
  await expect.poll(() => reports().length).toBe(1);
  expect(reports()[0]!.searchParams.get('n')).toBe('admob');
  expect(reports()[0]!.searchParams.get('_s')).toMatch(/\S+/);
  // The paid event comes last; once the shell is quiet, still one of each.
  await expect.poll(async () => (await events(page, 'AdMob')).filter((e) => /^interstitialAd(Dismissed|ContentImpression|Impression)$/.test(e))).toEqual([
    'interstitialAdDismissed',
    'interstitialAdContentImpression',
    'interstitialAdImpression',
  ]);
  await settled(page);
  expect(impressions()).toHaveLength(1);
  expect(reports()).toHaveLength(1);
});

test('Audience Network banners on Android: a strip that picks it shows the native banner over its place, and its load counts the impression', async ({ page }) => {
  // AdMob fills nothing here: no interstitial holds the navigations, and its banners give way.
  const { messages, texts } = await openApp(page, { plugins: { AdMob: { consent: 'notRequired', fill: false } } });
  const banner = nativeView(page, 'audience-network-banner');
  await current(page).getByRole('button', { name: 'Mulai' }).click();
  await expect(pages(page)).toHaveCount(2);

  // Each strip picks a network at random: open the player from dashboard 5 until one picks Audience Network.
  const player = current(page).getByRole('main', { name: 'Audio player page' });
  let picked = false;
  for (let i = 0; i < 16 && !picked; i++) {
    await settled(page);
    await page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`).getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
    // The Audience Network interstitial, loaded since the first navigation asked, may come first.
    const interstitial = page.getByRole('dialog', { name: 'Audience Network interstitial' });
    await expect(player.or(interstitial)).toBeVisible();
    if (await interstitial.isVisible()) await interstitial.getByRole('button', { name: 'Close ad' }).click();
    await expect(player).toBeVisible();
    // Only the top page's strip has its native banner on screen (one of a page below is kept hidden).
    await settled(page);
    picked = await banner.isVisible();
    if (!picked) {
      await phone(page).back();
      await expect(player).toHaveCount(0);
    }
  }
  expect(picked).toBe(true);
  await expect(banner).toHaveText('Test Ad · Audience Network');
  // The native view lies over the strip's place: 320 x 50, centred, 8 above the strip's bottom.
  const strip = (await player.getByRole('complementary', { name: 'Banner ad' }).boundingBox())!;
  const box = (await banner.boundingBox())!;
  expect([box.width, box.height]).toEqual([320, 50]);
  expect(Math.abs(box.y + box.height - (strip.y + strip.height - 8))).toBeLessThanOrEqual(1);
  expect(Math.abs(box.x + box.width / 2 - (strip.x + strip.width / 2))).toBeLessThanOrEqual(1);

  const shown = (await shellCalls(page, 'AudienceNetwork')).filter((c) => c.call === 'AudienceNetwork.showBanner').at(-1)!.options;
  expect(shown).toEqual({ placementId: expect.stringMatching(/^\d{16}_\d{16}$/), width: 320, height: 50, keepAlive: true, margin: 8 });
  await expect.poll(async () => (await events(page, 'AudienceNetwork')).slice(-2)).toEqual(['bannerEvent loaded', 'bannerEvent loggingImpression']);
  // Each Audience Network banner load, on any strip, is one "v3-imp-banner-ad" of "facebookBanner".
  const loads = (await events(page, 'AudienceNetwork')).filter((e) => e === 'bannerEvent loaded').length;
  await expect.poll(() => flurryEvents(messages).filter((e) => e.name === 'v3-imp-banner-ad').map((e) => e.parameters['name'])).toEqual(Array(loads).fill('facebookBanner'));
  expect(texts().some((t) => t.includes('not implemented'))).toBe(false);

  // Leaving the page takes its banner down. The banner goes back to the newest strip below that
  // picked Audience Network: drawn over the strip of the page below when that one picked it, kept
  // hidden when only a page further down did (it is placed for a page that is not shown), or removed.
  const calls = async () => (await shellCalls(page, 'AudienceNetwork')).filter((c) => c.call.endsWith('Banner'));
  const before = (await calls()).length;
  await phone(page).back();
  await expect(player).toHaveCount(0);
  await expect.poll(async () => (await calls()).length).toBeGreaterThan(before);
  await settled(page);
  const overThisStrip = (c: { call: string; options: Record<string, unknown> }) =>
    (c.call === 'AudienceNetwork.showBanner' || c.call === 'AudienceNetwork.moveBanner') && c.options.margin === 8;
  if ((await calls()).slice(before).some(overThisStrip)) {
    // The page below had picked Audience Network too: its own banner is drawn over its own strip.
    await expect(banner).toBeVisible();
    const below = (await current(page).getByRole('complementary', { name: 'Banner ad' }).boundingBox())!;
    const again = (await banner.boundingBox())!;
    expect(Math.abs(again.y + again.height - (below.y + below.height - 8))).toBeLessThanOrEqual(1);
  } else {
    await expect(banner).toBeHidden();
  }
});

test('Audience Network interstitials on Android rotate with AdMob: shown on leaving the player, closed by its button, and the next one loads', async ({ page }) => {
  const { messages, texts } = await openApp(page, { plugins: { AdMob: { consent: 'notRequired' } } }, { interstitialDelay: 0 });
  await (await firstNavigation(page)).getByRole('button', { name: 'Close ad' }).click();
  await expect(pages(page)).toHaveCount(2);
  // The next AdMob load (250 ms in the model) is done by the next tap.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 400)));

  // Only AdMob is ready (the Audience Network ad starts its first load when asked now): AdMob again.
  await page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`).getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
  await page.getByRole('dialog', { name: 'AdMob interstitial' }).getByRole('button', { name: 'Close ad' }).click();
  await expect(current(page).getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await expect.poll(() => events(page, 'AudienceNetwork')).toContain('interstitialEvent loaded');
  const load = (await shellCalls(page, 'AudienceNetwork')).find((c) => c.call === 'AudienceNetwork.loadInterstitial')!;
  expect(load.options).toEqual({ placementId: expect.stringMatching(/^\d{16}_\d{16}$/) });

  // Leaving the player: the other network goes first.
  await current(page).getByRole('main', { name: 'Audio player page' }).getByRole('button', { name: 'Back', exact: true }).click();
  const interstitial = page.getByRole('dialog', { name: 'Audience Network interstitial' });
  await expect(interstitial).toBeVisible();
  expect((await shellCalls(page, 'AudienceNetwork')).filter((c) => c.call === 'AudienceNetwork.showInterstitial').map((c) => c.options)).toEqual([{ delay: 0 }]);
  await interstitial.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial).toHaveCount(0);
  await expect(pages(page)).toHaveCount(2);
  await expect(current(page).getByRole('main', { name: 'Dashboard page' })).toBeVisible();

  // The SDK's callbacks in order; the close loads the next ad.
  await expect
    .poll(async () => (await events(page, 'AudienceNetwork')).filter((e) => e.startsWith('interstitialEvent')))
    .toEqual(['interstitialEvent loaded', 'interstitialEvent displayed', 'interstitialEvent loggingImpression', 'interstitialEvent dismissed', 'interstitialEvent loaded']);
  expect((await shellCalls(page, 'AudienceNetwork')).filter((c) => c.call === 'AudienceNetwork.loadInterstitial')).toHaveLength(2);
  expect(texts().filter((t) => t.startsWith('Facebook Interstitial Ad: dismissed -->  {"placement_id":"'))).toHaveLength(1);
  // An Audience Network impression is neither logged nor reported; the two AdMob ones are.
  expect(flurryEvents(messages).filter((e) => e.name === 'v3-imp-interstitial-ad')).toHaveLength(2);
});
