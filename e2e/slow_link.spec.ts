/*
 * Drives the app through a throttled Chromium link and checks what the player shows while its
 * code, or its track, is still on its way. Each test holds one request pattern, opens a player
 * from the dashboard, and waits until the held request has really been asked for before it looks
 * at the screen. Only then does it lift the throttling and release the response, and check the
 * finished state. The hold has to be in place before the step that triggers the request, since a
 * route does not catch requests already sent.
 */
import { expect, test, type CDPSession, type Page, type Route } from '@playwright/test';
import { answerCrashReports, withoutAds } from './support/app_page';

// A first visit over a slow mobile link with a slow CPU. Where a response is held below, it is
// held so that what the screen shows while it is on its way can be looked at for as long as it
// takes, whatever the machine's load: the throttled link only makes the rest arrive as it would.

const dashboard5Route = '/dashboard_1623492851_7486ad1c93';

async function slowLink(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second, so 400 kbit/s becomes 400 * 1024 / 8 = 51200; latency is in
  // milliseconds.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (400 * 1024) / 8,
    uploadThroughput: (400 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

async function fastLink(cdp: CDPSession): Promise<void> {
  // A throughput of -1 turns the limit off, where 0 would not mean "unlimited". The CPU rate is a
  // slowdown factor, so 1 is full speed.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

/** Holds every request matching `pattern` until `release` is called. */
async function hold(page: Page, pattern: string): Promise<{ release: () => void; asked: Promise<void> }> {
  let release = () => {};
  // A promise runs its executor synchronously, so `release` is already the real resolver when it
  // is returned below.
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = () => {};
  const seen = new Promise<void>((resolve) => (asked = resolve));
  await page.route(pattern, async (route: Route) => {
    // Signals before waiting, so a test can await `asked` while the response is still held.
    // Further matches call it again without effect, and once released they pass straight through.
    asked();
    await released;
    // Continuing rejects if the page has gone or the request was cancelled meanwhile; that must
    // not fail the test from inside the handler.
    await route.continue().catch(() => {});
  });
  return { release, asked: seen };
}

async function openFirstPlayer(page: Page) {
  await answerCrashReports(page);
  await withoutAds(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Mulai', exact: true }).click();
  const dashboard5 = page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`);
  await expect(dashboard5).toBeVisible({ timeout: 30_000 });
  await dashboard5.getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
  // A locator is resolved anew at each use, so this follows whichever page is not hidden once the
  // navigation is done.
  return page.locator('.zelvora-page:not([hidden])');
}

test("a player's frame is drawn at once while its code is on its way, and filled once it is there", async ({ page }) => {
  test.setTimeout(90_000);
  const screenCode = await hold(page, '**/assets/audio_player_activity_widget-*.js');
  const cdp = await slowLink(page);
  const player = await openFirstPlayer(page);
  await screenCode.asked;
  const main = player.getByRole('main', { name: 'Audio player page' });
  await expect(main).toBeVisible({ timeout: 15_000 });
  await expect(main).toHaveAttribute('aria-busy', 'true');
  await expect(main.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  // In the player's theme: its background is not the page's bare white.
  const background = await main.getByTestId('activity-background').evaluate((e) => getComputedStyle(e).backgroundColor);
  // An element without a background colour computes to this transparent value.
  expect(background).not.toBe('rgba(0, 0, 0, 0)');
  await expect(main.getByRole('button', { name: 'Play', exact: true })).toHaveCount(0);

  await fastLink(cdp);
  screenCode.release();
  await expect(main.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(main.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await expect(main).not.toHaveAttribute('aria-busy', 'true');
});

test('Play turns into Pause at once, its ring spins and the media session says playing while the track loads', async ({ page }) => {
  test.setTimeout(90_000);
  const cdp = await slowLink(page);
  const player = await openFirstPlayer(page);
  const main = player.getByRole('main', { name: 'Audio player page' });
  await expect(main.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 60_000 });
  // Set only once Play is visible and before the click, so the track request made by the click is
  // the one held.
  const track = await hold(page, '**/*.mp3');
  await main.getByRole('button', { name: 'Play', exact: true }).click();
  await track.asked;
  await expect(main.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(main.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'true');
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  expect(Number(await main.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'))).toBe(0);

  await fastLink(cdp);
  track.release();
  // Polled because the position moves only after the released track has loaded and begun to play.
  await expect.poll(async () => Number(await main.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow')), { timeout: 30_000 }).toBeGreaterThan(0);
  await expect(main.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
  await expect(main.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
});
