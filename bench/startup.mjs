// Start-up benchmark: serves the built app (dist/) and an empty page from the same static server,
// opens each several times in Chromium (phone viewport) and prints:
// - the gzip size of the JavaScript loaded before the home dashboard shows,
// - the median first contentful paint of the app and of the empty page, and their ratio,
// - the median time until the home dashboard's landmark is in the page.
// It prints figures only; nothing here asserts anything about time.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';

const root = resolve(import.meta.dirname, '..', 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const emptyPage = '<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head><body><p>empty</p></body></html>';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
};

function startServer() {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
    if (path === '/__empty.html') {
      res.writeHead(200, { 'content-type': types['.html'] });
      res.end(emptyPage);
      return;
    }
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(await readFile(file));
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

async function paintTime(page, name) {
  return page.evaluate(
    (name) =>
      new Promise((done) => {
        const find = () => performance.getEntriesByName(name)[0]?.startTime;
        const now = find();
        if (now !== undefined) return done(now);
        new PerformanceObserver(() => {
          const t = find();
          if (t !== undefined) done(t);
        }).observe({ type: 'paint', buffered: true });
      }),
    name,
  );
}

async function measure(browser, url, { app }) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const origin = new URL(url).origin;
  // Nothing leaves the machine (crash-report sessions and the like are answered here).
  await page.route('**/*', (route) => (route.request().url().startsWith(origin) ? route.continue() : route.fulfill({ status: 200, body: '{}' })));
  const scripts = [];
  let homeShown = false;
  page.on('response', async (response) => {
    if (homeShown || response.request().resourceType() !== 'script') return;
    scripts.push(response.body().then((b) => gzipSync(b, { level: 9 }).length).catch(() => 0));
  });
  await page.goto(url);
  let landmark = null;
  if (app) {
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    homeShown = true;
    landmark = await page.evaluate(() => performance.now());
  }
  const firstPaint = await paintTime(page, 'first-paint');
  const fcp = await paintTime(page, 'first-contentful-paint');
  const jsGzip = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  await context.close();
  return { firstPaint, fcp, landmark, jsGzip };
}

const server = await startServer();
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath, args: ['--no-first-run', '--disable-background-networking'] });
try {
  const appRuns = [];
  const emptyRuns = [];
  // One warm-up of each, not counted.
  await measure(browser, `${base}/`, { app: true });
  await measure(browser, `${base}/__empty.html`, { app: false });
  for (let i = 0; i < runs; i++) {
    appRuns.push(await measure(browser, `${base}/`, { app: true }));
    emptyRuns.push(await measure(browser, `${base}/__empty.html`, { app: false }));
  }
  const appFirstPaint = median(appRuns.map((r) => r.firstPaint));
  const emptyFirstPaint = median(emptyRuns.map((r) => r.firstPaint));
  const appFcp = median(appRuns.map((r) => r.fcp));
  const emptyFcp = median(emptyRuns.map((r) => r.fcp));
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  console.log(`startup benchmark (${runs} runs each, Chromium, Pixel 7 viewport, static server on 127.0.0.1)`);
  console.log(`  JavaScript loaded before the home dashboard shows: ${kb(appRuns[0].jsGzip)} KB gzip`);
  const landmark = median(appRuns.map((r) => r.landmark));
  console.log(`  first paint (launch screen), app: median ${appFirstPaint.toFixed(1)} ms; empty page: median ${emptyFirstPaint.toFixed(1)} ms; ratio ${(appFirstPaint / emptyFirstPaint).toFixed(2)}`);
  console.log(`  first contentful paint (home dashboard), app: median ${appFcp.toFixed(1)} ms; empty page: median ${emptyFcp.toFixed(1)} ms; ratio ${(appFcp / emptyFcp).toFixed(2)}`);
  console.log(`  home dashboard landmark in the page: median ${landmark.toFixed(1)} ms (${(landmark / emptyFcp).toFixed(2)} x the empty page's first contentful paint)`);
} finally {
  await browser.close();
  server.close();
}
