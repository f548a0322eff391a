/* global document, requestAnimationFrame, MutationObserver */
// Screen-opening benchmark on the built app (dist/) in Chromium, Pixel 7 viewport, CPU 4× slower:
// from the tap to the first frame drawn with the new screen, for
// - a player page, first opening of a load and again (another player, after Back),
// - the second dashboard (dashboard 5, "Mulai" on the home dashboard),
// each beside a bare page that holds the same document before the tap (its markup and style
// rules, no script of the app) and on the same tap inserts the same style rules and the same
// markup the app's opening added, and hides the page below as the app does. The ratio is what
// the app's own work adds to what the browser needs to draw the screen.
// Each opening of the app is traced (Chromium tracing through CDP): the details show where the
// main thread's time went. Neither test ad network fills, so no interstitial stands in the way.
// Prints only; asserts nothing.
import { chromium, devices } from 'playwright-core';
import { chromiumPath, median, openApp as openAppIn, reportFigure, startServer } from './support/serve.mjs';
import { describeTime, mainThreadTime, profileSelfTime, startProfile, startTrace, stopProfile, stopTrace } from './support/trace.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_RAW=1: also each run's times, as JSON. BENCH_PROFILE=1: also a sampling CPU profile of each opening of the app (it slows the script
// down a little, so its figures are not the ones to compare), printed as the script's self time
// by source file and by function, through the build's source maps.
const profiling = process.env.BENCH_PROFILE === '1';
const sourceMaps = new URL('../sourcemaps', import.meta.url).pathname;
const phone = { ...devices['Pixel 7'] };
delete phone.defaultBrowserType;

const barePages = {};
const { server, origin } = await startServer({ pages: barePages });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run', '--disable-background-networking'],
});

async function openApp() {
  const app = await openAppIn(browser, origin, phone);
  // As a user would, some time after start-up: the idle prefetch and the rehearsals have run.
  await app.page.waitForTimeout(3000);
  return app;
}

const pageCount = (page, n) => page.waitForFunction((n) => document.querySelectorAll('.zelvora-page').length === n, n);

/** The openings measured: which button is tapped on the page on top, and what shows the new screen. */
const openings = {
  player: (n) => ({ tap: { selector: '[data-card-key] button:not([aria-label="Rate Us"])', n }, shown: 'main[aria-label="Audio player page"]' }),
  dashboard5: () => ({ tap: { selector: 'button[aria-label="Mulai"]', n: 0 }, shown: '.zelvora-page:nth-of-type(2) main[aria-label="Dashboard page"]' }),
};

/**
 * The document as it stands (markup without scripts, every style rule in order), so that a bare
 * page can start from it; and, after an opening, what the opening added.
 */
function snapshot(page) {
  return page.evaluate(() => {
    const rules = [];
    for (const sheet of document.styleSheets) {
      try {
        for (const rule of sheet.cssRules) rules.push(rule.cssText);
      } catch {
        // a sheet of another origin: none here
      }
    }
    const body = document.body.cloneNode(true);
    for (const script of body.querySelectorAll('script')) script.remove();
    const attributes = (el) => [...el.attributes].map((a) => [a.name, a.value]);
    const top = document.querySelector('.zelvora-page:not([hidden])');
    return {
      rules,
      body: body.innerHTML,
      bodyAttributes: attributes(document.body),
      htmlAttributes: attributes(document.documentElement),
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
      topPage: top?.outerHTML ?? '',
      pages: document.querySelectorAll('.zelvora-page').length,
    };
  });
}

/** The rules of `after` that `before` did not have (as a multiset, in order). */
function addedRules(before, after) {
  const had = new Map();
  for (const r of before) had.set(r, (had.get(r) ?? 0) + 1);
  return after.filter((r) => {
    const n = had.get(r) ?? 0;
    if (n === 0) return true;
    had.set(r, n - 1);
    return false;
  });
}

const escapeHtml = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const attrs = (list) => list.map(([k, v]) => ` ${k}="${escapeHtml(v)}"`).join('');

/**
 * A bare page: the document before the tap, and a tap handler that inserts the rules and the
 * page's markup the app's opening added, and hides the page below, all at once.
 */
function barePage(before, after) {
  const added = addedRules(before.rules, after.rules);
  const data = JSON.stringify({ rules: added.join('\n'), page: after.topPage }).replace(/</g, '\\u003c');
  return `<!doctype html><html${attrs(before.htmlAttributes)}><head><meta charset="utf-8"><meta name="viewport" content="${escapeHtml(before.viewport)}"><title>bare</title><link rel="icon" href="data:,">
<style>${before.rules.join('\n').replace(/<\/style/gi, '<\\/style')}</style>
<script>
const opening = ${data};
document.addEventListener('click', (event) => {
  if (!(event.target instanceof Element) || !event.target.closest('.zelvora-page:not([hidden]) button')) return;
  event.preventDefault();
  event.stopPropagation();
  const below = document.querySelector('.zelvora-page:not([hidden])');
  const style = document.createElement('style');
  style.textContent = opening.rules;
  document.head.append(style);
  below.insertAdjacentHTML('afterend', opening.page);
  below.hidden = true;
  below.inert = true;
}, true);
</script></head><body${attrs(before.bodyAttributes)}>${before.body}</body></html>`;
}

/** Taps the opening's button on the page on top and measures until the first frame with the new screen. */
function timeOpen(page, { tap, shown }) {
  return page.evaluate(
    ({ tap, shown }) =>
      new Promise((done) => {
        const buttons = [...document.querySelectorAll(`.zelvora-page:not([hidden]) ${tap.selector}`)];
        const t0 = performance.now();
        const isShown = () => document.querySelector(shown) !== null;
        const frame = () => requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
        const observer = new MutationObserver(() => {
          if (!isShown()) return;
          observer.disconnect();
          frame();
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        buttons[tap.n].click();
      }),
    { tap, shown },
  );
}

/** One opening in the app, traced, CPU 4×; then the same on its bare page. */
async function measureOpening({ page, cdp }, opening, name) {
  const before = await snapshot(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (profiling) await startProfile(cdp);
  const trace = await startTrace(cdp);
  const app = await timeOpen(page, opening);
  const time = mainThreadTime(await stopTrace(cdp, trace));
  const profile = profiling ? await stopProfile(cdp) : null;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.waitForTimeout(500);
  const after = await snapshot(page);
  const added = addedRules(before.rules, after.rules).length;

  barePages[`/__bare_${name}.html`] = barePage(before, after);
  const context = await browser.newContext(phone);
  const bare = await context.newPage();
  const bareCdp = await context.newCDPSession(bare);
  await bare.goto(`${origin}/__bare_${name}.html`);
  await bare.waitForLoadState('load');
  await bare.waitForTimeout(300);
  await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const bareTrace = await startTrace(bareCdp);
  const baseline = await timeOpen(bare, opening);
  const bareTime = mainThreadTime(await stopTrace(bareCdp, bareTrace));
  await context.close();
  return { app, baseline, ratio: app / baseline, time, bareTime, added, profile };
}

/** The largest entries of the profiles' mean self time, by `group` of the source place. */
async function describeProfiles(list, group, top) {
  const sums = {};
  for (const { profile } of list) {
    for (const [key, ms] of Object.entries(await profileSelfTime(profile, sourceMaps, group))) sums[key] = (sums[key] ?? 0) + ms / list.length;
  }
  return Object.entries(sums)
    .filter(([key]) => key !== '(idle)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([key, ms]) => `${key} ${ms.toFixed(1)} ms`)
    .join('; ');
}

const results = { playerFirst: [], playerAgain: [], dashboard5: [] };
try {
  for (let i = 0; i < runs; i++) {
    // Dashboard 5 from the home dashboard, then the players from dashboard 5.
    const app = await openApp();
    results.dashboard5.push(await measureOpening(app, openings.dashboard5(), 'dashboard5'));
    await pageCount(app.page, 2);
    results.playerFirst.push(await measureOpening(app, openings.player(0), 'player_first'));
    await app.page.goBack();
    await pageCount(app.page, 2);
    await app.page.waitForTimeout(500);
    results.playerAgain.push(await measureOpening(app, openings.player(1), 'player_again'));
    await app.context.close();
  }
} finally {
  await browser.close();
  server.close();
}

const ms = (t) => `${t.toFixed(0)} ms`;
const spread = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  return `${sorted[0].toFixed(list[0] < 10 ? 2 : 0)}–${sorted[sorted.length - 1].toFixed(list[0] < 10 ? 2 : 0)}`;
};
/** Median self time per kind over the runs. */
const medianTime = (list) => {
  const kinds = new Set(list.flatMap((t) => Object.keys(t)));
  return Object.fromEntries([...kinds].map((k) => [k, median(list.map((t) => t[k] ?? 0))]));
};
// "before": this benchmark's ratio on the build whose player and app bars were drawn by the toolkit.
const rows = [
  ['first opening of a player page', results.playerFirst, '≤ 2', '3.05 (2.21–3.70)'],
  ['opening a player page again', results.playerAgain, '≤ 1.5', '1.84 (1.61–2.58)'],
  ['opening the second dashboard', results.dashboard5, '≤ 1.5', '2.22 (1.65–2.84)'],
];
console.log(`screens: median of ${runs} runs, Chromium, Pixel 7 viewport, CPU 4× slower, tap to the first frame with the new screen`);
for (const [figure, list, aim, today] of rows) {
  const app = list.map((r) => r.app);
  const baseline = list.map((r) => r.baseline);
  const ratio = list.map((r) => r.ratio);
  if (process.env.BENCH_RAW === '1') console.log(`  raw ${JSON.stringify({ figure, app, baseline })}`);
  console.log(`  ${figure}: app ${ms(median(app))} (${spread(app)}), bare page ${ms(median(baseline))} (${spread(baseline)}), ratio ${median(ratio).toFixed(2)} (${spread(ratio)}); ${median(list.map((r) => r.added))} style rules added`);
  console.log(`    app's main thread (trace): ${describeTime(medianTime(list.map((r) => r.time)))}`);
  console.log(`    bare page's main thread (trace): ${describeTime(medianTime(list.map((r) => r.bareTime)))}`);
  if (profiling) {
    const byPackage = (place) => (place.file.startsWith('node_modules/') ? place.file.split('/').slice(0, place.file.startsWith('node_modules/@') ? 3 : 2).join('/') : place.file);
    console.log(`    app's script by file (profile, mean): ${await describeProfiles(list, byPackage, 15)}`);
    console.log(`    app's script by function (profile, mean): ${await describeProfiles(list, undefined, 40)}`);
  }
  reportFigure({
    figure: `${figure}, CPU 4×, tap → first frame, ÷ bare page inserting the same markup and rules`,
    value: `${ms(median(app))} (${spread(app)})`,
    baseline: `${ms(median(baseline))} (${spread(baseline)})`,
    compare: `${median(ratio).toFixed(2)} (${spread(ratio)})`,
    aim,
    today,
  });
}
