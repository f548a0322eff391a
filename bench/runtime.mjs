/* global window, document */
// Runtime benchmark on the built app (dist/) in Chromium, Pixel 7 viewport (screen openings are
// measured by screens.mjs):
// - the longest main-thread task during ten seconds of playback, CPU 4× slower, beside a bare
//   `<audio>` page playing the same track;
// - a soak: 50 navigations (a player opened, then Back) and 30 list switches (another player's
//   list played), with heap, event listeners, workers and audio elements before and after, each
//   after forced garbage collection.
// Neither test ad network fills, so no interstitial stands in the way. BENCH_DIST names another
// build to serve (an earlier one, for a before-and-after). Prints only; asserts nothing.
import { chromium, devices } from 'playwright-core';
import { register } from 'tsx/esm/api';
import { benchedBuild, benchedBuildNote, chromiumPath, median, openApp as openAppIn, reportFigure, startServer } from './support/serve.mjs';
import { startTaskWatch, stopTaskWatch } from './support/tasks.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const navigations = Number(process.env.BENCH_SOAK_NAVIGATIONS ?? 50);
const listSwitches = Number(process.env.BENCH_SOAK_SWITCHES ?? 30);
const playSeconds = 10;
const phone = { ...devices['Pixel 7'] };
delete phone.defaultBrowserType;

// The first track of the first player, from the configuration's plain-data module.
const unregister = register();
const { trackLists } = await import('../src/builder/config/track_lists.ts');
unregister();

const { server, origin } = await startServer({ root: benchedBuild });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
});

const openApp = () => openAppIn(browser, origin, phone);

const top = (page) => page.locator('.zelvora-page:not([hidden])');

async function openDashboard5(page) {
  await top(page).getByRole('button', { name: 'Mulai', exact: true }).click();
  await page.waitForFunction(() => document.querySelectorAll('.zelvora-page').length === 2);
}

async function counters(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const audio = await liveAudioElements(cdp);
  return { heap: usedSize, listeners: dom.jsEventListeners, nodes: dom.nodes, workers: page.workers().length, audio };
}

/**
 * The media elements alive in the page. The array the query answers with is let go at once: held,
 * it would keep every element it names alive until the page closes, so a later count would still
 * see the elements the app let go since. The query also finds `HTMLAudioElement.prototype` and
 * `HTMLVideoElement.prototype` once the page has made them; they are left out.
 */
async function liveAudioElements(cdp) {
  const objectGroup = 'zelvora-soak-count';
  try {
    const { result: proto } = await cdp.send('Runtime.evaluate', { expression: 'HTMLMediaElement.prototype', objectGroup });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId, objectGroup });
    const { result: count } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      functionDeclaration: "function () { return this.filter((object) => !Object.hasOwn(object, 'constructor')).length; }",
      returnByValue: true,
      objectGroup,
    });
    return count.value;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  }
}

try {
  // 1. Longest main-thread task during playback, CPU 4× slower; the same on a bare <audio> page.
  const appTasks = [];
  const bareTasks = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await openApp();
    await openDashboard5(page);
    await top(page).locator('[data-card-key] button').first().click();
    const player = page.getByRole('main', { name: 'Audio player page' });
    await player.waitFor();
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // Let the start settle (the cover is extracted a second after the track settles).
    await page.waitForTimeout(2500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await startTaskWatch(page);
    await page.waitForTimeout(playSeconds * 1000);
    appTasks.push(await stopTaskWatch(page));
    await context.close();

    const bare = await browser.newContext(phone);
    const barePage = await bare.newPage();
    const bareCdp = await bare.newCDPSession(barePage);
    await barePage.goto(`${origin}/__audio.html`);
    await barePage.evaluate((url) => window.bareAudio.timeToFirstPosition(url), `/${trackLists.player1[0].path}`);
    await barePage.waitForTimeout(2500);
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await startTaskWatch(barePage);
    await barePage.waitForTimeout(playSeconds * 1000);
    bareTasks.push(await stopTaskWatch(barePage));
    await bare.close();
  }

  // 2. Soak.
  const { context, page, cdp } = await openApp();
  await openDashboard5(page);
  const playerCards = () => top(page).locator('[data-card-key] button:not([aria-label="Rate Us"])');
  const openPlayer = async (n) => {
    await playerCards().nth(n).click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
  };
  const back = async () => {
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.zelvora-page').length === 2);
  };
  const playHere = async () => {
    const player = page.getByRole('main', { name: 'Audio player page' });
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  };
  // Warm-up: every player once, one list playing.
  for (let n = 0; n < 3; n++) {
    await openPlayer(n);
    if (n === 0) await playHere();
    await back();
  }
  await page.waitForTimeout(1500);
  const before = await counters(page, cdp);
  for (let i = 0; i < navigations; i++) {
    await openPlayer(i % 3);
    await back();
  }
  for (let i = 0; i < listSwitches; i++) {
    await openPlayer((i + 1) % 3);
    await playHere();
    await back();
  }
  await page.waitForTimeout(1500);
  const after = await counters(page, cdp);
  await context.close();

  const ms = (t) => `${t.toFixed(0)} ms`;
  const mb = (b) => `${(b / 1024 / 1024).toFixed(2)} MB`;
  // The Long Tasks API reports tasks over 50 ms only; the largest gap between zero-delay ticks
  // bounds the longest task from above (it also holds rendering and timer clamping).
  const longest = (tasks) => median(tasks.map((t) => t.longTask));
  const task = (t) => (t > 0 ? ms(t) : 'none over 50 ms');
  const appLong = longest(appTasks);
  const bareLong = longest(bareTasks);
  const appGap = median(appTasks.map((t) => t.maxGap));
  const bareGap = median(bareTasks.map((t) => t.maxGap));
  console.log(`runtime: median of ${runs} runs, Chromium, Pixel 7 viewport, CPU 4× slower where said${benchedBuildNote}`);
  console.log(`  longest main-thread task, ${playSeconds} s of playback (CPU 4×), Long Tasks API: app ${task(appLong)}, bare <audio> page ${task(bareLong)}`);
  console.log(`    largest gap between zero-delay ticks (an upper bound): app ${ms(appGap)} (runs: ${appTasks.map((t) => t.maxGap.toFixed(0)).join(', ')}), bare <audio> page ${ms(bareGap)}`);
  console.log(`  soak: ${navigations} navigations, ${listSwitches} list switches, each count after forced garbage collection`);
  console.log(`    heap          ${mb(before.heap).padStart(9)} → ${mb(after.heap).padStart(9)}  (${mb(after.heap - before.heap)})`);
  console.log(`    listeners     ${String(before.listeners).padStart(9)} → ${String(after.listeners).padStart(9)}`);
  console.log(`    DOM nodes     ${String(before.nodes).padStart(9)} → ${String(after.nodes).padStart(9)}`);
  console.log(`    workers       ${String(before.workers).padStart(9)} → ${String(after.workers).padStart(9)}`);
  console.log(`    audio elements${String(before.audio).padStart(9)} → ${String(after.audio).padStart(9)}`);
  reportFigure({ figure: 'longest main-thread task while playing, CPU 4× slower', value: `${task(appLong)} (gap bound ${ms(appGap)})`, baseline: `bare <audio>: ${task(bareLong)} (gap bound ${ms(bareGap)})`, compare: '', aim: '< 50 ms', today: 'not measured' });
  reportFigure({
    figure: `heap growth after ${navigations} navigations and ${listSwitches} list switches with playback`,
    value: mb(after.heap - before.heap),
    baseline: `${mb(before.heap)} before`,
    compare: `listeners ${before.listeners}→${after.listeners}, workers ${before.workers}→${after.workers}, audio ${before.audio}→${after.audio}`,
    aim: '< 2 MB, no growth in listeners, workers or audio elements',
    today: '0.9 MB (by hand)',
  });
} finally {
  await browser.close();
  server.close();
}
