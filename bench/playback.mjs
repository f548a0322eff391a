/* global window, document */
// Playback benchmark: builds the test-only audio harness page, serves it with the built app's
// assets (dist/, with HTTP range requests) and prints, in Chromium:
// - the median time from `playOrStart` to the first playing position, beside the same for a bare
//   `<audio>` page playing the same tracks from the same server,
// - for a short and for the long track: the bytes read and the time taken to extract one cover,
//   reading only the ID3v2 tag, side by side with a whole-file read.
// It prints figures only; nothing here asserts anything about time.
import { createServer } from 'node:http';
import { mkdtempSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, devices } from 'playwright-core';
import { register } from 'tsx/esm/api';
import { build } from 'vite';
import { bareAudioPage, reportFigure } from './support/serve.mjs';

const here = import.meta.dirname;
const dist = resolve(here, '..', 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// The same lists the app configures (the configuration's plain-data module).
const unregister = register();
const { trackLists, artistName } = await import('../src/builder/config/track_lists.ts');
const { playerRoutes } = await import('../src/builder/config/asset_names.ts');
unregister();

const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mp3': 'audio/mpeg', '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp' };

async function buildHarness() {
  const outDir = mkdtempSync(join(tmpdir(), 'zelvora-bench-harness-'));
  await build({
    configFile: false,
    logLevel: 'error',
    root: resolve(here, '..', 'e2e/harness'),
    base: '/',
    publicDir: false,
    build: { outDir, emptyOutDir: true, assetsDir: '__harness__', target: 'es2022', sourcemap: false },
    worker: { format: 'es' },
  });
  return outDir;
}

/** Serves the harness and dist/; counts the bytes sent per path. */
function startServer(harnessDir) {
  const sent = new Map();
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
    if (path === '/__audio.html') return res.writeHead(200, { 'content-type': types['.html'] }).end(bareAudioPage);
    const base = path.startsWith('/__harness__') || path === '/index.html' ? harnessDir : dist;
    const rel = path === '/__harness__/index.html' ? 'index.html' : path;
    const file = normalize(join(base, rel));
    if (!file.startsWith(base)) return res.writeHead(403).end();
    try {
      const info = await stat(file);
      if (!info.isFile()) throw new Error('not a file');
      const bytes = await readFile(file);
      const type = types[extname(file)] ?? 'application/octet-stream';
      const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
      let body = bytes;
      if (range) {
        const start = Number(range[1]);
        const end = Math.min(range[2] ? Number(range[2]) : bytes.length - 1, bytes.length - 1);
        body = bytes.subarray(start, end + 1);
        res.writeHead(206, { 'content-type': type, 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${bytes.length}`, 'content-length': body.length });
      } else {
        res.writeHead(200, { 'content-type': type, 'accept-ranges': 'bytes', 'content-length': body.length });
      }
      sent.set(path, (sent.get(path) ?? 0) + body.length);
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ server, sent })));
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const harnessDir = await buildHarness();
const { server, sent } = await startServer(harnessDir);
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run'] });

async function newPage() {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.goto(`${origin}/__harness__/index.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  return { context, page };
}

const route = playerRoutes.player1;
const list = trackLists.player1.map((t) => ({ path: t.path, title: t.title, artist: artistName }));

// 1. playOrStart → first playing position.
const startTimes = [];
for (let i = 0; i < runs; i++) {
  const { context, page } = await newPage();
  await page.evaluate(({ route, list }) => window.audioHarness.open(route, list), { route, list });
  startTimes.push(await page.evaluate(({ route, index }) => window.audioHarness.timeToFirstPosition(route, index), { route, index: i % list.length }));
  await context.close();
}

// 1b. The same for a bare <audio> page: its first playing position after play().
const bareTimes = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.goto(`${origin}/__audio.html`);
  bareTimes.push(await page.evaluate((url) => window.bareAudio.timeToFirstPosition(url), `/${list[i % list.length].path}`));
  await context.close();
}

// 2. Silence when the engine moves on to the next track by itself.
const gaps = [];
for (let i = 0; i < runs; i++) {
  const { context, page } = await newPage();
  await page.evaluate(({ route, list }) => window.audioHarness.open(route, list), { route, list });
  await page.evaluate(({ route, index }) => window.audioHarness.play(route, index), { route, index: (2 * i) % (list.length - 1) });
  gaps.push(await page.evaluate((route) => window.audioHarness.trackChangeGap(route), route));
  await context.close();
}

// 3. One cover: tag only against whole file, short and long track.
const sizes = await Promise.all(list.map(async (t) => ({ ...t, size: (await stat(join(dist, t.path))).size })));
sizes.sort((a, b) => a.size - b.size);
const short = sizes[0];
const long = sizes[sizes.length - 1];
const coverRows = [];
for (const track of [short, long]) {
  const tagMs = [];
  const wholeMs = [];
  let tagBytes = 0;
  let wholeBytes = 0;
  let same = true;
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPage();
    const path = `/${track.path}`;
    // Warm the worker up on another track, so that both reads below find it loaded.
    const other = sizes.find((t) => t !== short && t !== long);
    await page.evaluate((key) => window.audioHarness.coverFromTag(key), other.path);
    // Alternate which read goes first.
    const reads = i % 2 === 0 ? ['tag', 'whole'] : ['whole', 'tag'];
    const result = {};
    for (const kind of reads) {
      sent.delete(path);
      result[kind] = await page.evaluate(
        ({ key, kind }) => (kind === 'tag' ? window.audioHarness.coverFromTag(key) : window.audioHarness.coverFromWholeFile(key)),
        { key: track.path, kind },
      );
      result[`${kind}Bytes`] = sent.get(path) ?? 0;
    }
    tagMs.push(result.tag.ms);
    wholeMs.push(result.whole.ms);
    tagBytes = result.tagBytes;
    wholeBytes = result.wholeBytes;
    same &&= result.tag.bytes !== null && JSON.stringify(result.tag.bytes) === JSON.stringify(result.whole.bytes);
    await context.close();
  }
  coverRows.push({ track, tagMs: median(tagMs), wholeMs: median(wholeMs), tagBytes, wholeBytes, same });
}

await browser.close();
server.close();

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`playback: ${runs} runs per figure, Chromium ${browser.version?.() ?? ''}`.trim());
console.log(`  playOrStart → first playing position: median ${median(startTimes).toFixed(0)} ms (runs: ${startTimes.map((t) => t.toFixed(0)).join(', ')})`);
console.log(`  the same for a bare <audio> page: median ${median(bareTimes).toFixed(0)} ms (runs: ${bareTimes.map((t) => t.toFixed(0)).join(', ')})`);
reportFigure({
  figure: '`playOrStart` to the first playing position − the same for a bare `<audio>` page',
  value: `${median(startTimes).toFixed(0)} ms`,
  baseline: `${median(bareTimes).toFixed(0)} ms`,
  compare: `${(median(startTimes) - median(bareTimes)).toFixed(0)} ms`,
  aim: '≤ 20 ms',
  today: 'not measured (62 ms alone)',
});
console.log(`  gap between tracks (estimated from timed positions): median ${median(gaps).toFixed(0)} ms (runs: ${gaps.map((t) => t.toFixed(0)).join(', ')})`);
console.log('  one cover (median, bytes as served)   file size   tag-only read        whole-file read      same picture');
for (const row of coverRows) {
  const label = row.track === short ? 'short' : 'long ';
  console.log(
    `  ${label} ${row.track.title.padEnd(31)} ${kb(row.track.size).padStart(10)}   ${kb(row.tagBytes).padStart(9)} ${row.tagMs.toFixed(1).padStart(6)} ms   ${kb(row.wholeBytes).padStart(9)} ${row.wholeMs.toFixed(1).padStart(6)} ms   ${row.same ? 'yes' : 'NO'}`,
  );
}
