/*
 * Plays tracks in the real page and checks what survives and what is shown once the listener
 * leaves the player, reloads or goes offline. The helpers walk from the home to a player and its
 * playlist, and the tests then read three sources: the visible controls, the browser's media
 * session and the record in localStorage. The page locators are resolved at each use, so after a
 * navigation they mean the page now on top. Positions are in milliseconds. Since the app writes
 * its state in its own time, most states are polled, and a fixed wait stands before checks that
 * something did not happen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resumeListening } from '../src/builder/config/settings';
import { trackLists } from '../src/builder/config/track_lists';
import { answerAdReports, answerCrashReports, setTestAds } from './support/app_page';
import { tapWhenStill, touchDrag } from './support/touch';
import { openApp, position, serviceWorkerInCharge } from './support/web_app';

// Listening that carries on: where the listener left off outlives a reload, a bar on the other
// screens shows and drives the loaded list, the lists have names of their own for assistive
// technology, the playlist opens at the current track, and offline it says what can play.
const dashboard5Route = '/dashboard_1623492851_7486ad1c93';
/**
 * The storage key is the app's preference key behind a prefix. The tests use it both to read the
 * record and to plant a broken one, so it has to match the key the app writes.
 */
const keptKey = `zelvora.${resumeListening.preferenceKey}`;
const vol2 = trackLists.player2;
const current = (page: Page) => page.locator('.zelvora-page:not([hidden])');
/**
 * The bar is looked for on the top page only; bars on hidden pages below it are not counted.
 */
const bar = (page: Page) => current(page).getByRole('region', { name: 'Now playing' });

async function toDashboard5(page: Page): Promise<Locator> {
  await current(page).getByRole('button', { name: 'Mulai', exact: true }).click();
  // Found by its route and not through current, so this locator goes on meaning dashboard 5 when
  // another page opens over it.
  const dashboard5 = page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`);
  await expect(dashboard5).toBeVisible();
  return dashboard5;
}

async function openPlayer(page: Page, list: string): Promise<Locator> {
  // The journey begins at the home's button, so openPlayer works only while the home is on top.
  // Tests already on dashboard 5 press the card themselves.
  const dashboard5 = await toDashboard5(page);
  await dashboard5.getByRole('button', { name: `Sinta Maharani, ${list}`, exact: true }).click();
  await expect(current(page).getByRole('main', { name: 'Audio player page' })).toBeVisible();
  // The result is a locator for whichever page is on top, not for this player alone. After Back
  // the same variable means the screen below.
  return current(page);
}

async function openPlaylist(player: Locator): Promise<Locator> {
  // The button toggles the list, so the playlist must be closed when openPlaylist is called;
  // otherwise this press closes it and the visibility check fails.
  await player.getByRole('button', { name: 'Playlist', exact: true }).click();
  const list = player.getByRole('list', { name: 'Playlist' });
  await expect(list).toBeVisible();
  return list;
}

/** Whether the page's media session says it plays (the app's audio elements are not in the document). */
function audioPlays(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.mediaSession.playbackState === 'playing');
}

/** The kept record of listening, as the app wrote it into the page's storage. */
function keptRecord(page: Page): Promise<{ route: string; index: number; position: number } | null> {
  // The function runs in the browser, where the constants of this module do not exist, so the key
  // is handed over as an argument.
  return page.evaluate((key) => {
    const stored = localStorage.getItem(key);
    // The record is JSON twice over: the outer object holds a type and a string value, and that
    // string is parsed again for the route, index and position. A key that is absent answers null,
    // which the tests read as nothing kept.
    return stored === null ? null : (JSON.parse((JSON.parse(stored) as { value: string }).value) as { route: string; index: number; position: number });
  }, keptKey);
}

/** Plays VOL. 2 from its fourth track, lets it run past 3 s, pauses, and answers the kept position. */
async function leaveOffInVol2(page: Page): Promise<{ player: Locator; at: number }> {
  const player = await openPlayer(page, 'VOL. 2');
  const list = await openPlaylist(player);
  await list.getByRole('button', { name: new RegExp(`^${vol2[3]!.title} - `) }).click();
  // The second press closes the list again before the test goes on with the player's controls.
  await player.getByRole('button', { name: 'Playlist', exact: true }).click();
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // More than 3 s of play makes the kept position clearly different from the start, so a later
  // resume cannot be mistaken for a track that began at 0.
  await expect.poll(() => position(player), { timeout: 15_000 }).toBeGreaterThan(3000);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // Read after the button has turned back to Play, so the position no longer advances while it is
  // compared with the record.
  const at = await position(player);
  // Indexes count from 0, so the fourth track is 3. The optional chaining lets the poll go on
  // while no record exists yet.
  await expect.poll(async () => (await keptRecord(page))?.index).toBe(3);
  // The pause kept the position it paused at.
  expect(Math.abs((await keptRecord(page))!.position - at)).toBeLessThan(400);
  return { player, at };
}

test.describe('resume where the listener left off', () => {
  test.setTimeout(90_000);

  test('across a reload: the bar shows the kept track paused, nothing plays, and Play in the bar goes on from the kept position', async ({ page }) => {
    await openApp(page);
    const { at } = await leaveOffInVol2(page);
    await page.reload();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(bar(page)).toBeVisible();
    await expect(bar(page)).toContainText(vol2[3]!.title);
    await expect(bar(page)).toContainText('VOL. 2');
    await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Playback that started by itself after the reload would need a moment to show. Checking at
    // once could pass before it had begun.
    await page.waitForTimeout(1500);
    expect(await audioPlays(page)).toBe(false);

    // The default picture until the track's own cover is known.
    await expect(bar(page).locator('img')).toHaveAttribute('src', /music-icon\.png$/);
    await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect(bar(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => audioPlays(page)).toBe(true);
    // No player is open: the bar reads the track's cover itself.
    await expect(bar(page).locator('img')).toHaveAttribute('src', /^blob:/);

    // A tap on the bar opens that list's player, on the page stack as a card's tap would.
    await bar(page).getByRole('button', { name: /Open the player$/ }).click();
    const player = current(page);
    await expect(player.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(player.getByTestId('track-title')).toHaveText(vol2[3]!.title);
    // One read is enough, since the track is playing and the position only grows. With at above
    // 3000 the bound is above 2500, so a start from 0 would normally fail here.
    expect(await position(player)).toBeGreaterThanOrEqual(at - 500);
    await expect(player.getByRole('region', { name: 'Now playing' })).toHaveCount(0);
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    // The bar was tapped on the home, so the player lies directly on it and Back leads there, not
    // to dashboard 5.
    await expect(current(page)).toHaveAttribute('data-route', '/dashboard_1714483918_907f24f39f');
  });

  test("across a reload: opening the kept list's player goes on from the kept track and position; another list starts as it always did", async ({ page }) => {
    await openApp(page);
    const { at } = await leaveOffInVol2(page);
    await page.reload();
    await expect(bar(page)).toBeVisible();

    // VOL. 1 is opened but not played. The steps after it show that a mere visit to another player
    // leaves the kept place in VOL. 2 usable.
    const other = await openPlayer(page, 'VOL. 1');
    await expect(other.getByTestId('track-title')).toHaveText(trackLists.player1[0]!.title);
    await other.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(current(page)).toHaveAttribute('data-route', dashboard5Route);

    const dashboard5 = current(page);
    // The same locator serves on both sides of this click: before it, current is dashboard 5, and
    // after it, the player.
    await dashboard5.getByRole('button', { name: 'Sinta Maharani, VOL. 2', exact: true }).click();
    const player = current(page);
    await expect(player.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    await expect(player.getByTestId('track-title')).toHaveText(vol2[3]!.title);
    expect(await audioPlays(page)).toBe(false);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => position(player)).toBeGreaterThanOrEqual(at - 500);
  });

  // The cases break at different depths: the first is not JSON, the second parses in both layers
  // but points at index 40, and the third has the wrong type in its outer object.
  for (const [name, stored] of [
    ['garbage', 'not json at all'],
    ['a record of a track past the end of its list', JSON.stringify({ type: 'string', value: JSON.stringify({ v: 1, route: '/audioplayer_1623494137_1e69be5242', index: 40, position: 1000, list: '00000000' }) })],
    ['a record of another type', JSON.stringify({ type: 'int', value: 7 })],
  ] as const) {
    test(`a kept state that is ${name} is dropped without a word`, async ({ page }) => {
      const messages: string[] = [];
      page.on('pageerror', (error) => messages.push(error.message));
      await page.addInitScript(([key, value]) => {
        // An init script runs again at each load. The mark in sessionStorage outlives a reload in
        // the same tab, so the value is planted once and cannot come back after the app has
        // removed it.
        if (sessionStorage.getItem('planted') === null) localStorage.setItem(key, value);
        sessionStorage.setItem('planted', '1');
      }, [keptKey, stored] as const);
      await openApp(page);
      // An absent bar matches a count of 0 immediately, even before the app has had time to read
      // the record. The wait gives a wrongly accepted record time to show.
      await page.waitForTimeout(1000);
      await expect(bar(page)).toHaveCount(0);
      await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), keptKey)).toBeNull();
      expect(messages).toEqual([]);
      // The app plays on as ever.
      const player = await openPlayer(page, 'VOL. 1');
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    });
  }

  test('a list that ended keeps nothing, and the bar then shows it paused on its first track', async ({ page }) => {
    await openApp(page);
    const player = await openPlayer(page, 'VOL. 1');
    const list = await openPlaylist(player);
    const tracks = trackLists.player1;
    // Starting on the last track means that a single track has to end for the whole list to end.
    await list.getByRole('button', { name: new RegExp(`^${tracks[tracks.length - 1]!.title} - `) }).click();
    await player.getByRole('button', { name: 'Playlist', exact: true }).click();
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The record must exist first. Otherwise the null expected after the end would also be met by
    // an app that had kept nothing at all.
    await expect.poll(() => keptRecord(page)).not.toBeNull();
    // To the end of the last track: the list stops on its first track.
    await expect.poll(() => position(player)).toBeGreaterThan(500);
    await player.getByRole('slider', { name: 'Seek' }).focus();
    // End moves a focused slider to its maximum, which takes the track to its end without playing
    // it through.
    await page.keyboard.press('End');
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(player.getByTestId('track-title')).toHaveText(tracks[0]!.title);
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), keptKey)).toBeNull();
    // A write still on its way when playback stopped could put the record back after it was
    // removed. The second read a second later catches that.
    await page.waitForTimeout(1000);
    expect(await page.evaluate((k) => localStorage.getItem(k), keptKey)).toBeNull();
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(bar(page)).toContainText(tracks[0]!.title);
    await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });
});

test.describe('the now-playing bar', () => {
  test.setTimeout(90_000);

  /** The bar sits right above the banner strip and covers nothing of the screen's content. */
  async function sitsAboveTheStrip(page: Page): Promise<void> {
    const screen = current(page);
    const barBox = (await bar(page).boundingBox())!;
    const strip = screen.getByRole('complementary', { name: 'Banner ad' });
    const stripBox = (await strip.boundingBox())!;
    // The bar's bottom edge and the strip's top edge may differ by at most one pixel in either
    // direction, so neither a gap nor an overlap passes.
    expect(Math.abs(barBox.y + barBox.height - stripBox.y)).toBeLessThanOrEqual(1);
    // What the screen draws above ends where the bar begins (its content area gave it room).
    const content = await screen.locator('[data-testid="bottom-area"]').evaluate((area) => {
      // The content is the element just before the bottom area. Its lower edge is compared with
      // the bar's top, which shows that the content was made shorter and does not run on beneath
      // the bar.
      const body = area.previousElementSibling!.getBoundingClientRect();
      return body.bottom;
    });
    expect(content).toBeLessThanOrEqual(barBox.y + 1);
  }

  test('on the home and dashboard 5, under the consent form and the banners, it follows the player and opens it', async ({ page }) => {
    await answerCrashReports(page);
    await answerAdReports(page);
    // Consent is asked at launch; banners fill; no interstitial stands in the way.
    await setTestAds(page, { consent: 'required', admob: 'fill', facebook: 'fill' });
    await page.goto('/');
    await page.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // No list has been loaded yet, so there is nothing for the bar to show.
    await expect(bar(page)).toHaveCount(0);

    await current(page).getByRole('button', { name: 'Mulai', exact: true }).click();
    // An ad may or may not come with a navigation. The steps are written out here instead of using
    // openPlayer, so that an ad can be closed between one tap and the next.
    await closeInterstitial(page);
    const dashboard5 = page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`);
    await expect(dashboard5).toBeVisible();
    await dashboard5.getByRole('button', { name: 'Sinta Maharani, VOL. 3', exact: true }).click();
    await closeInterstitial(page);
    const player = current(page);
    await expect(player.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(player.getByRole('region', { name: 'Now playing' })).toHaveCount(0);
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await closeInterstitial(page);

    // Dashboard 5.
    await expect(current(page)).toHaveAttribute('data-route', dashboard5Route);
    await expect(bar(page)).toContainText(trackLists.player3[0]!.title);
    await expect(bar(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The blob address is the cover read from the track itself, in place of the default picture.
    await expect(bar(page).locator('img')).toHaveAttribute('src', /^blob:/);
    await expect(current(page).getByRole('complementary', { name: 'Banner ad' }).getByText('Test ad')).toBeVisible();
    await sitsAboveTheStrip(page);
    await bar(page).getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect.poll(() => audioPlays(page)).toBe(false);

    // The home.
    await page.goBack();
    await closeInterstitial(page);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(bar(page)).toBeVisible();
    await sitsAboveTheStrip(page);
    await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect(bar(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => audioPlays(page)).toBe(true);

    // The drawer's tiles tell the lists apart too.
    await touchDrag(page, { x: 4, y: 300 }, { x: 200, y: 310 }, 8);
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    for (const list of ['VOL. 1', 'VOL. 2', 'VOL. 3']) await expect(drawer.getByRole('button', { name: `Sinta Maharani, ${list}`, exact: true })).toBeVisible();
    // With the drawer open, going back closes the drawer and leaves the home in place, so the bar
    // can be tapped next.
    await page.goBack();
    await expect(drawer).toBeHidden();
    await bar(page).getByRole('button', { name: /Open the player$/ }).click();
    await closeInterstitial(page);
    await expect(current(page).getByRole('main', { name: 'Audio player page' })).toBeVisible();
    await expect(current(page).getByTestId('track-title')).toHaveText(trackLists.player3[0]!.title);
  });

  test('a pause from the media session shows at once, and a stop takes the bar away', async ({ page }) => {
    // Has to come before openApp: an init script affects only later loads, and handlers the app
    // had already registered would be missed.
    await recordMediaSessionHandlers(page);
    await openApp(page);
    const player = await openPlayer(page, 'VOL. 1');
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(bar(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await mediaSessionAction(page, 'pause');
    await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await mediaSessionAction(page, 'play');
    await expect(bar(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // Unlike a pause, which leaves the bar showing Play, a stop takes away both the bar and the
    // kept record.
    await mediaSessionAction(page, 'stop');
    await expect(bar(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), keptKey)).toBeNull();
  });
});

test.describe('the playlist shows where you are', () => {
  test('it opens at the current row, below the app bar and marked, and the speed menu checks the speed in force', async ({ page }) => {
    await openApp(page);
    const player = await openPlayer(page, 'VOL. 2');
    const list = await openPlaylist(player);
    const last = vol2[vol2.length - 1]!;
    // The last track lies furthest from the top, so its row can be in view on reopening only if
    // the list moved to it or is short enough to fit.
    await list.getByRole('button', { name: new RegExp(`^${last.title} - `) }).click();
    await player.getByRole('button', { name: 'Playlist', exact: true }).click();
    await expect(list).toBeHidden();
    await player.getByRole('button', { name: 'Playlist', exact: true }).click();
    const row = list.getByRole('button', { name: new RegExp(`^${last.title} - `) });
    await expect(row).toHaveAttribute('aria-current', 'true');
    await expect(list.locator('[aria-current="true"]')).toHaveCount(1);
    // The boxes below are read once, without polling, so the opened list gets 400 ms to come to
    // rest.
    await page.waitForTimeout(400);
    const rowBox = (await row.boundingBox())!;
    const listBox = (await list.boundingBox())!;
    // The lower edge of the Back button stands in for the app bar's, so the row has to begin below
    // it.
    const back = (await player.getByRole('button', { name: 'Back', exact: true }).boundingBox())!;
    expect(rowBox.y).toBeGreaterThanOrEqual(back.y + back.height);
    expect(rowBox.y).toBeGreaterThanOrEqual(listBox.y);
    expect(rowBox.y + rowBox.height).toBeLessThanOrEqual(listBox.y + listBox.height + 1);

    await player.getByRole('button', { name: 'Playlist', exact: true }).click();
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await player.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitemradio', { name: '1.5x' }).click();
    await expect(player.getByRole('button', { name: 'Change playback speed' })).toHaveText('1.5x');
    // The menu closed after the choice, so it is opened again to see which entry is checked. The
    // count below makes sure the old speed has lost its mark.
    await player.getByRole('button', { name: 'Change playback speed' }).click();
    await expect(page.getByRole('menuitemradio', { name: '1.5x' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('[role="menuitemradio"][aria-checked="true"]')).toHaveCount(1);
  });
});

test.describe('offline, the playlist says what can play', () => {
  test.use({ serviceWorkers: 'allow' });
  test.setTimeout(90_000);

  test('under the service worker, the tracks kept for offline play are marked, and offline a notice says only they can play', async ({ page, context }) => {
    await openApp(page);
    await serviceWorkerInCharge(page);
    // The reload makes the page start over with the worker already in charge, so its requests can
    // pass through the worker from the beginning.
    await page.reload();
    const player = await openPlayer(page, 'VOL. 1');
    const tracks = trackLists.player1;
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => position(player)).toBeGreaterThan(1000);
    // The whole first track is kept once the worker has stored it.
    await expect
      .poll(() => page.evaluate(async () => (await Promise.all((await caches.keys()).filter((n) => n.startsWith('zelvora-tracks-')).map(async (n) => (await (await caches.open(n)).keys()).length))).reduce((a, b) => a + b, 0)), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await player.getByRole('button', { name: 'Pause', exact: true }).click();

    await context.setOffline(true);
    await expect(player.getByRole('status').filter({ hasText: 'only tracks marked as kept for offline play can play' })).toBeVisible();
    const list = await openPlaylist(player);
    // The notice stands above the open list's first row, not over it.
    await page.waitForTimeout(400);
    const notice = (await player.getByRole('status').filter({ hasText: 'only tracks marked' }).boundingBox())!;
    const firstRow = (await list.getByRole('button').first().boundingBox())!;
    expect(notice.y + notice.height).toBeLessThanOrEqual(firstRow.y + 0.5);
    await expect(list.getByRole('button').first()).toBeInViewport({ ratio: 1 });
    const first = list.getByRole('button', { name: new RegExp(`^${tracks[0]!.title} - `) });
    await expect(first).toHaveAccessibleDescription('Kept for offline play');
    // The sixth track is well past the first and the one prepared after it, so it can stand for
    // the tracks that are not kept.
    const unkept = list.getByRole('button', { name: new RegExp(`^${tracks[5]!.title} - `) });
    await expect(unkept).not.toHaveAccessibleDescription('Kept for offline play');
    // Exactly the tracks the worker holds are marked (the next track, prepared while the first
    // played, may be kept too).
    const held = await page.evaluate(async () => {
      const names = (await caches.keys()).filter((n) => n.startsWith('zelvora-tracks-'));
      return (await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).length))).reduce((a, b) => a + b, 0);
    });
    await expect(list.locator('[data-kept="true"]')).toHaveCount(held);
    // The others are unavailable while offline, and say so.
    await expect(unkept).toHaveAccessibleDescription('Not kept for offline play: unavailable while offline');
    await expect(unkept).toHaveAttribute('aria-disabled', 'true');
    await expect(list.locator('[aria-disabled="true"]')).toHaveCount(tracks.length - held);
    await expect(first).not.toHaveAttribute('aria-disabled');

    // A tap on a track that is not kept starts nothing and says why.
    await tapWhenStill(unkept);
    await expect(player.getByRole('status')).toHaveText(`${tracks[5]!.title} is not kept for offline play.`);
    // The current row has not moved, so the refused tap did not even select the other track.
    await expect(first).toHaveAttribute('aria-current', 'true');
    // Gives a playback attempt time to fail and show its error; checked at once, the absence of
    // the message would prove little.
    await page.waitForTimeout(1000);
    await expect(player.getByText('An error has occurred while trying to play audio tack')).toHaveCount(0);
    expect(await audioPlays(page)).toBe(false);
    // A kept one plays from the worker's cache.
    await first.click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The status line is shared: the message about the refused track gives way to the general
    // offline notice once a kept track plays.
    await expect(player.getByRole('status')).toHaveText(/only tracks marked as kept for offline play can play/);
    // Anything else that reaches a track that is not kept takes the track error path, as it always did.
    await player.getByRole('button', { name: 'Playlist', exact: true }).click();
    // Playback stands at index 0. If the kept tracks are the first ones in the list, as many
    // presses as there are kept tracks land on the first that is not: with 2 held, from 0 to index
    // 2.
    for (let i = 0; i < held; i++) await player.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(player.getByText('An error has occurred while trying to play audio tack')).toBeVisible({ timeout: 20_000 });
    await context.setOffline(false);
    await expect(player.getByRole('status').filter({ hasText: 'only tracks marked' })).toHaveCount(0);
  });
});

/** Closes an interstitial when one is on the screen. */
async function closeInterstitial(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  // An error while looking counts as no ad, so the helper can be called after a navigation whether
  // or not one came up.
  if (await close.isVisible({ timeout: 1500 }).catch(() => false)) await close.click();
}

/**
 * Handlers by action name. The key is a plain string, so a lookup can give undefined at run time
 * for an action that was not registered.
 */
type Handlers = Record<string, (details: { action: string }) => void>;

/** Keeps the page's media session action handlers where the journey can run them. */
async function recordMediaSessionHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers: Handlers = {};
    // The window holds the same object the wrapper below fills, so handlers registered later can
    // be reached through it too.
    (window as unknown as { __mediaSessionHandlers: Handlers }).__mediaSessionHandlers = handlers;
    const session = navigator.mediaSession;
    // Taken from the session before the method is replaced, and bound to it, because the browser's
    // method fails when called without its own object as this.
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) handlers[action] = handler as Handlers[string];
      else delete handlers[action];
      // The browser still gets the registration, so the app's media session works as it would
      // without the recording.
      original(action, handler);
    };
  });
}

/** Runs the media session's action handler, as the notification's or a headset's button does. */
async function mediaSessionAction(page: Page, action: 'play' | 'pause' | 'stop'): Promise<void> {
  // With no handler registered the call does nothing and raises no error; the test then fails at
  // its next expectation about the bar.
  await page.evaluate((a) => (window as unknown as { __mediaSessionHandlers: Handlers }).__mediaSessionHandlers[a]?.({ action: a }), action);
}
