import { expect, test, type ConsoleMessage } from '@playwright/test';
import { answerCrashReports, withoutAds, flurryEvents } from './support/app_page';

test('the app opens on the home dashboard with one page and logs one launch event', async ({ page }) => {
  const messages: ConsoleMessage[] = [];
  page.on('console', (m) => messages.push(m));
  await answerCrashReports(page);
  await withoutAds(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.locator('.zelvora-page')).toHaveCount(1);
  expect(await page.evaluate(() => (history.state as { zelvoraPage?: number } | null)?.zelvoraPage)).toBe(0);

  await expect.poll(() => flurryEvents(messages).filter((e) => e.name === 'v3-app-launch').length).toBe(1);
  const launch = flurryEvents(messages).find((e) => e.name === 'v3-app-launch')!;
  expect(launch.parameters).toEqual({ builderVersion: '2.79.3', packageName: 'com.zelvora.player', projectId: '4827316' });
  // No Firebase options in this build: its failure path writes its two entries and the app carries on.
  // The entries follow the launch event, so they are waited for rather than read at once.
  const firebaseLines = () => {
    const lines = messages.filter((m) => m.type() === 'debug').map((m) => m.text());
    const at = lines.indexOf('Firebase init(analytics) failed');
    return at < 0 ? [] : lines.slice(at, at + 2);
  };
  await expect.poll(firebaseLines).toEqual(['Firebase init(analytics) failed', expect.stringContaining('[core/not-initialized]')]);
  expect(await page.title()).toBe('Zelvora');
});

test('a tap on the launch screen\'s home button before the app is up opens dashboard 5 once it is, once', async ({ page }) => {
  await answerCrashReports(page);
  await withoutAds(page);
  // The app's entry script is held back until the launch screen has been tapped.
  let release!: () => void;
  const tapped = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await tapped;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const launchButton = page.locator('.launch-screen .launch-button');
  await expect(launchButton).toBeVisible();
  // The launch screen is a picture: nothing in it is a control for assistive technology.
  await expect(page.getByRole('button')).toHaveCount(0);
  await launchButton.tap();
  await launchButton.tap();
  release();

  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  await expect(page.locator('.zelvora-page:not([hidden])').getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // Two taps on the picture press the button once: one page on top of the home dashboard, and
  // Back returns to it.
  await page.goBack();
  await expect(page.locator('.zelvora-page')).toHaveCount(1);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

// The launch screen's home-button picture is its largest paint: the entry script waits for it,
// so that on a slow link the two do not share the connection. Once it is there (or has failed),
// the app starts.
for (const answer of ['arrives', 'fails'] as const) {
  test(`the entry script is fetched only once the launch screen's home-button picture is there: the picture ${answer}, then the app starts`, async ({ page }) => {
    await answerCrashReports(page);
    await withoutAds(page);
    let releasePicture!: () => void;
    const pictureHeld = new Promise<void>((resolve) => (releasePicture = resolve));
    await page.route(/\/downloaded_assets\/dashboardbutton_[^/]+\/[^/]+\.webp$/, async (route) => {
      await pictureHeld;
      await (answer === 'arrives' ? route.continue() : route.abort('failed'));
    });
    const entryRequests: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/index-[^/]*\.js$/.test(request.url())) entryRequests.push(request.url());
    });
    await page.goto('/', { waitUntil: 'commit' });
    // A module script in the page would have run by the end of parsing; the entry is not even asked for.
    await page.waitForFunction(() => document.readyState !== 'loading');
    expect(entryRequests).toEqual([]);
    await expect(page.locator('.launch-screen .launch-button img')).toBeAttached();

    releasePicture();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mulai', exact: true })).toBeVisible();
    expect(entryRequests).toHaveLength(1);
  });
}

test("a home-button picture whose answer never comes holds the app back no more than a few seconds", async ({ page }) => {
  await answerCrashReports(page);
  await withoutAds(page);
  await page.route(/\/downloaded_assets\/dashboardbutton_[^/]+\/[^/]+\.webp$/, () => new Promise<void>(() => {}));
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: 'Mulai', exact: true })).toBeVisible({ timeout: 15_000 });
});
