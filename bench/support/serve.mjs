// What the benchmarks share: one static server for the built app and its baselines, the Chromium
// to use, the test-ad settings and the medians. Benchmarks print figures; nothing here asserts.
import { appendFileSync, existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const dist = resolve(import.meta.dirname, '..', '..', 'dist');

/** The build a before-and-after benchmark serves: the one BENCH_DIST names (an earlier one), else dist/. */
export const benchedBuild = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : dist;

/** Said after a benchmark's heading when it serves another build than dist/. */
export const benchedBuildNote = process.env.BENCH_DIST ? `, build ${process.env.BENCH_DIST}` : '';

/** Debian's Chromium unless CHROMIUM_PATH names another. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * The web build's test ads at their fastest: consent already obtained, its update and the AdMob
 * SDK answering at once, so the stand-ins' simulated latencies stay out of the app's start-up.
 * `fill` false: neither network fills (no banner, no interstitial in the way of a journey).
 */
export function testAds({ fill = true } = {}) {
  return JSON.stringify({ consent: 'obtained', admobInitMs: 0, consentUpdateMs: 0, ...(fill ? {} : { admob: 'noFill', facebook: 'noFill' }) });
}

/** The hosts outside the machine that the app talks to; the benchmarks answer them locally. */
export const outsideHosts = [/^https:\/\/ads\.builder-hub\.app\//, /^https:\/\/[^/]*\.ingest\.sentry\.io\//];

/** Answers every request that is not for `origin` with an empty JSON object (Playwright page). */
export async function answerOutside(page, origin) {
  await page.route(
    (url) => !url.href.startsWith(origin),
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
}

/**
 * Opens the app at `origin` in a new context of `browser` (`device`: a Playwright device), its
 * outside hosts answered and neither test ad network filling, until the home dashboard is there.
 */
export async function openApp(browser, origin, device) {
  const context = await browser.newContext(device);
  const page = await context.newPage();
  await answerOutside(page, origin);
  await page.addInitScript((value) => localStorage.setItem('zelvora.testAds', value), testAds({ fill: false }));
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/`);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  return { context, page, cdp };
}

/** An empty page: the baseline of every paint figure. */
export const emptyPage = '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>empty</title><link rel="icon" href="data:,"></head><body><p>empty</p></body></html>';

/**
 * A bare `<audio>` page: `window.bareAudio.timeToFirstPosition(url)` sets the source, plays and
 * polls the position every millisecond until it has moved (no waiting for "timeupdate", which
 * fires only every quarter second or so).
 */
export const bareAudioPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>audio</title><link rel="icon" href="data:,"></head><body><script>
window.bareAudio = {
  audio: null,
  timeToFirstPosition(url) {
    return new Promise((done, fail) => {
      const audio = new Audio();
      window.bareAudio.audio = audio;
      audio.addEventListener('error', () => fail(new Error('audio error')));
      const start = performance.now();
      audio.src = url;
      audio.play().catch(fail);
      const check = () => (audio.currentTime > 0 ? done(performance.now() - start) : setTimeout(check, 1));
      check();
    });
  },
};
</script></body></html>`;

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.map']);
const gzipped = new Map();

/**
 * Serves `root` (default dist/) as a static host does: text gzip-compressed when the client
 * accepts it, the hashed build assets cacheable for a year and everything else revalidated,
 * media with HTTP range requests; plus "/__empty.html", "/__audio.html" and the generated pages of
 * `pages` (path to HTML, read at each request, so a benchmark can add pages as it goes). Listens
 * on 127.0.0.1 at `port` (0: a free port). Counts the bytes sent per path.
 */
export function startServer({ root = dist, port = 0, extra = {}, pages = {} } = {}) {
  const sent = new Map();
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
    const acceptsGzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const send = (status, headers, body, ext, key) => {
      if (acceptsGzip && compressible.has(ext)) {
        let packed = key === null ? undefined : gzipped.get(key);
        if (packed === undefined) packed = gzipSync(body, { level: 9 });
        if (key !== null) gzipped.set(key, packed);
        res.writeHead(status, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding', 'content-length': packed.length });
        res.end(packed);
      } else {
        res.writeHead(status, { ...headers, 'content-length': body.length });
        res.end(body);
      }
    };
    if (path === '/__empty.html' || path === '/__audio.html') {
      send(200, { 'content-type': types['.html'], 'cache-control': 'no-cache' }, Buffer.from(path === '/__empty.html' ? emptyPage : bareAudioPage), '.html', path);
      return;
    }
    if (Object.hasOwn(pages, path)) {
      send(200, { 'content-type': types['.html'], 'cache-control': 'no-store' }, Buffer.from(pages[path]), '.html', null);
      return;
    }
    const base = Object.entries(extra).find(([prefix]) => path.startsWith(prefix))?.[1] ?? root;
    const file = normalize(join(base, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(base)) return res.writeHead(403).end();
    try {
      const info = await stat(file);
      if (!info.isFile()) throw new Error('not a file');
      const bytes = await readFile(file);
      const ext = extname(file);
      const type = types[ext] ?? 'application/octet-stream';
      const caching = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
      if (range) {
        const start = Number(range[1]);
        const end = Math.min(range[2] ? Number(range[2]) : bytes.length - 1, bytes.length - 1);
        const body = bytes.subarray(start, end + 1);
        res.writeHead(206, { 'content-type': type, 'cache-control': caching, 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${bytes.length}`, 'content-length': body.length });
        sent.set(path, (sent.get(path) ?? 0) + body.length);
        res.end(body);
        return;
      }
      sent.set(path, (sent.get(path) ?? 0) + bytes.length);
      send(200, { 'content-type': type, 'cache-control': caching, 'accept-ranges': 'bytes' }, bytes, ext, `${file}:${info.mtimeMs}`);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) =>
    server.listen(port, '127.0.0.1', () => done({ server, sent, origin: `http://127.0.0.1:${server.address().port}` })),
  );
}

export const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * One row of the summary table: the figure, the app's value, its baseline from the same run
 * (or null), how the two compare (a ratio, a difference, or null) and the aim.
 * With BENCH_FIGURES set (run_all does), rows are also appended there, one JSON line each.
 */
export function reportFigure(row) {
  if (process.env.BENCH_FIGURES) appendFileSync(process.env.BENCH_FIGURES, `${JSON.stringify(row)}\n`);
}
