import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { playerRoutes } from '../src/builder/config/asset_names';
import { artistName, trackLists } from '../src/builder/config/track_lists';
import { withoutAds } from './support/app_page';
import { touchDrag } from './support/touch';

const dashboard5Route = '/dashboard_1623492851_7486ad1c93';

function tracksOf(route: string) {
  const key = (Object.keys(playerRoutes) as (keyof typeof playerRoutes)[]).find((k) => playerRoutes[k] === route);
  if (!key) throw new Error(`no player at ${route}`);
  return trackLists[key];
}

async function openApp(page: Page): Promise<void> {
  // Nothing leaves the machine: crash reports are answered here.
  await page.route('**/*.ingest.sentry.io/**', (route) => route.fulfill({ status: 200, body: '{}' }));
  await withoutAds(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

/** Opens the n-th player card of dashboard 5 and answers the player page with its route. */
async function openPlayer(page: Page, n: number): Promise<{ player: Locator; route: string }> {
  const visible = page.locator('.zelvora-page:not([hidden])');
  if ((await visible.getAttribute('data-route')) !== dashboard5Route) {
    await visible.getByRole('button', { name: 'Mulai', exact: true }).click();
  }
  const dashboard5 = page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`);
  await expect(dashboard5).toBeVisible();
  await dashboard5.getByRole('button', { name: artistName, exact: true }).nth(n).click();
  const pageLocator = page.locator('.zelvora-page:not([hidden])');
  await expect(pageLocator.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  const route = (await pageLocator.getAttribute('data-route'))!;
  return { player: page.locator(`.zelvora-page[data-route="${route}"]`), route };
}

async function keepScreenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/** The playing position in milliseconds, as the seek bar reports it. */
async function position(player: Locator): Promise<number> {
  return Number(await player.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));
}

async function mediaSessionState(page: Page): Promise<string> {
  return page.evaluate(() => navigator.mediaSession.playbackState);
}

/** The element's box once it has stopped moving or growing (open animations). */
async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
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
    const faces: { label: string; playing: boolean }[] = [];
    (window as unknown as { sleepFaces: typeof faces }).sleepFaces = faces;
    const read = () => {
      const buttons = Array.from(root.querySelectorAll('button'));
      const face = buttons.find((b) => /^(Sleep timer|.* sec)$/.test(b.textContent ?? ''));
      const playing = buttons.some((b) => b.getAttribute('aria-label') === 'Pause');
      const label = face?.textContent ?? '';
      const last = faces[faces.length - 1];
      if (!last || last.label !== label || last.playing !== playing) faces.push({ label, playing });
    };
    read();
    new MutationObserver(read).observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

async function sleepFaces(page: Page): Promise<{ label: string; playing: boolean }[]> {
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
  await expect(player.getByRole('button', { name: 'Next', exact: true })).toBeDisabled();
  await expect(player.getByRole('button', { name: 'Sleep timer', exact: true })).toBeDisabled();
  await expect(player.getByRole('img', { name: 'Album cover' })).toHaveCount(0);
  expect(await mediaSessionState(page)).not.toBe('playing');
  await keepScreenshot(page, info, 'player-inactive');

  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => position(player)).toBeGreaterThan(300);
  await expect(player.getByRole('img', { name: 'Album cover' })).toBeVisible();
  await expect(player.getByRole('img', { name: 'Album cover' })).toHaveJSProperty('complete', true);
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
  const slider = player.locator('.MuiSlider-root');
  const box = (await slider.boundingBox())!;
  const duration = Number(await seek.getAttribute('aria-valuemax'));
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + 2, y }, { x: box.x + box.width * 0.6, y });
  await expect.poll(() => position(player)).toBeGreaterThan(duration * 0.5);
  expect(await position(player)).toBeLessThan(duration * 0.75);

  // Repeat of one track is pressed while on.
  const repeat = player.getByRole('button', { name: 'Repeat', exact: true });
  await expect(repeat).toHaveAttribute('aria-pressed', 'false');
  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-pressed', 'true');
  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-pressed', 'false');

  // "2x" from the speed menu: the face reads 2.0x and playback runs twice as fast.
  const speedButton = player.getByRole('button', { name: 'Change playback speed', exact: true });
  const speedBox = (await speedButton.boundingBox())!;
  await speedButton.click();
  const speedMenu = page.getByRole('menu');
  await expect(speedMenu.getByRole('menuitem')).toHaveCount(8);
  // The menu opens above the control (once it has grown to its size).
  const menuBox = await settledBox(speedMenu);
  expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(speedBox.y + speedBox.height / 2);
  await page.getByRole('menuitem', { name: '2x', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Change playback speed', exact: true })).toHaveText('2.0x');
  // A busy machine can hold a measurement back; any window of 1.5 s that runs at about twice the speed counts.
  const rates: number[] = [];
  await expect
    .poll(async () => {
      const rate = await positionRate(player, 1500);
      rates.push(rate);
      return rate;
    }, { timeout: 30_000 })
    .toBeGreaterThan(1.5);
  info.annotations.push({ type: 'speed', description: `position ran at ${rates.map((r) => r.toFixed(2)).join(', ')} times the clock` });

  // The playlist opens over the cover; a row starts its track.
  await player.getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Playlist', exact: true })).toHaveAttribute('aria-expanded', 'true');
  const list = player.getByRole('list', { name: 'Playlist' });
  await expect(list).toBeVisible();
  expect(await list.evaluate((e) => e.scrollTop)).toBe(56);
  await expect(list.getByRole('button', { name: `${tracks[1]!.title} - ${artistName}`, exact: true })).toHaveAttribute('aria-current', 'true');
  await keepScreenshot(page, info, 'player-playlist-open');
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
  await expect(seconds).toHaveAttribute('aria-valuenow', '0');
  await expect(page.getByRole('spinbutton', { name: 'Hours' })).toHaveAttribute('aria-valuemax', '23');
  await expect(page.getByRole('spinbutton', { name: 'Minutes' })).toBeVisible();
  await seconds.focus();
  for (let i = 0; i < 3; i++) await seconds.press('ArrowUp');
  await expect(seconds).toHaveAttribute('aria-valuenow', '3');
  await keepScreenshot(page, info, 'player-sleep-sheet');
  await recordSleepFaces(player);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();

  await expect(player.getByRole('button', { name: /min : \d+ sec$/ })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  const faces = await sleepFaces(page);
  const labels = faces.map((f) => f.label).filter((l, i, all) => i === 0 || all[i - 1] !== l);
  info.annotations.push({ type: 'sleep faces', description: JSON.stringify(faces) });
  // It counted down to zero while the music played, and only the tick after that paused it.
  expect(labels.slice(-2)).toEqual(['0 min : 0 sec', 'Sleep timer']);
  expect(labels.filter((l) => l.endsWith(' sec'))).toEqual(
    ['0 min : 3 sec', '0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec'].filter((l) => labels.includes(l)),
  );
  expect(faces.filter((f) => f.label.endsWith(' sec')).every((f) => f.playing)).toBe(true);
  expect(faces[faces.length - 1]).toEqual({ label: 'Sleep timer', playing: false });
  await expect.poll(() => mediaSessionState(page)).toBe('paused');
  // Paused for good: the position stands still.
  await expect
    .poll(async () => {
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

  const leftAt = await position(first.player);
  await page.goBack();
  await expect(page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`)).toBeVisible();
  await page.waitForTimeout(1500);
  expect(await mediaSessionState(page)).toBe('playing');
  // Back on the same player: it attaches to the running list, which went on meanwhile.
  const again = await openPlayer(page, 0);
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
  await expect(second.player.getByRole('button', { name: 'Sleep timer', exact: true })).toBeDisabled();
  expect(await mediaSessionState(page)).toBe('playing');

  await second.player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(second.player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => position(second.player)).toBeGreaterThan(300);
  await expect(second.player.getByTestId('track-title')).toHaveText(tracks[0]!.title);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(tracks[0]!.title);
});

test('on the web, "Set as..." offers the three sounds and reports that the phone\'s sound was not changed', async ({ page }) => {
  await openApp(page);
  const { player } = await openPlayer(page, 2);
  await player.getByRole('button', { name: 'Set as...', exact: true }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Set as ringtone', 'Set as notification', 'Set as alarm']);
  await menu.getByRole('menuitem', { name: 'Set as notification' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  const notice = page.getByRole('status');
  await expect(notice).toHaveText('Error. Something went wrong');
  // The copy went into the temporary directory, and nowhere else.
  const files = await page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (dir as unknown as AsyncIterable<[string, FileSystemHandle]>)) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else names.push(`${prefix}${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    return names;
  });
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
  await touchDrag(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 });
  await expect(minutes).not.toHaveAttribute('aria-valuenow', '0');
  const picked = await wheelAtRest(minutes);
  expect(picked).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();

  await player.getByRole('button', { name: 'Sleep timer', exact: true }).click();
  await expect(page.getByRole('spinbutton', { name: 'Minutes' })).toHaveAttribute('aria-valuenow', '0');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(player.getByRole('button', { name: new RegExp(`^${picked - 1} min : 5\\d sec$|^${picked} min : 0 sec$`) })).toBeVisible();
  // Pressing the running countdown cancels it.
  await player.getByRole('button', { name: / min : \d+ sec$/ }).click();
  await expect(player.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
});
