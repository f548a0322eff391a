/* global document, MutationObserver */
// Start-up benchmark: serves the built app (dist/) and an empty page from the same static server,
// opens each several times in Chromium (Pixel 7 viewport, touch) and prints:
// - the gzip size of the JavaScript loaded before the home dashboard shows,
// - the launch screen's first paint and the home dashboard's first contentful paint, each beside
//   the empty page's first paint / first contentful paint,
// - when the home dashboard is usable: the earliest moment a tap on "Mulai" has opened
//   dashboard 5 (its cards drawn), beside the empty page's first paint.
// The web build's test ads run at their fastest (consent obtained, AdMob ready at once); the
// ad-report service and crash-report ingestion are answered locally. Prints only; asserts nothing.
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { answerOutside, chromiumPath, median, reportFigure, startServer, testAds } from './support/serve.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const phone = { ...devices['Pixel 7'] };
delete phone.defaultBrowserType;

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

async function newPage(browser, origin, ads) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await answerOutside(page, origin);
  await page.addInitScript((value) => localStorage.setItem('zelvora.testAds', value), ads);
  return { context, page };
}

/**
 * Paints of one load; for the app also the gzip size of the scripts requested before the home
 * dashboard's landmark was in the page (by the page's own clock, so scripts fetched right after it,
 * such as the drawer's, are not counted).
 */
async function paints(browser, origin, path, { app }) {
  const { context, page } = await newPage(browser, origin, testAds());
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('main[aria-label="Dashboard page"]') === null) return;
      globalThis.__homeShownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const gzipped = new Map();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    gzipped.set(response.url(), response.body().then((b) => gzipSync(b, { level: 9 }).length).catch(() => 0));
  });
  await page.goto(`${origin}${path}`);
  let jsGzip = 0;
  if (app) {
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    const before = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || e.initiatorType === 'link' || e.name.endsWith('.js'))
        .filter((e) => e.startTime < globalThis.__homeShownAt)
        .map((e) => e.name),
    );
    for (const url of new Set(before)) jsGzip += (await gzipped.get(url)) ?? 0;
  }
  const firstPaint = await paintTime(page, 'first-paint');
  const fcp = await paintTime(page, 'first-contentful-paint');
  await context.close();
  return { firstPaint, fcp, jsGzip };
}

/** The earliest tap on "Mulai" that opens dashboard 5: a touch as soon as the button is in the page. */
async function usable(browser, origin) {
  // Neither ad network fills here, so no interstitial stands between the tap and dashboard 5.
  const { context, page } = await newPage(browser, origin, testAds({ fill: false }));
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  // A touch at the button's place as soon as the button is in the page, queued like a finger's
  // (no waiting for the element to be stable, as a locator's click would). The page itself says
  // where the button is the moment it is there: one round trip to the browser, where a locator's
  // wait and then its box were two, each as long as the machine's load makes it.
  const box = await page
    .waitForFunction(
      () => {
        const button = document.querySelector('main[aria-label="Dashboard page"] button[aria-label="Mulai"]');
        if (button === null) return null;
        const { x, y, width, height } = button.getBoundingClientRect();
        return { x, y, width, height };
      },
      null,
      { polling: 'raf' },
    )
    .then((h) => h.jsonValue());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Dashboard 5 is on top of the home dashboard (kept below, hidden), with its cards drawn: its
  // frame alone, with the body's code still on its way, is not yet the dashboard.
  const at = await page
    .waitForFunction(
      () => document.querySelectorAll('.zelvora-page').length === 2 && document.querySelector('.zelvora-page:not([hidden]) main[aria-label="Dashboard page"] [data-card-key]') !== null && performance.now(),
      null,
      { polling: 'raf' },
    )
    .then((h) => h.jsonValue());
  await context.close();
  return at;
}

export async function measureStartup() {
  const { server, origin } = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run', '--disable-background-networking'] });
  try {
    // One warm-up of each, not counted.
    await paints(browser, origin, '/', { app: true });
    await paints(browser, origin, '/__empty.html', { app: false });
    const app = [];
    const empty = [];
    const ready = [];
    for (let i = 0; i < runs; i++) {
      app.push(await paints(browser, origin, '/', { app: true }));
      empty.push(await paints(browser, origin, '/__empty.html', { app: false }));
      ready.push(await usable(browser, origin));
    }
    return {
      jsGzip: median(app.map((r) => r.jsGzip)),
      appFirstPaint: median(app.map((r) => r.firstPaint)),
      emptyFirstPaint: median(empty.map((r) => r.firstPaint)),
      appFcp: median(app.map((r) => r.fcp)),
      emptyFcp: median(empty.map((r) => r.fcp)),
      usable: median(ready),
    };
  } finally {
    await browser.close();
    server.close();
  }
}

const r = await measureStartup();
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t) => `${t.toFixed(0)} ms`;
console.log(`startup: median of ${runs} loads each, Chromium, Pixel 7 viewport, static server on 127.0.0.1`);
console.log(`  JavaScript before the home dashboard shows: ${kb(r.jsGzip)} gzip`);
console.log(`  launch screen's first paint ${ms(r.appFirstPaint)}; empty page's ${ms(r.emptyFirstPaint)}`);
console.log(`  home dashboard's first contentful paint ${ms(r.appFcp)}; empty page's ${ms(r.emptyFcp)}`);
console.log(`  home dashboard usable ("Mulai" has opened dashboard 5) at ${ms(r.usable)}`);
reportFigure({ figure: 'JavaScript before the home dashboard shows, gzip', value: kb(r.jsGzip), baseline: 'empty page: 0 KB', compare: '', aim: '≤ 90 KB', today: '198.5 KB' });
reportFigure({ figure: "launch screen's first paint ÷ empty page's", value: ms(r.appFirstPaint), baseline: ms(r.emptyFirstPaint), compare: (r.appFirstPaint / r.emptyFirstPaint).toFixed(2), aim: '≤ 1.2', today: '1.35' });
reportFigure({ figure: "home dashboard's first contentful paint ÷ empty page's", value: ms(r.appFcp), baseline: ms(r.emptyFcp), compare: (r.appFcp / r.emptyFcp).toFixed(2), aim: '≤ 1.5', today: '4.8' });
reportFigure({ figure: 'home dashboard usable ("Mulai" opens dashboard 5) ÷ empty page\'s first paint', value: ms(r.usable), baseline: ms(r.emptyFirstPaint), compare: (r.usable / r.emptyFirstPaint).toFixed(2), aim: '≤ 4', today: '5.3' });
