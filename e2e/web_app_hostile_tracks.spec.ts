import { expect, test, type Page, type Route } from '@playwright/test';
import { trackLists } from '../src/builder/config/track_lists';
import { trackCachePrefix } from '../src/platform/app_update/service_worker_protocol';
import { chooseFirstTrack, openApp, openFirstPlayer, playsOn, serviceWorkerInCharge } from './support/web_app';

// A server that answers tracks with what is no whole track, as the installed app meets it: the
// app's own service worker runs, and what it kept is read from Cache Storage.
test.use({ serviceWorkers: 'allow' });

const tracks = trackLists.player1;
const trackError = 'An error has occurred while trying to play audio tack';

/** Each kept track's path and length in bytes. */
async function keptTracks(page: Page): Promise<{ path: string; size: number }[]> {
  return page.evaluate(async (prefix) => {
    const kept: { path: string; size: number }[] = [];
    for (const name of (await caches.keys()).filter((n) => n.startsWith(prefix))) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const body = await (await cache.match(request))!.arrayBuffer();
        kept.push({ path: new URL(request.url).pathname.replace(/^\//, ''), size: body.byteLength });
      }
    }
    return kept;
  }, trackCachePrefix);
}

test('a server answering every track with a small HTML page labelled audio/mpeg leaves nothing kept; once it is back, Play starts at the first track, after a restart too', async ({ page, context }) => {
  await openApp(page);
  await serviceWorkerInCharge(page);
  // A portal or a proxy's error page, sent as audio.
  const page63 = '<html><body><h1>502</h1><p>Bad gateway.</p></body></html>\n'.padEnd(63, ' ');
  expect(page63).toHaveLength(63);
  const hostile = (route: Route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: page63 });
  await context.route('**/*.mp3', hostile);
  await page.reload();
  let player = await openFirstPlayer(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByText(trackError)).toBeVisible();
  // The handler tried its other start indices too, and the next track was prepared: none is kept.
  await page.waitForTimeout(3_000);
  expect(await keptTracks(page)).toEqual([]);

  await context.unroute('**/*.mp3', hostile);
  for (const restart of ['the server is back', 'a restart']) {
    await page.reload();
    player = await openFirstPlayer(page);
    // The failed start left the list at a later track, where the player now opens.
    await chooseFirstTrack(player);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await playsOn(player);
    await expect(player.getByTestId('track-title'), restart).toHaveText(tracks[0]!.title);
    await player.getByRole('button', { name: 'Pause', exact: true }).click();
  }
  await expect.poll(async () => (await keptTracks(page)).map((t) => t.path), { timeout: 20_000 }).toContain(tracks[0]!.path);
});

test('a whole-file answer shorter than the total the server stated for the track plays, and is not kept', async ({ page, context }) => {
  await openApp(page);
  await serviceWorkerInCharge(page);
  const path = tracks[0]!.path;
  let total = 0;
  // The first range is answered with its first half and the file's real total; the ranges after
  // it truly; a request for the whole file gets the first half only, whose length it states.
  await context.route('**/' + path, async (route) => {
    const { range: _, ...whole } = route.request().headers();
    const file = await (await route.fetch({ headers: whole })).body();
    total = file.length;
    const half = file.subarray(0, Math.floor(file.length / 2));
    const range = /^bytes=(\d+)-(\d*)$/.exec((await route.request().headerValue('range')) ?? '');
    if (range === null) return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: half });
    const start = Number(range[1]);
    const end = start === 0 ? half.length - 1 : range[2] === '' ? file.length - 1 : Number(range[2]);
    return route.fulfill({
      status: 206,
      contentType: 'audio/mpeg',
      headers: { 'content-range': `bytes ${start}-${end}/${file.length}`, 'accept-ranges': 'bytes' },
      body: file.subarray(start, end + 1),
    });
  });
  await page.reload();
  const player = await openFirstPlayer(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await playsOn(player);
  // The second track, prepared while the first plays, is kept whole: the worker's keeping works.
  await expect.poll(async () => (await keptTracks(page)).map((t) => t.path), { timeout: 20_000 }).toContain(tracks[1]!.path);
  expect(total).toBeGreaterThan(0);
  expect(await keptTracks(page)).not.toContainEqual(expect.objectContaining({ path }));
});
