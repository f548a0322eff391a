import { expect, test, type Locator, type Page } from '@playwright/test';
import { answerCrashReports } from '../support/app_page';
import { touchDrag } from '../support/touch';
import { installAndroidShell, jsonAnswer, phone, shellCalls, shellLog } from './support/android_app';

const dashboard5Route = '/dashboard_1623492851_7486ad1c93';
const currentPage = (page: Page) => page.locator('.zelvora-page:not([hidden])');
const admobBanner = (page: Page) => page.locator('[data-android-view="admob-banner"]');
const audienceBanner = (page: Page) => page.locator('[data-android-view="audience-network-banner"]');
type Network = 'admob' | 'facebook';

/**
 * Which network the next strips pick: each strip shuffles its allowed networks with Math.random,
 * so the page's random source is held while a strip is built (AdMob is first in the configured
 * list: a draw near 1 keeps it first, a draw of 0 puts Audience Network first).
 */
async function pickBanners(page: Page, network: Network): Promise<void> {
  await page.evaluate((n) => ((window as unknown as { __bannerPick: string }).__bannerPick = n), network);
}

async function openApp(page: Page, network: Network): Promise<void> {
  await answerCrashReports(page);
  await page.addInitScript((n) => {
    const w = window as unknown as { __bannerPick: string | null };
    w.__bannerPick = n;
    const random = Math.random.bind(Math);
    Math.random = () => (w.__bannerPick === 'admob' ? 0.99 : w.__bannerPick === 'facebook' ? 0 : random());
  }, network);
  await installAndroidShell(page, {
    plugins: { AdMob: { consent: 'notRequired' } },
    // The ad-report service answers; it lets interstitials be shown.
    http: (request) => (new URL(request.url).host === 'ads.builder-hub.app' ? jsonAnswer({}) : undefined),
  });
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // Consent: UMP has no form where consent is not required, so the GDPR dialog asks, drawn
  // natively over the app (the strip's banner waits under it).
  const gdpr = page.getByRole('alertdialog', { name: 'Personalised ads' });
  await gdpr.getByRole('button', { name: 'Accept' }).click();
  await expect(gdpr).toBeHidden();
}

/** The native banner is drawn, with its ad, exactly over the place the visible strip keeps for it. */
async function drawnOverStrip(page: Page, banner: Locator): Promise<void> {
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Test Ad');
  const strip = currentPage(page).getByRole('complementary', { name: 'Banner ad' });
  const [drawn, place] = await Promise.all([banner.boundingBox(), strip.boundingBox()]);
  expect(drawn).not.toBeNull();
  // 16 of spacing above the 320 × 50 place and 8 below it.
  expect({ x: Math.round(drawn!.x), bottom: Math.round(drawn!.y + drawn!.height) }).toEqual({
    x: Math.round(place!.x + (place!.width - 320) / 2),
    bottom: Math.round(place!.y + place!.height - 8),
  });
}

async function closeInterstitial(page: Page): Promise<void> {
  const interstitial = page.getByRole('dialog', { name: /interstitial/ });
  await expect(interstitial).toBeVisible();
  await interstitial.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial).toBeHidden();
}

async function openPlayer(page: Page): Promise<Locator> {
  await currentPage(page).getByRole('button', { name: 'Mulai' }).click();
  // The first navigation shows the AdMob interstitial; the page opens once it is closed.
  await closeInterstitial(page);
  await page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`).getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
  const player = currentPage(page);
  await expect(player.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  // The screen itself, not the frame it shows while its code is still on its way.
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  return player;
}

test.describe('on a phone 320 px wide, where the banner fills the strip from edge to edge', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  test('the AdMob banner stays once the drawer\'s edge strip is drawn: the strip ends above it', async ({ page }) => {
    await openApp(page, 'admob');
    await drawnOverStrip(page, admobBanner(page));
    // The drawer's code, fetched at launch, is there and its edge strip over the page's leading edge.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
    await drawnOverStrip(page, admobBanner(page));
  });
});

test.describe('native banners on Android', () => {
  for (const [network, banner, name] of [
    ['admob', admobBanner, 'adMobBanner'],
    ['facebook', audienceBanner, 'facebookBanner'],
  ] as const) {
    test(`a strip that picks ${network === 'admob' ? 'AdMob' : 'Audience Network'} shows its native banner over its place`, async ({ page }) => {
      const impressions: string[] = [];
      page.on('console', (m) => {
        if (m.text().startsWith('[Flurry] logEvent v3-imp-banner-ad ')) impressions.push(m.text());
      });
      await openApp(page, network);
      await drawnOverStrip(page, banner(page));
      await expect.poll(() => impressions).toEqual([`[Flurry] logEvent v3-imp-banner-ad {"name":"${name}"}`]);
      if (network === 'admob') {
        // Asked for when the strip was built, shown once the strip gave it its place.
        const calls = (await shellCalls(page, 'AdMob')).map((c) => c.call).filter((c) => /Banner$/.test(c));
        expect(calls[0]).toBe('AdMob.showBanner');
        expect(calls.at(-1)).toBe('AdMob.resumeBanner');
      }
    });
  }

  test('an overlay over the strip hides the AdMob banner and it comes back when the overlay closes; the playlist panel, above the strip, leaves it', async ({
    page,
  }) => {
    await openApp(page, 'admob');
    await drawnOverStrip(page, admobBanner(page));

    // The drawer covers the strip's place.
    await touchDrag(page, { x: 4, y: 300 }, { x: 200, y: 310 }, 8);
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expect(admobBanner(page)).toBeHidden();
    await phone(page).back();
    await drawnOverStrip(page, admobBanner(page));

    const player = await openPlayer(page);
    await drawnOverStrip(page, admobBanner(page));
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

    const overlays: { name: string; open: () => Promise<void>; shown: Locator }[] = [
      {
        name: 'sleep-timer sheet',
        open: () => player.getByRole('button', { name: 'Sleep timer', exact: true }).click(),
        shown: page.getByRole('spinbutton', { name: 'Seconds' }),
      },
      { name: 'set-as menu', open: () => player.getByRole('button', { name: 'Set as...' }).click(), shown: page.getByRole('menu') },
    ];
    for (const overlay of overlays) {
      await overlay.open();
      await expect(overlay.shown, overlay.name).toBeVisible();
      await expect(admobBanner(page), overlay.name).toBeHidden();
      await phone(page).back();
      await expect(overlay.shown, overlay.name).toBeHidden();
      await drawnOverStrip(page, admobBanner(page));
    }

    // The playlist panel opens over the cover, above the strip: the banner stays.
    await player.getByRole('button', { name: 'Playlist' }).click();
    await expect(player.getByRole('list', { name: 'Playlist' })).toBeVisible();
    await page.waitForTimeout(500);
    await drawnOverStrip(page, admobBanner(page));
    const hidden = (await shellCalls(page, 'AdMob')).filter((c) => c.call === 'AdMob.hideBanner').length;
    await player.getByRole('button', { name: 'Playlist' }).click();
    await page.waitForTimeout(500);
    expect((await shellCalls(page, 'AdMob')).filter((c) => c.call === 'AdMob.hideBanner')).toHaveLength(hidden);
  });

  test('a page over the Audience Network strip hides its banner; the AdMob banner of the page on top is the only one shown, and back, the first returns with its ad', async ({
    page,
  }) => {
    await openApp(page, 'facebook');
    await drawnOverStrip(page, audienceBanner(page));

    await pickBanners(page, 'admob');
    await currentPage(page).getByRole('button', { name: 'Mulai' }).click();
    await closeInterstitial(page);
    await expect(currentPage(page)).toHaveAttribute('data-route', dashboard5Route);
    await drawnOverStrip(page, admobBanner(page));
    // Kept hidden with its ad, not destroyed: the way back needs no new request.
    await expect(audienceBanner(page)).toBeHidden();
    const shows = (await shellCalls(page, 'AudienceNetwork')).filter((c) => c.call === 'AudienceNetwork.showBanner').length;

    await pickBanners(page, 'facebook');
    await phone(page).back();
    await expect(page.locator('.zelvora-page')).toHaveCount(1);
    await drawnOverStrip(page, audienceBanner(page));
    await expect(admobBanner(page)).toHaveCount(0);
    expect((await shellCalls(page, 'AudienceNetwork')).filter((c) => c.call === 'AudienceNetwork.showBanner')).toHaveLength(shows);
  });
});

test('the drawer over the Audience Network strip hides its banner and shows the same ad again after: no new ad request, no new load', async ({ page }) => {
  await openApp(page, 'facebook');
  await drawnOverStrip(page, audienceBanner(page));
  const calls = async () => (await shellCalls(page, 'AudienceNetwork')).map((c) => c.call).filter((c) => /Banner$/.test(c));
  const shows = (await calls()).filter((c) => c === 'AudienceNetwork.showBanner').length;

  await touchDrag(page, { x: 4, y: 300 }, { x: 200, y: 310 }, 8);
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  await expect(audienceBanner(page)).toBeHidden();
  await phone(page).back();
  await drawnOverStrip(page, audienceBanner(page));

  expect((await calls()).slice(-2)).toEqual(['AudienceNetwork.hideBanner', 'AudienceNetwork.resumeBanner']);
  expect((await calls()).filter((c) => c === 'AudienceNetwork.showBanner')).toHaveLength(shows);
  const loads = (await shellLog(page)).filter((e) => e.kind === 'event' && e.plugin === 'AudienceNetwork' && (e.data as { name?: string }).name === 'loaded');
  expect(loads).toHaveLength(shows);
});
