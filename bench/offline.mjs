// Offline benchmark: serves the built app (dist/) from a local static server, lets its service
// worker install in Chromium (phone viewport) and prints:
// - the size of the precache (entries and bytes kept at install), beside the tracks that are
//   kept only once played,
// - the median time until the home dashboard's landmark is in the page when the app is reopened
//   online and offline with the service worker in charge, and online without a service worker.
// It prints figures only; nothing here asserts anything about time.
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, devices } from 'playwright-core';
import { chromiumPath, dist as root, median, reportFigure, startServer } from './support/serve.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);

async function tracksInBuild(dir = join(root, 'downloaded_assets')) {
  let bytes = 0;
  let count = 0;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const inner = await tracksInBuild(path);
      bytes += inner.bytes;
      count += inner.count;
    } else if (entry.name.endsWith('.mp3')) {
      bytes += (await stat(path)).size;
      count++;
    }
  }
  return { bytes, count };
}

async function newPage(browser, serviceWorkers, origin) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers });
  // Nothing leaves the machine (crash-report sessions, ad pings): answered here.
  await context.route('**/*', (route) => (route.request().url().startsWith(origin) ? route.continue() : route.fulfill({ status: 200, body: '{}' })));
  // No consent form or interstitial at start (the test ad networks, steered as the journeys do).
  await context.addInitScript(() => localStorage.setItem('zelvora.testAds', JSON.stringify({ apiLevel: 19 })));
  return { context, page: await context.newPage() };
}

async function landmark(page) {
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  return page.evaluate(() => performance.now());
}

/** One fresh install: a first visit, then one reopening online and one offline. */
async function installAndReopen(browser, base) {
  const { context, page } = await newPage(browser, 'allow', base);
  await page.goto(`${base}/`);
  await landmark(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
  });
  const precache = await page.evaluate(async () => {
    let entries = 0;
    let bytes = 0;
    for (const name of await globalThis.caches.keys()) {
      if (!name.includes('precache')) continue;
      const cache = await globalThis.caches.open(name);
      for (const request of await cache.keys()) {
        entries++;
        bytes += (await (await cache.match(request)).blob()).size;
      }
    }
    return { entries, bytes };
  });
  await page.reload();
  const online = await landmark(page);
  await context.setOffline(true);
  await page.reload();
  const offline = await landmark(page);
  await context.close();
  return { precache, online, offline };
}

async function reopenWithoutServiceWorker(browser, base) {
  const { context, page } = await newPage(browser, 'block', base);
  await page.goto(`${base}/`);
  await landmark(page);
  await page.reload();
  const time = await landmark(page);
  await context.close();
  return time;
}

const { server, origin: base } = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'] });
try {
  // One warm-up of each, not counted.
  await installAndReopen(browser, base);
  await reopenWithoutServiceWorker(browser, base);
  const installs = [];
  const plain = [];
  for (let i = 0; i < runs; i++) {
    installs.push(await installAndReopen(browser, base));
    plain.push(await reopenWithoutServiceWorker(browser, base));
  }
  const { precache } = installs[0];
  const tracks = await tracksInBuild();
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
  const online = median(installs.map((r) => r.online));
  const offline = median(installs.map((r) => r.offline));
  const network = median(plain);
  console.log(`offline benchmark (${runs} runs each, Chromium, Pixel 7 viewport, static server on 127.0.0.1)`);
  console.log(`  precache: ${precache.entries} entries, ${mb(precache.bytes)} MB kept at install (tracks not included: ${tracks.count} tracks, ${mb(tracks.bytes)} MB, kept once played)`);
  console.log(`  reopening, home dashboard landmark in the page: offline ${offline.toFixed(1)} ms; online ${online.toFixed(1)} ms (both from the service worker); online without service worker ${network.toFixed(1)} ms`);
  console.log(`  offline / online: ${(offline / online).toFixed(2)}; offline / without service worker: ${(offline / network).toFixed(2)}`);
  reportFigure({ figure: 'precache of the installable app', value: `${precache.entries} entries, ${mb(precache.bytes)} MB`, baseline: `tracks kept once played: ${mb(tracks.bytes)} MB`, compare: '', aim: '', today: 'none' });
  reportFigure({ figure: 'reopening offline ÷ online (service worker in charge)', value: `${offline.toFixed(0)} ms`, baseline: `${online.toFixed(0)} ms`, compare: (offline / online).toFixed(2), aim: '', today: 'not installable' });
} finally {
  await browser.close();
  server.close();
}
