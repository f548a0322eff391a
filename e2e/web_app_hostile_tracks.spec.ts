import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import { expect, test, type Page, type Route } from '@playwright/test';
import { trackLists } from '../src/builder/config/track_lists';
import { trackCachePrefix } from '../src/platform/app_update/service_worker_protocol';
import { answerCrashReports, withoutAds } from './support/app_page';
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

/** Plays the first player's first track until the second, prepared meanwhile, is kept: the worker's keeping works. */
async function playUntilTheNextIsKept(page: Page): Promise<void> {
  const player = await openFirstPlayer(page);
  await chooseFirstTrack(player);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await playsOn(player);
  await expect.poll(async () => (await keptTracks(page)).map((t) => t.path), { timeout: 20_000 }).toContain(tracks[1]!.path);
}

test.describe('a track answered with other bytes than the build shipped plays and is not kept', () => {
  test('a 60 MB audio/mpeg body: the track with zeros after it', async ({ page, context }) => {
    await openApp(page);
    await serviceWorkerInCharge(page);
    const path = tracks[0]!.path;
    await context.route('**/' + path, async (route) => {
      const { range: _, ...whole } = route.request().headers();
      const file = await (await route.fetch({ headers: whole })).body();
      await route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.concat([file, Buffer.alloc(60 * 1024 * 1024 - file.length)]) });
    });
    await page.reload();
    await playUntilTheNextIsKept(page);
    // The worker had the first track's answer before the second's: give its copy time to land.
    await page.waitForTimeout(2_000);
    expect(await keptTracks(page)).not.toContainEqual(expect.objectContaining({ path }));
  });

  test('the first half, every answer stating the half as the whole file ("bytes 0-(h-1)/h")', async ({ page, context }) => {
    await openApp(page);
    await serviceWorkerInCharge(page);
    const path = tracks[0]!.path;
    await context.route('**/' + path, async (route) => {
      const { range: _, ...whole } = route.request().headers();
      const file = await (await route.fetch({ headers: whole })).body();
      const h = Math.floor(file.length / 2);
      const range = /^bytes=(\d+)-(\d*)$/.exec((await route.request().headerValue('range')) ?? '');
      if (range === null) return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: file.subarray(0, h) });
      const start = Number(range[1]);
      const end = range[2] === '' ? h - 1 : Math.min(Number(range[2]), h - 1);
      return route.fulfill({
        status: 206,
        contentType: 'audio/mpeg',
        headers: { 'content-range': `bytes ${start}-${end}/${h}`, 'accept-ranges': 'bytes' },
        body: file.subarray(start, end + 1),
      });
    });
    await page.reload();
    await playUntilTheNextIsKept(page);
    await page.waitForTimeout(2_000);
    expect(await keptTracks(page)).not.toContainEqual(expect.objectContaining({ path }));
  });
});

/** The content types of the build's files, by extension. */
const contentTypes: Record<string, string> = {
  html: 'text/html',
  js: 'text/javascript',
  css: 'text/css',
  webp: 'image/webp',
  png: 'image/png',
  svg: 'image/svg+xml',
  woff2: 'font/woff2',
  webmanifest: 'application/manifest+json',
  mp3: 'audio/mpeg',
};

/**
 * A host serving the build on loopback (byte ranges included) that ignores `_headers` (no policy on any answer) and
 * answers the paths `redirect` picks with a redirect to where it says; every other address the
 * build does not have gets the page.
 */
async function hostWithoutHeaders(redirect: (path: string) => string | null): Promise<Server> {
  const dist = join(process.cwd(), 'dist');
  const host = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const target = redirect(path);
    if (target !== null) return response.writeHead(302, { location: target }).end();
    let file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) file = join(dist, 'index.html');
    const body = readFileSync(file);
    const type = contentTypes[extname(file).slice(1)] ?? 'application/octet-stream';
    const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
    if (range === null) return response.writeHead(200, { 'content-type': type, 'content-length': body.length, 'accept-ranges': 'bytes' }).end(body);
    const first = Number(range[1]);
    const last = range[2] === '' ? body.length - 1 : Math.min(Number(range[2]), body.length - 1);
    const part = body.subarray(first, last + 1);
    response.writeHead(206, { 'content-type': type, 'content-length': part.length, 'content-range': `bytes ${first}-${last}/${body.length}` }).end(part);
  });
  await new Promise<void>((done) => host.listen(0, '127.0.0.1', done));
  return host;
}

async function closed(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
}

test('on a host that ignores _headers, a track redirected to another origin is refused by the worker itself: nothing reaches that origin, nothing is kept', async ({ page }) => {
  // The other origin: a server of its own on this machine, counting what reaches it.
  const reached: string[] = [];
  const elsewhere = createServer((request, response) => {
    reached.push(request.url ?? '');
    response.writeHead(200, { 'content-type': 'audio/mpeg' }).end(Buffer.from('ID3'));
  });
  await new Promise<void>((done) => elsewhere.listen(0, '127.0.0.1', done));
  const path = tracks[0]!.path;
  const { port } = elsewhere.address() as AddressInfo;
  let redirects = 0;
  const host = await hostWithoutHeaders((p) => (p === `/${path}` && ++redirects > 0 ? `http://127.0.0.1:${port}/${path}` : null));
  try {
    await answerCrashReports(page);
    await withoutAds(page);
    await page.goto(`http://127.0.0.1:${(host.address() as AddressInfo).port}/`);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await serviceWorkerInCharge(page);
    await page.reload();
    const player = await openFirstPlayer(page);
    await chooseFirstTrack(player);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => redirects).toBeGreaterThan(0);
    // Time for a request that followed the redirect to arrive.
    await page.waitForTimeout(2_000);
    expect(reached).toEqual([]);
    // The handler goes on to the next track, which plays and is kept.
    await expect.poll(async () => (await keptTracks(page)).map((t) => t.path), { timeout: 20_000 }).toContain(tracks[1]!.path);
    expect(await keptTracks(page)).not.toContainEqual(expect.objectContaining({ path }));
  } finally {
    await closed(elsewhere);
    await closed(host);
  }
});
