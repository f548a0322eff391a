import { expect, test, type Locator, type Page } from '@playwright/test';
import { trackLists } from '../src/builder/config/track_lists';
import { trackCachePrefix } from '../src/platform/app_update/service_worker_protocol';
import { answerCrashReports, withoutAds } from './support/app_page';
import { expectNoBrokenImages } from './support/pictures';
import { tapWhenStill } from './support/touch';
import { chooseFirstTrack, openApp, openFirstPlayer, playsOn, position, serviceWorkerInCharge } from './support/web_app';

// The installed app's own service worker runs in these journeys.
test.use({ serviceWorkers: 'allow' });

const tracks = trackLists.player1;

/** Paths of the tracks the service worker has kept. */
async function cachedTracks(page: Page): Promise<string[]> {
  return page.evaluate(async (prefix) => {
    const names = (await caches.keys()).filter((n) => n.startsWith(prefix));
    const keys = await Promise.all(names.map(async (n) => (await caches.open(n)).keys()));
    return keys.flat().map((r) => new URL(r.url).pathname.replace(/^\//, ''));
  }, trackCachePrefix);
}

test('the manifest is linked and valid, and every icon it names loads at its size', async ({ page }) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const manifestUrl = new URL(href!, page.url()).href;
  const response = await page.request.get(manifestUrl);
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as {
    name: string;
    short_name: string;
    display: string;
    start_url: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Zelvora', short_name: 'Zelvora', display: 'standalone', start_url: './', theme_color: '#0b141b', background_color: '#0b141b' });
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(new URL('./', manifestUrl).href);
  expect(manifest.icons.map((i) => [i.sizes, i.purpose])).toEqual([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]);
  for (const icon of manifest.icons) {
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, new URL(icon.src, manifestUrl).href);
    expect(size, icon.src).toBe(icon.sizes);
  }
});

test('after a first visit the app opens offline with every picture, and a track played before plays and seeks; one not kept takes the error path', async ({ page, context }) => {
  await openApp(page);
  await serviceWorkerInCharge(page);

  // First visit: the first two tracks are played, and so kept.
  let player = await openFirstPlayer(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await playsOn(player);
  await player.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(player.getByTestId('track-title')).toHaveText(tracks[1]!.title);
  await playsOn(player);
  await expect.poll(() => cachedTracks(page), { timeout: 20_000 }).toEqual(expect.arrayContaining([tracks[0]!.path, tracks[1]!.path]));
  // Back on the first track before the pause, so the player opens there again (where it was left off).
  await player.getByRole('button', { name: 'Previous', exact: true }).click();
  await expect(player.getByTestId('track-title')).toHaveText(tracks[0]!.title);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  // The second track is dropped from the cache again (storage cleared by the system, say).
  await page.evaluate(
    async ([prefix, path]) => {
      for (const name of (await caches.keys()).filter((n) => n.startsWith(prefix))) await (await caches.open(name)).delete(new URL(path, document.baseURI).href);
    },
    [trackCachePrefix, tracks[1]!.path] as const,
  );

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  expect(await expectNoBrokenImages(page)).toBeGreaterThanOrEqual(2);

  player = await openFirstPlayer(page);
  expect(await expectNoBrokenImages(page)).toBeGreaterThanOrEqual(1);
  await expect(player.getByTestId('track-title')).toHaveText(tracks[0]!.title);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await playsOn(player);
  // The cover is read from the kept track's own bytes.
  await expect(player.getByRole('img', { name: 'Album cover' })).toHaveJSProperty('complete', true);
  // The lock screen and the media notification show the track.
  await expect
    .poll(() => page.evaluate(() => [navigator.mediaSession.playbackState, navigator.mediaSession.metadata?.title ?? null, navigator.mediaSession.metadata?.artwork.length ?? 0]))
    .toEqual(['playing', tracks[0]!.title, 1]);

  // Seeking asks the cache for a byte range further on.
  const seek = player.getByRole('slider', { name: 'Seek' });
  await expect.poll(async () => Number(await seek.getAttribute('aria-valuemax'))).toBeGreaterThan(10_000);
  const duration = Number(await seek.getAttribute('aria-valuemax'));
  await seek.focus();
  // Each arrow key moves 5 s: a few take playback to about half-way, well short of the end.
  for (let i = 0; i < Math.ceil((duration * 0.45) / 5000); i++) await page.keyboard.press('ArrowRight');
  await expect.poll(() => position(player)).toBeGreaterThan(duration * 0.4);
  await playsOn(player);

  // The track that is no longer kept cannot load offline: the track error is shown.
  await player.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(player.getByTestId('track-title')).toHaveText(tracks[1]!.title);
  await expect(page.getByText('An error has occurred while trying to play audio tack')).toBeVisible();

  // The app goes on: the kept track plays again.
  await player.getByRole('button', { name: 'Previous', exact: true }).click();
  await expect(player.getByTestId('track-title')).toHaveText(tracks[0]!.title);
  const play = player.getByRole('button', { name: 'Play', exact: true });
  if (await play.isVisible()) await play.click();
  await playsOn(player);
  await context.setOffline(false);
});

// This journey installs the new version itself, at an address the page's Trusted Types policy
// does not let through (it admits only the app's own worker scripts); the policy has journeys of
// its own (content_security_policy.spec.ts).
test.describe(() => {
  test.use({ bypassCSP: true });

  test('a new version waits while music plays, is announced, and takes over at a tap on Restart', async ({ page }) => {
    await openApp(page);
    await serviceWorkerInCharge(page);
    const first = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);

    const player = await openFirstPlayer(page);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await playsOn(player);

    // A new version of the service worker is installed (here: the same script at a new address,
    // which the browser treats as an update of the app's registration).
    await page.evaluate(() => navigator.serviceWorker.register('./service_worker.js?version=next'));
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting?.scriptURL ?? null)).toMatch(/version=next$/);

    await expect(page.getByText('A new version is ready')).toBeVisible();
    // The bar sits above the banner strip, not over it.
    const strip = await player.getByRole('complementary', { name: 'Banner ad' }).boundingBox();
    const bar = await page.locator('.MuiSnackbar-root', { hasText: 'A new version is ready' }).boundingBox();
    expect(strip).not.toBeNull();
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(strip!.y);
    // Nothing has reloaded: the music plays on under the old version.
    await playsOn(player);
    expect(await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL)).toBe(first);

    await page.getByRole('button', { name: 'Restart', exact: true }).click();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toMatch(/version=next$/);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting)).toBeNull();
    await expect(page.getByText('A new version is ready')).toHaveCount(0);
  });
});

test.describe('an address the app does not know', () => {
  const deep = '/unknown/deep/path?from=link#part';

  test('opens the app on a first visit, and the service worker is registered at the app\'s address', async ({ page }) => {
    await answerCrashReports(page);
    await withoutAds(page);
    await page.goto(deep);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await serviceWorkerInCharge(page);
    expect(new URL(await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL)).pathname).toBe('/service_worker.js');
    expect(await expectNoBrokenImages(page)).toBeGreaterThanOrEqual(2);
  });

  for (const address of ['/about', '/xyz/abc', '/dashboard_1623492851_7486ad1c93']) {
    test(`opened at ${address}, shows the home dashboard at the app's address`, async ({ page }) => {
      await answerCrashReports(page);
      await withoutAds(page);
      await page.goto(`${address}?from=link#part`);
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/');
      expect(new URL(page.url()).search + new URL(page.url()).hash).toBe('?from=link#part');
      // Back from the first page that the app opens there returns to that same address.
      await page.getByRole('button', { name: 'Mulai' }).click();
      await expect(page.locator('.zelvora-page')).toHaveCount(2);
      await page.goBack();
      await expect(page.locator('.zelvora-page')).toHaveCount(1);
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }

  test('opens the app from the service worker, offline too', async ({ page, context }) => {
    await openApp(page);
    await serviceWorkerInCharge(page);
    await context.setOffline(true);
    await page.goto(deep);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    expect(await expectNoBrokenImages(page)).toBeGreaterThanOrEqual(2);
    await openFirstPlayer(page);
    await context.setOffline(false);
  });
});

/** Reloads the page, opens the first player, plays from its first track, and skips on to the track at `index`. */
async function reopenAt(page: Page, index: number): Promise<Locator> {
  await page.reload();
  const player = await openFirstPlayer(page);
  await chooseFirstTrack(player);
  await expect(player.getByTestId('track-title')).toHaveText(tracks[0]!.title);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await playsOn(player);
  for (let i = 0; i < index; i++) await player.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(player.getByTestId('track-title')).toHaveText(tracks[index]!.title);
  return player;
}

test('a wifi sign-in page answered for a track takes the error path and is not kept; a kept copy that cannot be decoded is dropped', async ({ page, context }) => {
  const trackError = page.getByText('An error has occurred while trying to play audio tack');
  await openApp(page);
  await serviceWorkerInCharge(page);
  // From here on, pages loaded under the worker, so every track is fetched through it.
  const portal = '**/' + tracks[1]!.path;
  await context.route(portal, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Sign in to the wifi</body></html>' }));
  await reopenAt(page, 1);
  await expect(trackError).toBeVisible();
  await expect.poll(() => cachedTracks(page), { timeout: 20_000 }).toContain(tracks[0]!.path);
  expect(await cachedTracks(page)).not.toContain(tracks[1]!.path);

  // Signed in: the track plays.
  await context.unroute(portal);
  let player = await reopenAt(page, 1);
  await playsOn(player);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();

  // A kept copy of the third track that is no MP3 (damaged storage, or kept by an older build).
  const damaged = tracks[2]!.path;
  await page.evaluate(
    async ([prefix, kept, path]) => {
      const name = (await caches.keys()).find((n) => n.startsWith(prefix))!;
      const cache = await caches.open(name);
      if ((await cache.match(new URL(kept, document.baseURI).href)) === undefined) throw new Error('no track cache');
      const body = new Uint8Array(4096).fill(7);
      await cache.put(new URL(path, document.baseURI).href, new Response(body, { headers: { 'content-type': 'audio/mpeg', 'content-length': String(body.length) } }));
    },
    [trackCachePrefix, tracks[0]!.path, damaged] as const,
  );
  await reopenAt(page, 2);
  // Dropped as soon as an element fails to decode it: the one that prepared the track ahead while
  // the one before played, or (when the drop had not yet been made) the one that plays it, which
  // then shows the track error. The track fetched again may be kept again, whole this time.
  const keptCopy = () =>
    page.evaluate(
      async ([prefix, path]) => {
        const name = (await caches.keys()).find((n) => n.startsWith(prefix))!;
        const kept = await (await caches.open(name)).match(new URL(path, document.baseURI).href);
        return kept === undefined ? null : new Uint8Array(await kept.arrayBuffer()).slice(0, 3).join(',');
      },
      [trackCachePrefix, damaged] as const,
    );
  await expect.poll(keptCopy).not.toBe('7,7,7');

  // The next time, the track is fetched again, and plays.
  player = await reopenAt(page, 2);
  await playsOn(player);
});

test('offline, a player whose tracks were never played shows the default cover and a still ring once its track fails, from Play and from the playlist', async ({ page, context }) => {
  await openApp(page);
  await serviceWorkerInCharge(page);
  await context.setOffline(true);
  await page.locator('.zelvora-page:not([hidden])').getByRole('button', { name: 'Mulai', exact: true }).click();
  await page.locator('.zelvora-page[data-route="/dashboard_1623492851_7486ad1c93"]').getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).nth(1).click();
  const player = page.locator('.zelvora-page:not([hidden])');
  await expect(player.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  const stillNothingLoads = async () => {
    // Long after the error, as a listener would wait: nothing spins, the music note stands in for the cover.
    await page.waitForTimeout(4000);
    await expect(player.getByRole('progressbar', { name: 'Loading cover' })).toHaveCount(0);
    await expect(player.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
    await expect(player.getByRole('img', { name: 'Album cover' })).toHaveCount(0);
  };
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByText('An error has occurred while trying to play audio tack')).toBeVisible();
  await stillNothingLoads();
  // A track of the playlist panel is not kept either: a tap does not start it, and the notice says so.
  await player.getByRole('button', { name: 'Playlist', exact: true }).click();
  const row = player.getByRole('list', { name: 'Playlist' }).getByRole('button').nth(4);
  const chosen = (await row.textContent())!;
  await expect(row).toHaveAttribute('aria-disabled', 'true');
  await tapWhenStill(row);
  await expect(player.getByRole('status')).toHaveText(`${chosen.split(' - ')[0]!} is not kept for offline play.`);
  await player.getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(player.getByRole('list', { name: 'Playlist' })).toBeHidden();
  await stillNothingLoads();
  await context.setOffline(false);
});
