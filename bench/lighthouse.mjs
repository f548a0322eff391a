// Lighthouse benchmark: Lighthouse's mobile profile (simulated slow 4G, 4× slower CPU) on the
// built app and on an empty page served the same way, in Debian's Chromium. Prints the
// performance, best-practices and accessibility scores, first and largest contentful paint
// beside the empty page's, total blocking time, render-blocking resources and unused JavaScript.
// The test ads run at their fastest and the outside hosts are answered locally, as in startup.mjs.
// BENCH_DIST names another build to serve (an earlier one, for a before-and-after); the machine's
// load is printed with the figures. BENCH_LIGHTHOUSE_REPORTS names a folder to write each run's full
// report into (its trace's network requests and the LCP element's phases among them).
// Prints only; asserts nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { benchedBuild, benchedBuildNote, chromiumPath, median, reportFigure, startServer, testAds } from './support/serve.mjs';

/**
 * Must come to at least 1: the report below reads the last run of both lists.
 */
const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const reports = process.env.BENCH_LIGHTHOUSE_REPORTS;
/**
 * Only requests that match one of these are paused and answered by `audit`; any other goes on to
 * its host, so a further outside host the app calls has to be added here.
 */
const outsidePatterns = ['https://ads.builder-hub.app/*', 'https://*.ingest.sentry.io/*'];

/**
 * Each call launches its own browser, so no cache or storage carries over from one run to the
 * next. Scores come back as 0 to 100 and paint and blocking times in milliseconds, unrounded, so
 * that the medians are taken on full values.
 */
async function audit(url, name) {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-first-run', '--disable-background-networking', '--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    // Registered before Lighthouse navigates, so the setting is already in storage when the app's
    // first script reads it.
    await page.evaluateOnNewDocument((value) => localStorage.setItem('zelvora.testAds', value), testAds());
    // Requests to hosts outside the machine are answered here, before they reach the network.
    const cdp = await page.createCDPSession();
    await cdp.send('Fetch.enable', { patterns: outsidePatterns.map((urlPattern) => ({ urlPattern })) });
    // A paused request hangs until it is fulfilled. The body has to be base64 (`{}` is sent as
    // `e30=`), and the allow-origin header lets the page read the answer across origins. A reply
    // can fail when its request is gone, for instance as the browser closes; the empty catch keeps
    // that from ending the process as an unhandled rejection.
    cdp.on('Fetch.requestPaused', ({ requestId }) =>
      cdp
        .send('Fetch.fulfillRequest', {
          requestId,
          responseCode: 200,
          responseHeaders: [
            { name: 'content-type', value: 'application/json' },
            { name: 'access-control-allow-origin', value: '*' },
          ],
          body: Buffer.from('{}').toString('base64'),
        })
        .catch(() => {}),
    );
    // Lighthouse is handed this page rather than opening its own, because the storage script and
    // the request answers are attached to it. The undefined stands in the config's place, which
    // leaves the default, mobile, configuration.
    const result = await lighthouse(
      url,
      { logLevel: 'error', output: 'json', onlyCategories: ['performance', 'best-practices', 'accessibility'], disableStorageReset: true },
      undefined,
      page,
    );
    // Files are named by page and run, such as `app-0.json`, so a later benchmark into the same
    // folder overwrites them.
    if (reports) {
      mkdirSync(reports, { recursive: true });
      writeFileSync(join(reports, `${name}.json`), JSON.stringify(result.lhr));
    }
    const { categories, audits } = result.lhr;
    // Names an audit's items by address, else by their source's address, else by description. An
    // audit absent from the report gives an empty list, which is later printed as 'none'.
    const failing = (id) => (audits[id]?.details?.items ?? []).map((i) => i.url ?? i.source?.url ?? i.description ?? '').filter(Boolean);
    return {
      performance: categories.performance.score * 100,
      bestPractices: categories['best-practices'].score * 100,
      accessibility: categories.accessibility.score * 100,
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      renderBlocking: failing('render-blocking-resources'),
      consoleErrors: failing('errors-in-console'),
      lcpElement: audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
      unusedJs: audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
      modernFormatSavings: audits['modern-image-formats']?.details?.overallSavingsBytes ?? 0,
      imageBytes: (audits['network-requests']?.details?.items ?? []).filter((i) => i.resourceType === 'Image').reduce((sum, i) => sum + (i.transferSize ?? 0), 0),
      failedAudits: Object.values(audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual' && a.scoreDisplayMode !== 'notApplicable')
        .map((a) => `${a.id} (${Math.round(a.score * 100)})`),
    };
  } finally {
    // Runs when the audit throws as well, so a failed run leaves no browser behind; the error
    // still reaches the caller.
    await browser.close();
  }
}

const { server, origin } = await startServer({ root: benchedBuild });
try {
  const app = [];
  const empty = [];
  // The two pages take turns, one audit at a time, so that a change in the machine's load falls on
  // both and the audits don't compete for the processor.
  for (let i = 0; i < runs; i++) {
    app.push(await audit(`${origin}/`, `app-${i}`));
    empty.push(await audit(`${origin}/__empty.html`, `empty-${i}`));
  }
  // Each figure's median is taken on its own, so the FCP and LCP printed side by side may come
  // from different runs.
  const m = (list, key) => median(list.map((r) => r[key]));
  const a = { performance: m(app, 'performance'), bestPractices: m(app, 'bestPractices'), accessibility: m(app, 'accessibility'), fcp: m(app, 'fcp'), lcp: m(app, 'lcp'), tbt: m(app, 'tbt'), unusedJs: m(app, 'unusedJs') };
  const e = { performance: m(empty, 'performance'), bestPractices: m(empty, 'bestPractices'), accessibility: m(empty, 'accessibility'), fcp: m(empty, 'fcp'), lcp: m(empty, 'lcp') };
  const s = (t) => `${(t / 1000).toFixed(2)} s`;
  const scores = (r) => `${r.performance.toFixed(0)} / ${r.bestPractices.toFixed(0)} / ${r.accessibility.toFixed(0)}`;
  // Read after the last audit, so the first of the three averages (1, 5 and 15 minutes) covers the
  // end of the benchmark, its own load included.
  const load = `load ${loadavg().map((l) => l.toFixed(2)).join(' ')}`;
  console.log(`lighthouse ${'12.2.3'}: mobile profile (simulated slow 4G, 4× CPU), median of ${runs} runs each, ${load}${benchedBuildNote}`);
  console.log(`  each run, app FCP: ${app.map((r) => s(r.fcp)).join(', ')}; empty page FCP: ${empty.map((r) => s(r.fcp)).join(', ')}`);
  console.log(`  app:        performance / best practices / accessibility ${scores(a)}; FCP ${s(a.fcp)}, LCP ${s(a.lcp)}, TBT ${a.tbt.toFixed(0)} ms, unused JS ${(a.unusedJs / 1024).toFixed(1)} KB`);
  console.log(`  each run, app LCP: ${app.map((r) => s(r.lcp)).join(', ')}; empty page LCP: ${empty.map((r) => s(r.lcp)).join(', ')}`);
  console.log(`  empty page: performance / best practices / accessibility ${scores(e)}; FCP ${s(e.fcp)}, LCP ${s(e.lcp)}`);
  // Lists and element snippets have no median, so the lines below show them from the final app run
  // alone.
  const last = app[app.length - 1];
  console.log(`  largest contentful paint element (last run): ${last.lcpElement || 'none reported'}`);
  console.log(`  pictures (last run): ${(last.imageBytes / 1024).toFixed(1)} KB transferred; modern formats would save ${(last.modernFormatSavings / 1024).toFixed(1)} KB`);
  console.log(`  render-blocking resources: ${last.renderBlocking.length === 0 ? 'none' : last.renderBlocking.join(', ')}`);
  console.log(`  console errors (last run): ${last.consoleErrors.length === 0 ? 'none' : last.consoleErrors.join(', ')}; empty page: ${empty[empty.length - 1].consoleErrors.join(', ') || 'none'}`);
  console.log(`  audits below full marks (last run): ${last.failedAudits.length === 0 ? 'none' : last.failedAudits.join(', ')}`);
  reportFigure({ figure: 'Lighthouse mobile: performance / best practices / accessibility', value: scores(a), baseline: scores(e), compare: '', aim: '100 / 100 / 100', today: '91 / 96 / 100' });
  // The ratio divides the medians: 3000 ms against 1500 ms gives 2.00. `aim` and `today` are fixed
  // texts, not worked out from these runs.
  reportFigure({ figure: "Lighthouse mobile: first and largest contentful paint ÷ the empty page's", value: `${s(a.fcp)} / ${s(a.lcp)}`, baseline: `${s(e.fcp)} / ${s(e.lcp)}`, compare: `${(a.fcp / e.fcp).toFixed(2)} / ${(a.lcp / e.lcp).toFixed(2)}`, aim: '≤ 1.5 / ≤ 2', today: '3.7 / 3.5' });
} finally {
  // A listening server would keep the process alive, so it is closed even when an audit fails.
  server.close();
}
