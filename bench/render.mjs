// Render benchmark of the player screen: builds the app with the views' render counters
// (bench mode), plays the first list for ten seconds in Chromium and prints how often each
// player view rendered, how many position updates arrived and the longest main-thread task.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, devices } from 'playwright-core';
import { answerOutside, testAds } from './support/serve.mjs';
import { startTaskWatch, stopTaskWatch } from './support/tasks.mjs';

// A port of its own (vite preview of the bench build), clear of the journeys' and the dev server's.
const port = Number(process.env.BENCH_PORT ?? 4191);
const outDir = 'dist-bench';
const playSeconds = 10;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function waitForServer(url, tries = 100) {
  for (let i = 0; i < tries; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start`);
}

execFileSync('npx', ['tsx', 'scripts/generate_assets.ts'], { stdio: 'inherit' });
execFileSync('npx', ['vite', 'build', '--mode', 'bench', '--outDir', outDir, '--logLevel', 'warn'], { stdio: 'inherit' });
const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
  stdio: 'ignore',
  detached: true,
});
const base = `http://127.0.0.1:${port}/`;

try {
  await waitForServer(base);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run'],
  });
  const phone = { ...devices['Pixel 7'] };
  delete phone.defaultBrowserType;
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  // Outside hosts answered here; neither test ad network fills, so no interstitial or consent
  // form stands in the way of the taps.
  await answerOutside(page, base.replace(/\/$/, ''));
  await page.addInitScript((value) => localStorage.setItem('zelvora.testAds', value), testAds({ fill: false }));
  await page.goto(base);
  await page.getByRole('button', { name: 'Mulai', exact: true }).click();
  await page.getByRole('main', { name: 'Dashboard page' }).last().waitFor();
  await page.locator('.zelvora-page:not([hidden])').getByRole('button', { name: 'Sinta Maharani' }).first().click();
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.waitFor();
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  // Let the start settle (cover extraction runs one second after the track settles).
  await page.waitForTimeout(2000);
  await page.evaluate(() => globalThis.__zelvoraResetRenderCounts?.());
  await startTaskWatch(page);
  await page.waitForTimeout(playSeconds * 1000);
  const tasks = await stopTaskWatch(page);
  const counts = await page.evaluate(() => ({ ...(globalThis.__zelvoraRenderCounts ?? {}) }));
  await browser.close();

  const views = [
    'AudioPlayerActivityWidget',
    'AudioPlayerBody',
    'CoverImage',
    'AlbumCoverImage',
    'TitleArtistWidget',
    'AudioTimeline',
    'SeekBar',
    'LoopButton',
    'PreviousTrackButton',
    'AudioPlayPauseButton',
    'NextTrackButton',
    'ShowPlaylistButton',
    'AudioPlaylistWidget',
    'PlaybackSpeedButton',
    'SleepTimerButton',
  ];
  console.log(`Player render benchmark: ${playSeconds} s of playback in Chromium (${phone.viewport.width}x${phone.viewport.height})`);
  console.log(`  position updates: ${counts['position update'] ?? 0}`);
  for (const view of views) console.log(`  ${view.padEnd(28)} ${String(counts[view] ?? 0).padStart(5)} renders`);
  console.log(`  longest main-thread task (Long Tasks API, over 50 ms only): ${tasks.longTask > 0 ? `${tasks.longTask.toFixed(1)} ms` : 'none over 50 ms'}`);
  console.log(`  longest main-thread task, from the largest gap between zero-delay ticks: ${tasks.maxGap.toFixed(1)} ms`);
} finally {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}
