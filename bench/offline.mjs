// Offline benchmark: serves the built app (dist/) from a local static server, lets its service
// worker install in Chromium (phone viewport) and prints:
// - the size of the precache (entries and bytes kept at install), beside the tracks that are
//   kept only once played,
// - the median time until the home dashboard's landmark is in the page when the app is reopened
//   online and offline with the service worker in charge, and online without a service worker.
// It prints figures only; nothing here asserts anything about time.
import { createServer } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, devices } from 'playwright-core';

const root = resolve(import.meta.dirname, '..', 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** A static server of dist/ that answers byte ranges, as the audio element asks for them. */
function startServer() {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root)) return void res.writeHead(403).end();
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
      const body = await readFile(file);
      const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'accept-ranges': 'bytes' };
      const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
      if (range) {
        const start = Number(range[1]);
        const end = range[2] === '' ? body.length - 1 : Math.min(Number(range[2]), body.length - 1);
        res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${body.length}` });
        res.end(body.subarray(start, end + 1));
      } else {
        res.writeHead(200, headers);
        res.end(body);
      }
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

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

const server = await startServer();
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath, args: ['--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'] });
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
} finally {
  await browser.close();
  server.close();
}
