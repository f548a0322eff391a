/*
 * Loads the home page once in a phone context under the CPU profiler and prints the thirty
 * functions with the most self time. A page script leaves the moment the page's `main` counts as
 * shown in `__at`, and the profiler stops once that is set. Page scripts and profiler must be in
 * place before `goto`, or the start of loading is missed.
 */
import { chromium, devices } from 'playwright-core';
import { startServer, answerOutside, testAds } from './support/serve.mjs';
const { server, origin } = await startServer();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const phone = { ...devices['Pixel 7'] }; delete phone.defaultBrowserType;
const context = await browser.newContext(phone);
const page = await context.newPage();
await answerOutside(page, origin);
await page.addInitScript((v) => localStorage.setItem('zelvora.testAds', v), testAds({fill:false}));
// Attributes are watched too, since dropping `data-home-markup` from `#root` may be the change
// that meets the condition. The undefined check keeps the first time.
await page.addInitScript(() => { new MutationObserver(() => { if (globalThis.__at === undefined && !document.querySelector('#root[data-home-markup]') && document.querySelector('main')) globalThis.__at = performance.now(); }).observe(document, { childList: true, subtree: true, attributes: true }); });
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start');
await page.goto(origin + '/');
await page.waitForFunction(() => globalThis.__at !== undefined);
const at = await page.evaluate(() => globalThis.__at);
const { profile } = await cdp.send('Profiler.stop');
// self time per function until 'at' (profile timestamps are in µs, relative to startTime)
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map();
const dt = profile.timeDeltas; let t = profile.startTime;
const nav = profile.startTime;
// A sample's delta goes to its innermost function, in µs: three samples of 100 add 0.3 ms.
for (let i = 0; i < profile.samples.length; i++) { t += dt[i]; const n = byId.get(profile.samples[i]); const f = n.callFrame; const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`; self.set(key, (self.get(key) ?? 0) + dt[i] / 1000); }
console.log('home the app\'s at', at);
console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
await browser.close(); server.close();
