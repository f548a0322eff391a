/*
 * Plays real tracks in the browser to check the audio player pages: transport controls, sleep
 * timer, covers, system media session, and recovery from slow or failed loads. Most tests go
 * through openApp, which sets up the network handling before loading, and openPlayer, which walks
 * to a card and returns a locator tied to that page's route. Expected titles come from the app's
 * own track lists, looked up by that route. States too brief for polling are caught by observers
 * that write into arrays on the page's window, which the test reads back later. The music belongs
 * to the app rather than to a page, so several tests leave a player and open it again while it
 * runs.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { playerRoutes } from '../src/builder/config/asset_names';
import { artistName, trackLists } from '../src/builder/config/track_lists';
import { withoutAds } from './support/app_page';
import { touchDrag } from './support/touch';

/**
 * Route of the page that "Mulai" opens and that holds the player cards; the tests also wait for it
 * after going back.
 */
const dashboard5Route = '/dashboard_1623492851_7486ad1c93';

function tracksOf(route: string) {
  // Reverse lookup from route to key. Object.keys is typed as plain strings, so the cast restores
  // the key type needed to index trackLists.
  const key = (Object.keys(playerRoutes) as (keyof typeof playerRoutes)[]).find((k) => playerRoutes[k] === route);
  if (!key) throw new Error(`no player at ${route}`);
  return trackLists[key];
}

async function openApp(page: Page): Promise<void> {
  // Nothing leaves the machine: crash reports are answered here.
  await page.route('**/*.ingest.sentry.io/**', (route) => route.fulfill({ status: 200, body: '{}' }));
  // Like the route above, this has to be in place before the page loads, or the first requests
  // would go out unhandled.
  await withoutAds(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

/** Opens the n-th player card of dashboard 5 and answers the player page with its route. */
async function openPlayer(page: Page, n: number): Promise<{ player: Locator; route: string }> {
  // Evaluated again at each use, so it follows whichever page is on top. A call may start on home
  // or on the dashboard; from a player page the "Mulai" click would wait in vain.
  const visible = page.locator('.zelvora-page:not([hidden])');
  if ((await visible.getAttribute('data-route')) !== dashboard5Route) {
    await visible.getByRole('button', { name: 'Mulai', exact: true }).click();
  }
  const dashboard5 = page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`);
  await expect(dashboard5).toBeVisible();
  // The index n counts from zero and follows the order of the cards on the page.
  await dashboard5.getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).nth(n).click();
  const pageLocator = page.locator('.zelvora-page:not([hidden])');
  await expect(pageLocator.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  // The route is read only after the player's main area is visible; earlier the visible page could
  // still be the dashboard.
  const route = (await pageLocator.getAttribute('data-route'))!;
  // Tied to the route instead of to being visible: after Back, a locator for the visible page
  // would silently point at the dashboard.
  return { player: page.locator(`.zelvora-page[data-route="${route}"]`), route };
}

async function keepScreenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  // outputPath gives a folder of this test's own, so equal names in different tests do not
  // overwrite each other.
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/** The playing position in milliseconds, as the seek bar reports it. */
async function position(player: Locator): Promise<number> {
  // A slider without the attribute reads as 0, since Number(null) is 0.
  return Number(await player.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));
}

async function mediaSessionState(page: Page): Promise<string> {
  return page.evaluate(() => navigator.mediaSession.playbackState);
}

/** The element's box once it has stopped moving or growing (open animations). */
async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Two equal readings 50 ms apart count as settled. After 40 tries, about 2 s, the last reading
  // is returned even if it still changes. A missing box (null) never counts as settled.
  let last = await locator.boundingBox();
  for (let i = 0; i < 40; i++) {
    await locator.page().waitForTimeout(50);
    const next = await locator.boundingBox();
    if (last && next && next.x === last.x && next.y === last.y && next.width === last.width && next.height === last.height) return next;
    last = next;
  }
  return last!;
}

/**
 * How fast the playing position runs against the page's clock over about `ms`, read in the page so
 * that no round trip to the test runner blurs it.
 */
async function positionRate(player: Locator, ms: number): Promise<number> {
  return player.getByRole('slider', { name: 'Seek' }).evaluate(async (slider, wait) => {
    // Clock and position are read together, both in milliseconds, so their quotient is the speed:
    // 3000 ms of music in 1500 ms of clock gives 2.
    const read = () => ({ at: performance.now(), pos: Number(slider.getAttribute('aria-valuenow')) });
    const start = read();
    await new Promise((resolve) => setTimeout(resolve, wait));
    const end = read();
    return (end.pos - start.pos) / (end.at - start.at);
  }, ms);
}

/** The value of a picker wheel once it has stopped scrolling (a touch drag can fling it on). */
async function wheelAtRest(wheel: Locator): Promise<number> {
  await expect
    .poll(() =>
      wheel.evaluate(async (el) => {
        // At rest means two things at once: no scrolling for 200 ms, and a reported value that
        // matches the row scrolled to. With rows 40 px high and scrollTop 200, the value must be
        // 5. Checking the scroll alone could catch the wheel before its value was updated.
        const before = el.scrollTop;
        await new Promise((resolve) => setTimeout(resolve, 200));
        const row = el.children[1]?.getBoundingClientRect().height ?? 1;
        return el.scrollTop === before && Number(el.getAttribute('aria-valuenow')) === Math.round(el.scrollTop / row);
      }),
    )
    .toBe(true);
  return Number(await wheel.getAttribute('aria-valuenow'));
}

/**
 * From now on, records in the page every face of the player's sleep timer together with whether
 * the player was still playing then, so that short-lived faces cannot be missed.
 */
async function recordSleepFaces(player: Locator): Promise<void> {
  await player.evaluate((root) => {
    // The same array is put on window and filled by the observer, so a later evaluate call can
    // fetch it.
    const faces: { label: string; playing: boolean }[] = [];
    (window as unknown as { sleepFaces: typeof faces }).sleepFaces = faces;
    const read = () => {
      const buttons = Array.from(root.querySelectorAll('button'));
      // Matches the idle label or any text ending in " sec"; with neither present the face is
      // recorded as an empty label.
      const face = buttons.find((b) => /^(Sleep timer|.* sec)$/.test(b.textContent ?? ''));
      // The button is labelled "Pause" only while music plays, so its presence stands for playing.
      const playing = buttons.some((b) => b.getAttribute('aria-label') === 'Pause');
      const label = face?.textContent ?? '';
      const last = faces[faces.length - 1];
      // Adds an entry only when label or playing state changes; unrelated DOM changes, such as the
      // moving seek bar, leave no trace.
      if (!last || last.label !== label || last.playing !== playing) faces.push({ label, playing });
    };
    // Records the starting face too, as the observer reports only changes from here on.
    read();
    // characterData catches a countdown text changed in place, attributes catches a button
    // relabelled from "Play" to "Pause".
    new MutationObserver(read).observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

async function sleepFaces(page: Page): Promise<{ label: string; playing: boolean }[]> {
  // The result is serialised on its way out of the page, so this is a snapshot; later faces need
  // another call.
  return page.evaluate(() => (window as unknown as { sleepFaces: { label: string; playing: boolean }[] }).sleepFaces);
}

test('a player opens silently; Play starts it and the cover follows; skips, seek, speed and the playlist work', async ({ page }, info) => {
  await openApp(page);
  const { player, route } = await openPlayer(page, 0);
  const tracks = tracksOf(route);

  // The list loads without sound and the title lines show its first track.
  await expect(player.getByTestId('track-title')).toHaveText(tracks[0]!.title);
  await expect(player.getByTestId('track-artist')).toHaveText(artistName);
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeEnabled();
  await expect(player.getByRole('button', { name: 'Set as...', exact: true })).toBeVisible();
  // Before the first Play the list is shown but not running: skips and sleep timer are disabled,
  // and no cover is shown.
  await expect(player.getByRole('button', { name: 'Next', exact: true })).toBeDisabled();
  await expect(player.getByRole('button', { name: 'Sleep timer', exact: true })).toBeDisabled();
  await expect(player.getByRole('img', { name: 'Album cover' })).toHaveCount(0);
  expect(await mediaSessionState(page)).not.toBe('playing');
  await keepScreenshot(page, info, 'player-inactive');

  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // A "Pause" label alone does not prove sound is running; a position beyond 300 ms does.
  await expect.poll(() => position(player)).toBeGreaterThan(300);
  await expect(player.getByRole('img', { name: 'Album cover' })).toBeVisible();
  await expect(player.getByRole('img', { name: 'Album cover' })).toHaveJSProperty('complete', true);
  // Waits until the cover is fully opaque, so the screenshot does not catch it half faded in.
  await expect(player.getByRole('img', { name: 'Album cover' })).toHaveCSS('opacity', '1');
  await keepScreenshot(page, info, 'player-playing-with-cover');

  // First track: no "Previous"; "Next" moves on.
  await expect(player.getByRole('button', { name: 'Previous', exact: true })).toBeDisabled();
  await expect(player.getByRole('button', { name: 'Next', exact: true })).toBeEnabled();
  await player.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(player.getByTestId('track-title')).toHaveText(tracks[1]!.title);
  await expect(player.getByRole('button', { name: 'Previous', exact: true })).toBeEnabled();

  // Dragging the seek bar moves playback to where the finger lets go (once the new track's length is known).
  const seek = player.getByRole('slider', { name: 'Seek' });
  await expect.poll(async () => Number(await seek.getAttribute('aria-valuemax'))).toBeGreaterThan(10_000);
  // The rail's whole width: the slider that holds the thumb that holds the input.
  const slider = seek.locator('xpath=../..');
  // Measured only now that the length is known, because the expected position below is a share of
  // that length.
  const box = (await slider.boundingBox())!;
  const duration = Number(await seek.getAttribute('aria-valuemax'));
  const y = box.y + box.height / 2;
  // Lets go at 60 % of the rail. For a track of 100 s that is about 60 s, and the checks accept 50
  // s to 75 s, which leaves room for the thumb's offset and for music that plays on meanwhile.
  await touchDrag(page, { x: box.x + 2, y }, { x: box.x + box.width * 0.6, y });
  await expect.poll(() => position(player)).toBeGreaterThan(duration * 0.5);
  expect(await position(player)).toBeLessThan(duration * 0.75);

  // Repeat of one track is pressed while on.
  const repeat = player.getByRole('button', { name: 'Repeat', exact: true });
  await expect(repeat).toHaveAttribute('aria-pressed', 'false');
  // Switched on and off again, so the rest of the test runs without repeat.
  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-pressed', 'true');
  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-pressed', 'false');

  // "2x" from the speed menu: the face reads 2.0x and playback runs twice as fast.
  const speedButton = player.getByRole('button', { name: 'Change playback speed', exact: true });
  // Measured before the click, for comparison with the opened menu.
  const speedBox = (await speedButton.boundingBox())!;
  await speedButton.click();
  // Looked up from the page and not inside the player, unlike the button that opens it.
  const speedMenu = page.getByRole('menu');
  await expect(speedMenu.getByRole('menuitemradio')).toHaveCount(8);
  // The menu opens above the control (once it has grown to its size).
  const menuBox = await settledBox(speedMenu);
  // Allows some overlap: the menu's lower edge may reach down to the middle of the button, but no
  // further.
  expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(speedBox.y + speedBox.height / 2);
  await page.getByRole('menuitemradio', { name: '2x', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Change playback speed', exact: true })).toHaveText('2.0x');
  // A busy machine can hold a measurement back; any window of 1.5 s that runs at about twice the speed counts.
  const rates: number[] = [];
  await expect
    .poll(async () => {
      // Each poll is a fresh window of 1.5 s. The limit of 1.5 lies halfway between normal and
      // double speed, so normal playback cannot pass while a delayed reading still can.
      const rate = await positionRate(player, 1500);
      rates.push(rate);
      return rate;
    }, { timeout: 30_000 })
    .toBeGreaterThan(1.5);
  // Keeps all measured rates in the report, so a slow run can be told from a wrong speed.
  info.annotations.push({ type: 'speed', description: `position ran at ${rates.map((r) => r.toFixed(2)).join(', ')} times the clock` });

  // The playlist opens over the cover; a row starts its track.
  await player.getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Playlist', exact: true })).toHaveAttribute('aria-expanded', 'true');
  const list = player.getByRole('list', { name: 'Playlist' });
  await expect(list).toBeVisible();
  // Row buttons are named "title - artist". The second track is expected here because "Next" was
  // pressed once and the seek stayed within it.
  const currentRow = list.getByRole('button', { name: `${tracks[1]!.title} - ${artistName}`, exact: true });
  await expect(currentRow).toHaveAttribute('aria-current', 'true');
  // It opens with the current row in view.
  await expect(currentRow).toBeInViewport();
  await keepScreenshot(page, info, 'player-playlist-open');
  // The last row is chosen to reach the other end of the list, where "Next" is disabled and
  // "Previous" is not.
  const last = tracks.length - 1;
  await list.getByRole('button', { name: `${tracks[last]!.title} - ${artistName}`, exact: true }).click();
  await expect(player.getByTestId('track-title')).toHaveText(tracks[last]!.title);
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Next', exact: true })).toBeDisabled();
  await expect(player.getByRole('button', { name: 'Previous', exact: true })).toBeEnabled();
  await player.getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(list).toBeHidden();
});

test('a sleep timer of a few seconds pauses playback one second after it reads 0 min : 0 sec', async ({ page }, info) => {
  await openApp(page);
  const { player } = await openPlayer(page, 1);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  await player.getByRole('button', { name: 'Sleep timer', exact: true }).click();
  const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
  // The wheels start at zero, so three ArrowUp presses give exactly 3 seconds.
  await expect(seconds).toHaveAttribute('aria-valuenow', '0');
  await expect(page.getByRole('spinbutton', { name: 'Hours' })).toHaveAttribute('aria-valuemax', '23');
  await expect(page.getByRole('spinbutton', { name: 'Minutes' })).toBeVisible();
  await seconds.focus();
  for (let i = 0; i < 3; i++) await seconds.press('ArrowUp');
  await expect(seconds).toHaveAttribute('aria-valuenow', '3');
  await keepScreenshot(page, info, 'player-sleep-sheet');
  // Recording starts before "Ok", otherwise the first countdown faces could already be gone.
  await recordSleepFaces(player);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();

  await expect(player.getByRole('button', { name: /min : \d+ sec$/ })).toBeVisible();
  // The idle label comes back only when the countdown is over; the long timeout covers the 3
  // seconds, the tick after zero and a slow machine.
  await expect(player.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  const faces = await sleepFaces(page);
  // Drops neighbouring repeats, because a face is also recorded when only the playing state
  // changed. "Sleep timer" while playing followed by "Sleep timer" while paused becomes one label.
  const labels = faces.map((f) => f.label).filter((l, i, all) => i === 0 || all[i - 1] !== l);
  info.annotations.push({ type: 'sleep faces', description: JSON.stringify(faces) });
  // It counted down to zero while the music played, and only the tick after that paused it.
  expect(labels.slice(-2)).toEqual(['0 min : 0 sec', 'Sleep timer']);
  // The expected list is cut down to the labels actually seen, so a busy machine may skip a
  // second. If "0 min : 2 sec" was missed, 3, 1, 0 still passes, but a wrong order, a repeat or
  // any other countdown text fails.
  expect(labels.filter((l) => l.endsWith(' sec'))).toEqual(
    ['0 min : 3 sec', '0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec'].filter((l) => labels.includes(l)),
  );
  // No countdown face, the one at zero included, may have been seen with the music paused.
  expect(faces.filter((f) => f.label.endsWith(' sec')).every((f) => f.playing)).toBe(true);
  expect(faces[faces.length - 1]).toEqual({ label: 'Sleep timer', playing: false });
  // Polled, as the media session may report the pause slightly later than the button does.
  await expect.poll(() => mediaSessionState(page)).toBe('paused');
  // Paused for good: the position stands still.
  await expect
    .poll(async () => {
      // Two readings half a second apart must be equal; a difference of 0 means nothing is
      // playing.
      const before = await position(player);
      await page.waitForTimeout(500);
      return (await position(player)) - before;
    })
    .toBe(0);
});

test('Back keeps the music playing; a second player shows its own list not playing, and its Play takes over', async ({ page }) => {
  await openApp(page);
  const first = await openPlayer(page, 0);
  await first.player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(first.player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => mediaSessionState(page)).toBe('playing');

  // Taken before leaving, as the mark that the music has to pass while no player is on screen.
  const leftAt = await position(first.player);
  await page.goBack();
  await expect(page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`)).toBeVisible();
  // Longer than the 1000 ms of progress asked for below, so playing on in the background is enough
  // to reach it.
  await page.waitForTimeout(1500);
  expect(await mediaSessionState(page)).toBe('playing');
  // Back on the same player: it attaches to the running list, which went on meanwhile.
  const again = await openPlayer(page, 0);
  // The same card must lead to the same route, or the comparison of positions would be between two
  // different lists.
  expect(again.route).toBe(first.route);
  await expect(again.player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => position(again.player)).toBeGreaterThan(leftAt + 1000);
  await page.goBack();
  await expect(page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`)).toBeVisible();

  const second = await openPlayer(page, 1);
  expect(second.route).not.toBe(first.route);
  const tracks = tracksOf(second.route);
  await expect(second.player.getByTestId('track-title')).toHaveText(tracks[0]!.title);
  await expect(second.player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The timer belongs to the running list, so this page, whose list is not running, keeps it
  // disabled although music plays.
  await expect(second.player.getByRole('button', { name: 'Sleep timer', exact: true })).toBeDisabled();
  // Just opening the second player must not stop the first one's music; only its "Play" does the
  // switch.
  expect(await mediaSessionState(page)).toBe('playing');

  await second.player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(second.player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => position(second.player)).toBeGreaterThan(300);
  await expect(second.player.getByTestId('track-title')).toHaveText(tracks[0]!.title);
  // The media session has to change over too, from the first player's track to this one's.
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(tracks[0]!.title);
});

test('on the web, "Set as..." offers the three sounds and reports that the phone\'s sound was not changed', async ({ page }) => {
  await openApp(page);
  const { player } = await openPlayer(page, 2);
  await player.getByRole('button', { name: 'Set as...', exact: true }).click();
  const menu = page.getByRole('menu');
  // Given an array, toHaveText checks the number and the order of the items as well as their
  // texts.
  await expect(menu.getByRole('menuitem')).toHaveText(['Set as ringtone', 'Set as notification', 'Set as alarm']);
  await menu.getByRole('menuitem', { name: 'Set as notification' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  const notice = page.getByRole('status');
  await expect(notice).toHaveText('Error. Something went wrong');
  // The copy went into the temporary directory, and nowhere else.
  const files = await page.evaluate(async () => {
    const names: string[] = [];
    // Walks the directories recursively and builds full paths through the prefix: inside "tmp" it
    // is "/tmp/", so a file there is listed as "/tmp/name".
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (dir as unknown as AsyncIterable<[string, FileSystemHandle]>)) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else names.push(`${prefix}${name}`);
      }
    };
    // The origin's private file system; the walk covers it from its root, so a copy in any other
    // directory would show up too.
    await walk(await navigator.storage.getDirectory(), '/');
    return names;
  });
  // Only mp3 files count, so other files the app may store do not matter. Exactly one copy is
  // expected, named with digits and lying directly in "/tmp".
  const copies = files.filter((f) => f.endsWith('.mp3'));
  expect(copies).toHaveLength(1);
  expect(copies[0]).toMatch(/^\/tmp\/file_\d+\.mp3$/);
});

test('the sleep wheels turn by touch; after "Cancel" the picker restarts at zero and "Ok" uses the last pick', async ({ page }) => {
  await openApp(page);
  const { player } = await openPlayer(page, 0);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await player.getByRole('button', { name: 'Sleep timer', exact: true }).click();
  const minutes = page.getByRole('spinbutton', { name: 'Minutes' });
  // The sheet slides in; drag once it stands still.
  const box = await settledBox(minutes);
  const x = box.x + box.width / 2;
  // The finger moves up, from 80 % to 20 % of the wheel's height, which turns the wheel to higher
  // values.
  await touchDrag(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 });
  // Waits for the wheel to leave zero first; otherwise wheelAtRest could accept a wheel that has
  // not started to move.
  await expect(minutes).not.toHaveAttribute('aria-valuenow', '0');
  const picked = await wheelAtRest(minutes);
  // Must be above zero also for the pattern further down, which uses picked - 1.
  expect(picked).toBeGreaterThan(0);
  // The pick is not applied now, but it is remembered, as the "Ok" further down shows.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();

  await player.getByRole('button', { name: 'Sleep timer', exact: true }).click();
  // The reopened wheel shows zero although the earlier pick is kept. "Ok" is pressed without
  // touching it, so the countdown can only come from that pick.
  await expect(page.getByRole('spinbutton', { name: 'Minutes' })).toHaveAttribute('aria-valuenow', '0');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  // Allows for up to about ten seconds having passed: a pick of 7 may read "7 min : 0 sec" or
  // anything from "6 min : 59 sec" down to "6 min : 50 sec".
  await expect(player.getByRole('button', { name: new RegExp(`^${picked - 1} min : 5\\d sec$|^${picked} min : 0 sec$`) })).toBeVisible();
  // Pressing the running countdown cancels it.
  await player.getByRole('button', { name: / min : \d+ sec$/ }).click();
  await expect(player.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
  // Cancelling the timer must leave the music running.
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
});

/** Sets the sleep timer of `player` to `seconds` seconds and starts it. */
async function startSleepTimer(page: Page, player: Locator, seconds: number): Promise<void> {
  // Needs a player that is already playing, since the button is disabled before the first Play,
  // and no running timer, whose countdown would replace this label.
  await player.getByRole('button', { name: 'Sleep timer', exact: true }).click();
  const wheel = page.getByRole('spinbutton', { name: 'Seconds' });
  await wheel.focus();
  // One press adds one second, counted from a wheel that starts at zero.
  for (let i = 0; i < seconds; i++) await wheel.press('ArrowUp');
  // Confirms that all presses have arrived before "Ok" takes the value.
  await expect(wheel).toHaveAttribute('aria-valuenow', String(seconds));
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(player.getByRole('button', { name: / min : \d+ sec$/ })).toBeVisible();
}

test('a sleep timer set before leaving the player pauses the music on the dashboard, and the reopened player shows it', async ({ page }) => {
  await openApp(page);
  const { player, route } = await openPlayer(page, 1);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // Twelve seconds leave time to go back and reopen the player before the timer runs out.
  await startSleepTimer(page, player, 12);

  await page.goBack();
  await expect(page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`)).toBeVisible();
  expect(await mediaSessionState(page)).toBe('playing');
  // Reopened while it runs: the control counts on from where the timer is.
  const again = await openPlayer(page, 1);
  expect(again.route).toBe(route);
  // Accepts 1 to 11 only. A 12 would suggest that the timer had started over on reopening, and 0
  // that it was already over.
  await expect(again.player.getByRole('button', { name: /^0 min : ([1-9]|1[01]) sec$/ })).toBeVisible();
  await page.goBack();
  await expect(page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`)).toBeVisible();

  // On time, wherever the user is, the music stops and stays stopped.
  await expect.poll(() => mediaSessionState(page), { timeout: 30_000 }).toBe('paused');
  // Opened only after the pause, so this page never saw the countdown end and has to show the
  // paused state from the start.
  const last = await openPlayer(page, 1);
  await expect(last.player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The idle label shows that the timer is gone; enabled shows that the page is attached to the
  // paused list, unlike a player that was never started.
  await expect(last.player.getByRole('button', { name: 'Sleep timer', exact: true })).toBeEnabled();
  const stoppedAt = await position(last.player);
  await page.waitForTimeout(500);
  expect(await position(last.player)).toBe(stoppedAt);
});

test('a reopened player shows the running list as it is: speed, repeat, play and position', async ({ page }) => {
  await openApp(page);
  const { player } = await openPlayer(page, 0);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await player.getByRole('button', { name: 'Change playback speed', exact: true }).click();
  await page.getByRole('menuitemradio', { name: '1.5x', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Change playback speed', exact: true })).toHaveText('1.5x');
  await player.getByRole('button', { name: 'Repeat', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Repeat', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The position must be clearly above zero before leaving, or "at zero" on the reopened screen
  // would not be a mistake.
  await expect.poll(() => position(player)).toBeGreaterThan(1000);
  await page.goBack();
  await expect(page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`)).toBeVisible();

  // Every face the reopened screen ever shows is the running list's.
  await page.evaluate(() => {
    // Installed before the reopening, so even a first face shown for a moment with default values
    // is recorded.
    const faces: string[] = [];
    (window as unknown as { playerFaces: string[] }).playerFaces = faces;
    new MutationObserver(() => {
      // This "page" is the DOM element on screen inside the browser, not the Playwright page of
      // the test.
      const page = document.querySelector('.zelvora-page:not([hidden])');
      if (!page) return;
      const speed = page.querySelector('[aria-label="Change playback speed"]')?.textContent ?? '';
      const repeat = page.querySelector('[aria-label="Repeat"]')?.getAttribute('aria-pressed') ?? '';
      const play = page.querySelector('[aria-label="Pause"]') ? 'Pause' : page.querySelector('[aria-label="Play"]') ? 'Play' : '';
      const seek = page.querySelector('input[type="range"]');
      // Skips the dashboard and half-built screens, which lack one of these controls. A missing
      // "Repeat" is not skipped: it leaves an empty word in the face and fails the comparison.
      if (!speed || !play || !seek) return;
      // One face reads like "1.5x true Pause moving": speed, repeat pressed, button shown, and
      // whether the position is above zero.
      faces.push(`${speed} ${repeat} ${play} ${Number(seek.getAttribute('aria-valuenow')) > 0 ? 'moving' : 'at zero'}`);
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  const again = await openPlayer(page, 0);
  await expect(again.player.getByRole('button', { name: 'Change playback speed', exact: true })).toHaveText('1.5x');
  await expect(again.player.getByRole('button', { name: 'Repeat', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(again.player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const faces = await page.evaluate(() => (window as unknown as { playerFaces: string[] }).playerFaces);
  // With no face recorded, the observer would have proved nothing.
  expect(faces.length).toBeGreaterThan(0);
  // Duplicates are removed, so a single face that differed, however short, adds a second entry and
  // fails.
  expect([...new Set(faces)]).toEqual(['1.5x true Pause moving']);
  // And the music does run at 1.5 times the clock.
  await expect.poll(() => positionRate(again.player, 1500), { timeout: 30_000 }).toBeGreaterThan(1.25);
});

/**
 * From now on, records in the page every title shown together with the cover picture under it
 * (its address, "spinner" while one is awaited, "" for none).
 */
async function recordTitleAndCover(player: Locator): Promise<void> {
  await player.evaluate((root) => {
    const seen: { title: string; cover: string }[] = [];
    // Replaces the array of an earlier recording. An older observer keeps writing to its own
    // array, so the new one holds only what the given player shows.
    (window as unknown as { titleAndCover: typeof seen }).titleAndCover = seen;
    const read = () => {
      const title = root.querySelector('[data-testid="track-title"]')?.textContent ?? '';
      const img = root.querySelector<HTMLImageElement>('img[alt="Album cover"]');
      // A picture wins over the spinner, so "spinner" is recorded only when no cover is in place.
      const cover = img ? img.src : root.querySelector('[aria-label="Loading cover"]') ? 'spinner' : '';
      const last = seen[seen.length - 1];
      // Title and cover are compared as a pair: a new title over an old cover is an entry of its
      // own, which is just what the test looks for.
      if (!last || last.title !== title || last.cover !== cover) seen.push({ title, cover });
    };
    read();
    new MutationObserver(read).observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

async function titleAndCover(page: Page): Promise<{ title: string; cover: string }[]> {
  return page.evaluate(() => (window as unknown as { titleAndCover: { title: string; cover: string }[] }).titleAndCover);
}

test('the cover always belongs to the title over it; a cover read before shows at once', async ({ page }) => {
  await openApp(page);
  const { player, route } = await openPlayer(page, 0);
  const tracks = tracksOf(route);
  const cover = player.getByRole('img', { name: 'Album cover' });
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  // The address is read only after the picture has loaded; it then stands for the first track's
  // cover.
  await expect(cover).toHaveJSProperty('complete', true);
  const firstCover = await cover.getAttribute('src');

  // Starts before "Next", so the moment of the change itself is recorded.
  await recordTitleAndCover(player);
  await player.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(player.getByTestId('track-title')).toHaveText(tracks[1]!.title);
  await expect(cover).toHaveJSProperty('complete', true);
  const secondCover = await cover.getAttribute('src');
  // The check that follows needs two different covers; with equal ones it could not tell old from
  // new.
  expect(secondCover).not.toBe(firstCover);
  // The first track's cover never stands under the second title.
  const afterNext = await titleAndCover(page);
  expect(afterNext.filter((s) => s.title === tracks[1]!.title && s.cover === firstCover)).toEqual([]);

  // Back to the first track: its cover, read before, shows without waiting for it again.
  await player.getByRole('button', { name: 'Previous', exact: true }).click();
  await expect(player.getByTestId('track-title')).toHaveText(tracks[0]!.title);
  await expect(cover).toBeVisible();
  // Takes every entry under the first title since the recording began. None may show a spinner or
  // the second track's cover, so the cover has to change together with the title.
  const back = (await titleAndCover(page)).filter((s) => s.title === tracks[0]!.title);
  expect(back.map((s) => s.cover).filter((c) => c === 'spinner' || c === secondCover)).toEqual([]);

  // A reopened player shows the cover at once too.
  await page.goBack();
  await expect(page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`)).toBeVisible();
  const again = await openPlayer(page, 0);
  // A fresh recording for the reopened page, so entries from before the Back do not mix in.
  await recordTitleAndCover(again.player);
  await expect(again.player.getByRole('img', { name: 'Album cover' })).toHaveJSProperty('complete', true);
  // Gives a late spinner or a late change of title time to appear before the record is read.
  await page.waitForTimeout(1500);
  const reopened = await titleAndCover(page);
  expect(reopened.filter((s) => s.cover === 'spinner')).toEqual([]);
  expect(reopened.at(-1)!.title).toBe(tracks[0]!.title);
});

test('switching players, the notification artwork stays readable and its metadata is set once per change', async ({ page }) => {
  // Gathers console errors and failed requests over the whole run; an artwork address given up too
  // early would end up here.
  const failures: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') failures.push(m.text());
  });
  page.on('requestfailed', (r) => failures.push(`${r.url()}: ${r.failure()?.errorText}`));
  // Runs before the page's own scripts, so the very first metadata is recorded as well.
  await page.addInitScript(() => {
    const sets: { title: string | null; artwork: string[] }[] = [];
    (window as unknown as { metadataSets: typeof sets }).metadataSets = sets;
    // The browser's own accessor is kept and called from the replacement, so the session still
    // works and the readings below are real.
    const own = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata')!;
    Object.defineProperty(MediaSession.prototype, 'metadata', {
      configurable: true,
      get() {
        return own.get!.call(this);
      },
      set(value: MediaMetadata | null) {
        // Notes the title and the picture addresses in plain form, because a MediaMetadata object
        // would not compare by its contents. Clearing the metadata is noted with a null title.
        sets.push({ title: value?.title ?? null, artwork: value ? value.artwork.map((a) => a.src) : [] });
        own.set!.call(this, value);
      },
    });
  });
  const metadataSets = () => page.evaluate(() => (window as unknown as { metadataSets: { title: string | null; artwork: string[] }[] }).metadataSets);
  /**
   * The artwork the session shows now can be read, and holds a picture. (Read as a picture: the
   * page's policy lets pictures, not requests, come from blob: addresses.)
   */
  const artworkReadable = () =>
    page.evaluate(async () => {
      const src = navigator.mediaSession.metadata?.artwork[0]?.src;
      // No artwork yet counts as not readable, so the poll simply tries again.
      if (!src) return false;
      const picture = new Image();
      picture.src = src;
      // decode rejects when the picture cannot be read, which becomes false here. The size check
      // also turns down a picture of a single pixel.
      return picture.decode().then(
        () => picture.naturalWidth > 1 && picture.naturalHeight > 1,
        () => false,
      );
    });

  await openApp(page);
  // Three rounds over three players make nine starts. The first round reads the covers, the other
  // two start with covers read before.
  for (let round = 0; round < 3; round++) {
    for (const n of [0, 1, 2]) {
      const { player, route } = await openPlayer(page, n);
      const title = tracksOf(route)[0]!.title;
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(player.getByRole('img', { name: 'Album cover' })).toHaveJSProperty('complete', true);
      // Waits for this player's title, so the artwork check that follows does not look at the
      // previous player's metadata.
      await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(title);
      await expect.poll(artworkReadable).toBe(true);
      await page.goBack();
      await expect(page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`)).toBeVisible();
    }
  }
  // Checked once more after the last Back, when no player page is on screen.
  expect(await artworkReadable()).toBe(true);
  expect(failures).toEqual([]);
  // Each set shows something new: never the same texts and picture twice in a row.
  const sets = await metadataSets();
  // Compares each entry with the one just before it. The same metadata may come back later, as it
  // does when a player starts again.
  const repeated = sets.filter((s, i) => i > 0 && JSON.stringify(s) === JSON.stringify(sets[i - 1]));
  expect(repeated).toEqual([]);
  // A start shows its track with the default picture, then with its cover (only the very first
  // start of the run may show its track before the default picture is written); a start whose
  // cover was read before shows it at once.
  const shown = sets.filter((s) => s.title !== null);
  // Leaves out only the very first entry with a title; from then on each must carry a picture.
  expect(shown.slice(1).filter((s) => s.artwork.length === 0)).toEqual([]);
  // Three first starts with two entries each, default picture and cover, plus one for the very
  // first start: 7. The six later starts may add one each, so the limit is 13.
  const firstRound = 3 * 2 + 1;
  expect(shown.length).toBeLessThanOrEqual(firstRound + 6);
});

test('the seek slider moves by seconds from the keyboard and tells position and length', async ({ page }) => {
  await openApp(page);
  const { player } = await openPlayer(page, 2);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  const seek = player.getByRole('slider', { name: 'Seek' });
  // Longer than any position the keys reach: from a little over 0.5 s, PageUp leads to about 31 s.
  // A shorter track would cut the step off at its end.
  await expect.poll(async () => Number(await seek.getAttribute('aria-valuemax'))).toBeGreaterThan(36_000);
  await expect.poll(() => position(player)).toBeGreaterThan(500);
  // Paused, the position moves only by the keys.
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await seek.focus();
  // The order matters: PageUp makes room for PageDown, which would otherwise stop at zero, and
  // ArrowRight and ArrowUp come before ArrowLeft for the same reason.
  const steps: [string, number][] = [
    ['PageUp', 30_000],
    ['PageDown', -30_000],
    ['ArrowRight', 5_000],
    ['ArrowUp', 5_000],
    ['ArrowLeft', -5_000],
  ];
  for (const [key, step] of steps) {
    // Read anew before each key, so small deviations do not add up; a step may be off by less than
    // 50 ms.
    const before = await position(player);
    await seek.press(key);
    await expect.poll(async () => Math.abs((await position(player)) - (before + step))).toBeLessThan(50);
  }
  await expect(seek).toHaveAttribute('aria-valuetext', /^\d\d:\d\d of \d\d:\d\d$/);
  // "00:05 of 03:20" splits into the position, which must equal the elapsed time on screen, and
  // the length, which must not be zero.
  const [at, length] = (await seek.getAttribute('aria-valuetext'))!.split(' of ');
  expect(at).toBe(await player.getByTestId('elapsed-time').textContent());
  expect(length).not.toBe('00:00');
});

test('a player screen whose code failed to load opens after "Try again"', async ({ page }) => {
  // The screen's code cannot be fetched (neither by the idle prefetch nor at the opening) until
  // the failure page is up.
  let failed = 0;
  // Read by the handler at each request, so switching it later changes the answers without a new
  // route.
  let reachable = false;
  await page.route(/\/assets\/audio_player_activity_widget-[^/]*\.js$/, (route) => {
    // Counts every request for this script, those let through included.
    failed++;
    return reachable ? route.continue() : route.abort('internetdisconnected');
  });
  await openApp(page);
  const visible = page.locator('.zelvora-page:not([hidden])');
  // The way to the player is written out here because openPlayer waits for the player's main area,
  // which does not appear while its code is blocked.
  await visible.getByRole('button', { name: 'Mulai', exact: true }).click();
  const dashboard5 = page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`);
  await dashboard5.getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
  await expect(page.getByText('This page could not be shown.')).toBeVisible();
  // Has to be set before the click, since "Try again" requests the script at once.
  reachable = true;
  await page.getByRole('button', { name: 'Try again' }).click();
  const player = page.locator('.zelvora-page:not([hidden])');
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // At least one request before the failure page and another after it: the retry really fetches
  // again instead of reusing the failed result.
  expect(failed).toBeGreaterThanOrEqual(2);
  // The other players open as well.
  await page.goBack();
  await expect(dashboard5).toBeVisible();
  await dashboard5.getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).nth(1).click();
  await expect(page.locator('.zelvora-page:not([hidden])').getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});

test.describe('a track server that holds its answers', () => {
  /** The tracks whose file name is in `held` get no answer at all (a stalled server). */
  async function holdTracks(page: Page, held: (path: string) => boolean): Promise<void> {
    // The pattern ends at a query or at the end of the address, so tracks requested with
    // parameters are matched too.
    await page.route(/\.mp3(\?|$)/, (route) => {
      // Decides by the path alone, without the query. Returning without an answer leaves the
      // request open: to the player it is neither an error nor an end.
      if (!held(new URL(route.request().url()).pathname)) return route.continue();
      // Never answered.
    });
  }
  const trackError = 'An error has occurred while trying to play audio tack';

  test('the player waits for a first track that never answers only until the load time limit, then tells the track error', async ({ page }) => {
    // The waiting for the load time limit comes on top of the usual steps, so the test gets more
    // time.
    test.setTimeout(90_000);
    await holdTracks(page, () => true);
    await openApp(page);
    const { player, route } = await openPlayer(page, 0);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    // Meanwhile the track is loading and the next one can be chosen.
    await expect(player.getByRole('button', { name: 'Next', exact: true })).toBeEnabled();
    // The wait is longer than the load time limit, so the notice can come from the player giving
    // up on the track.
    await expect(page.getByRole('status').filter({ hasText: trackError })).toBeVisible({ timeout: 25_000 });
    await expect(player.getByTestId('track-title')).toHaveText(tracksOf(route)[0]!.title);
    // After the error the player is not stuck: the first track is still shown and "Play" can be
    // pressed again.
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeEnabled();
  });

  test('Next while the first track loads plays the next one, and the held track is not come back to', async ({ page }) => {
    test.setTimeout(90_000);
    let first = '';
    // The first path requested is remembered and held from then on, repeats included; any other
    // path goes through. If "a.mp3" comes first, it is stored and held, and "b.mp3" is answered.
    await holdTracks(page, (path) => (first ||= path) === path);
    await openApp(page);
    const { player, route } = await openPlayer(page, 0);
    const tracks = tracksOf(route);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    // The click itself waits until "Next" is enabled, which has to happen while the first track is
    // still loading.
    await player.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(player.getByTestId('track-title')).toHaveText(tracks[1]!.title);
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => position(player)).toBeGreaterThan(300);
    // Past the held track's load time limit: the music goes on with the track chosen, no notice.
    await page.waitForTimeout(16_000);
    // The held track's failure must not reach the track now playing: the title, the playing state
    // and the absence of a notice are all checked.
    await expect(player.getByTestId('track-title')).toHaveText(tracks[1]!.title);
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: trackError })).toHaveCount(0);
  });
});

test('a first track slow to load: the playing screen and the screen reopened on it show its title, cover and skips', async ({ page }) => {
  // Each track answers 1.5 s late, so that the default picture reaches the notification before
  // the first track has loaded.
  await page.route(/\.mp3(\?|$)/, async (route) => {
    // Only requests made by a media element are delayed; the same file fetched in another way is
    // answered at once.
    if (route.request().resourceType() === 'media') await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openApp(page);
  const { player, route } = await openPlayer(page, 2);
  const tracks = tracksOf(route);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // Progress shows that the delayed track has loaded and plays before the page is left.
  await expect.poll(() => position(player)).toBeGreaterThan(300);
  await page.goBack();
  await expect(page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`)).toBeVisible();

  // Opened twice, to show that a reopening does not disturb what the next one finds.
  for (let opening = 0; opening < 2; opening++) {
    const again = await openPlayer(page, 2);
    await expect(again.player.getByTestId('track-title')).toHaveText(tracks[0]!.title);
    // An enabled "Next" on the first track shows that the reopened page knows the running list and
    // its place in it.
    await expect(again.player.getByRole('button', { name: 'Next', exact: true })).toBeEnabled();
    await expect(again.player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(again.player.getByRole('img', { name: 'Album cover' })).toBeVisible();
    await page.goBack();
  }
  // After both reopenings the media session must still name the first track.
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(tracks[0]!.title);
});
