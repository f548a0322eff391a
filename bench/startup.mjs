/* global document, MutationObserver, addEventListener */
// Start-up benchmark: serves the built app (dist/) and an empty page from the same static server,
// opens each several times in Chromium (Pixel 7 viewport, touch) and prints:
// - the gzip size of the JavaScript loaded before the home dashboard is the app's (drawn by it, or
//   its page markup taken over),
// - the page's first paint and the home dashboard's first contentful paint, each beside the empty
//   page's first paint / first contentful paint,
// - when the accessible "Mulai" is in the page (a button of that name inside the home dashboard's
//   landmark, not hidden from assistive technology), beside the empty page's first paint,
// - when the home dashboard is usable: the earliest moment a tap on "Mulai" has opened
//   dashboard 5 (its cards drawn), beside the empty page's first paint.
// BENCH_DIST names another build to serve (an earlier one, for a before-and-after); the machine's
// load is printed with the figures.
// The web build's test ads run at their fastest (consent obtained, AdMob ready at once); the
// ad-report service and crash-report ingestion are answered locally. Prints only; asserts nothing.
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { answerOutside, benchedBuild, benchedBuildNote, chromiumPath, median, reportFigure, startServer, testAds } from './support/serve.mjs';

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
    // The accessible "Mulai": in the landmark, named, and not under an element hidden from
    // assistive technology (as a launch screen's picture of it is).
    const accessibleButton = () => {
      const button = document.querySelector('main[aria-label="Dashboard page"] button[aria-label="Mulai"]');
      return button !== null && button.closest('[aria-hidden="true"]') === null;
    };
    // The app's: its landmark drawn by the app, or the page's markup of it taken over.
    const appHome = () => document.querySelector('main[aria-label="Dashboard page"]') !== null && document.querySelector('#root[data-home-markup]') === null;
    new MutationObserver((_, observer) => {
      if (globalThis.__buttonAt === undefined && accessibleButton()) globalThis.__buttonAt = performance.now();
      if (globalThis.__homeShownAt === undefined && appHome()) globalThis.__homeShownAt = performance.now();
      if (globalThis.__buttonAt !== undefined && globalThis.__homeShownAt !== undefined) observer.disconnect();
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-home-markup'] });
  });
  const gzipped = new Map();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    gzipped.set(response.url(), response.body().then((b) => gzipSync(b, { level: 9 }).length).catch(() => 0));
  });
  await page.goto(`${origin}${path}`);
  let jsGzip = 0;
  let buttonAt = null;
  if (app) {
    await page.waitForFunction(() => globalThis.__homeShownAt !== undefined && globalThis.__buttonAt !== undefined);
    buttonAt = await page.evaluate(() => globalThis.__buttonAt);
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
  return { firstPaint, fcp, jsGzip, buttonAt };
}

/**
 * The earliest tap on "Mulai" that opens dashboard 5: a touch as soon as the button is in the page.
 * Also where the time goes: the button picture drawn, the entry script fetched, the home dashboard
 * the app's (its markup taken over, or drawn by the app), the touch, dashboard 5 drawn.
 */
async function usable(browser, origin) {
  // Neither ad network fills here, so no interstitial stands between the tap and dashboard 5.
  const { context, page } = await newPage(browser, origin, testAds({ fill: false }));
  await page.addInitScript(() => {
    const marks = (globalThis.__marks = {});
    new MutationObserver((_, observer) => {
      const main = document.querySelector('main[aria-label="Dashboard page"]');
      if (main !== null && main.closest('[aria-hidden="true"]') === null && document.querySelector('#root[data-home-markup]') === null) {
        marks.home = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-home-markup'] });
    addEventListener('touchstart', () => (marks.touch ??= performance.now()), { capture: true, passive: true });
    new PerformanceObserver((list) => {
      const picture = list.getEntries().find((e) => /dashboardbutton_/.test(e.url ?? ''));
      if (picture) marks.picture ??= picture.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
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
  const marks = await page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').find((e) => /\/assets\/index-[^/]*\.js$/.test(e.name));
    return { ...globalThis.__marks, entryStart: entry?.startTime, entryEnd: entry?.responseEnd };
  });
  await context.close();
  return { at, ...marks };
}

export async function measureStartup() {
  const { server, origin } = await startServer({ root: benchedBuild });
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
      usable: median(ready.map((r) => r.at)),
      steps: Object.fromEntries(['picture', 'entryStart', 'entryEnd', 'home', 'touch'].map((k) => [k, median(ready.map((r) => r[k] ?? NaN))])),
      buttonAt: median(app.map((r) => r.buttonAt)),
    };
  } finally {
    await browser.close();
    server.close();
  }
}

const loadBefore = loadavg()[0];
const r = await measureStartup();
const load = `load ${loadBefore.toFixed(1)} → ${loadavg()[0].toFixed(1)} (1 min)`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t) => `${t.toFixed(0)} ms`;
console.log(`startup: median of ${runs} loads each, Chromium, Pixel 7 viewport, static server on 127.0.0.1, ${load}${benchedBuildNote}`);
console.log(`  JavaScript before the home dashboard is the app's: ${kb(r.jsGzip)} gzip`);
console.log(`  page's first paint ${ms(r.appFirstPaint)}; empty page's ${ms(r.emptyFirstPaint)}`);
console.log(`  home dashboard's first contentful paint ${ms(r.appFcp)}; empty page's ${ms(r.emptyFcp)}`);
console.log(`  accessible "Mulai" in the page at ${ms(r.buttonAt)}`);
console.log(`  home dashboard usable ("Mulai" has opened dashboard 5) at ${ms(r.usable)}`);
const { steps } = r;
console.log(
  `    on the way (medians): button picture drawn ${ms(steps.picture)}, entry fetched ${ms(steps.entryStart)}–${ms(steps.entryEnd)}, ` +
    `home dashboard the app's ${ms(steps.home)}, touch ${ms(steps.touch)}, dashboard 5 drawn ${ms(r.usable)}`,
);
reportFigure({ figure: 'JavaScript before the home dashboard is the app\'s, gzip', value: kb(r.jsGzip), baseline: 'empty page: 0 KB', compare: '', aim: '≤ 90 KB', today: '107.8 KB' });
reportFigure({ figure: "page's first paint ÷ empty page's", value: ms(r.appFirstPaint), baseline: ms(r.emptyFirstPaint), compare: (r.appFirstPaint / r.emptyFirstPaint).toFixed(2), aim: '≤ 1.2', today: '1.33' });
reportFigure({ figure: "home dashboard's first contentful paint ÷ empty page's", value: ms(r.appFcp), baseline: ms(r.emptyFcp), compare: (r.appFcp / r.emptyFcp).toFixed(2), aim: '≤ 1.5', today: '4.8' });
reportFigure({ figure: 'accessible "Mulai" in the page ÷ empty page\'s first paint', value: ms(r.buttonAt), baseline: ms(r.emptyFirstPaint), compare: (r.buttonAt / r.emptyFirstPaint).toFixed(2), aim: '≤ 1.5', today: '9' });
reportFigure({ figure: 'home dashboard usable ("Mulai" opens dashboard 5) ÷ empty page\'s first paint', value: ms(r.usable), baseline: ms(r.emptyFirstPaint), compare: (r.usable / r.emptyFirstPaint).toFixed(2), aim: '≤ 4', today: '8.44' });
