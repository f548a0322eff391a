import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { answerAdReports, answerCrashReports, appTookOverHome, flurryEvents, setTestAds, withoutAds } from './support/app_page';

test('the app opens on the home dashboard with one page and logs one launch event', async ({ page }) => {
  const messages: ConsoleMessage[] = [];
  page.on('console', (m) => messages.push(m));
  await answerCrashReports(page);
  await withoutAds(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // The page's own markup is the home dashboard before the app has run; the page stack is the app's.
  await appTookOverHome(page);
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

/** Holds the app's entry script back until the returned function is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('before the app is up the page is the home dashboard itself, with its landmark and its named "Mulai" button', async ({ page }) => {
  await answerCrashReports(page);
  await withoutAds(page);
  const release = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  const button = page.getByRole('button', { name: 'Mulai', exact: true });
  await expect(button).toBeVisible();
  // A keyboard reaches it before any script of the app has run.
  await page.keyboard.press('Tab');
  await expect(button).toBeFocused();
  release();
});

// With ads and without: a banner is picked at random and drawn by the running app only, which
// the page's markup cannot carry.
for (const ads of ['without ads', 'with a banner that fills at once'] as const) {
  test(`the app takes the page's home dashboard over without drawing it again, and says no mismatch: ${ads}`, async ({ page }) => {
    const messages: string[] = [];
    page.on('console', (m) => messages.push(m.text()));
    await answerCrashReports(page);
    if (ads === 'without ads') await withoutAds(page);
    else {
      await answerAdReports(page);
      await setTestAds(page, { consent: 'obtained', admobInitMs: 0, consentUpdateMs: 0 });
    }
    // The elements the page itself made, kept as the parser makes them.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const button = document.querySelector('main[aria-label="Dashboard page"] button[aria-label="Mulai"]');
        if (button === null) return;
        (window as { pageMarkup?: Element[] }).pageMarkup = [document.querySelector('[data-testid="phone-frame"]')!, document.querySelector('main')!, button, button.querySelector('img')!];
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const release = await holdEntryScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading');
    const boxBefore = await page.getByRole('button', { name: 'Mulai', exact: true }).boundingBox();
    release();
    // Taken over: the page keeps no more taps for the app, whose own listeners have them.
    await expect(page.locator('#root')).not.toHaveAttribute('data-home-markup');
    const banner = page.getByRole('complementary', { name: 'Banner ad' });
    await expect(banner).toBeVisible();
    if (ads !== 'without ads') await expect(banner.getByText('Test ad')).toBeVisible();
    const same = await page.evaluate(() => {
      const kept = (window as { pageMarkup?: Element[] }).pageMarkup ?? [];
      const now = [document.querySelector('[data-testid="phone-frame"]'), document.querySelector('main'), document.querySelector('button[aria-label="Mulai"]'), document.querySelector('button[aria-label="Mulai"] img')];
      return kept.length === 4 && kept.every((element, i) => element === now[i] && element.isConnected);
    });
    expect(same).toBe(true);
    expect(await page.getByRole('button', { name: 'Mulai', exact: true }).boundingBox()).toEqual(boxBefore);
    expect(messages.filter((m) => m.includes('did not match its first draw'))).toEqual([]);
  });
}

test('a tap on the home button before the app is up opens dashboard 5 once it is, once', async ({ page }) => {
  await answerCrashReports(page);
  await withoutAds(page);
  // The app's entry script is held back until the home button has been tapped.
  const release = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const button = page.getByRole('button', { name: 'Mulai', exact: true });
  await expect(button).toBeVisible();
  await button.tap();
  await button.tap();
  release();

  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  await expect(page.locator('.zelvora-page:not([hidden])').getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // Two taps before the app was up press the button once: one page on top of the home dashboard,
  // and Back returns to it.
  await page.goBack();
  await expect(page.locator('.zelvora-page')).toHaveCount(1);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('Enter on the focused home button before the app is up opens dashboard 5 once it is', async ({ page }) => {
  await answerCrashReports(page);
  await withoutAds(page);
  const release = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const button = page.getByRole('button', { name: 'Mulai', exact: true });
  await button.focus();
  await button.press('Enter');
  release();

  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  await expect(page.locator('.zelvora-page:not([hidden])').getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

// The entry script waits for the home button's picture to be drawn, but only so long: a picture
// that is slow, fails or never comes does not keep the app from taking the page over.
for (const answer of ['arrives late', 'fails', 'never comes'] as const) {
  test(`the app starts whatever the home button's picture does: it ${answer}`, async ({ page }) => {
    await answerCrashReports(page);
    await withoutAds(page);
    let releasePicture!: () => void;
    const pictureHeld = new Promise<void>((resolve) => (releasePicture = resolve));
    await page.route(/\/downloaded_assets\/dashboardbutton_[^/]+\/[^/]+\.webp$/, async (route) => {
      if (answer === 'never comes') return new Promise<void>(() => {});
      await pictureHeld;
      await (answer === 'arrives late' ? route.continue() : route.abort('failed'));
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#root')).not.toHaveAttribute('data-home-markup');
    await expect(page.getByRole('button', { name: 'Mulai', exact: true })).toBeVisible();
    releasePicture();
  });
}
