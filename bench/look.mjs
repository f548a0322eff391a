/* global document, window, location, getComputedStyle, HTMLMediaElement, SVGElement */
// The look check: what the eye sees of a screen, written down so that two builds can be compared.
//
//   node bench/look.mjs capture <folder> [state...]   serve dist/ (or LOOK_DIST), drive the page to
//                                                     each named state, write <folder>/<state>.json
//   node bench/look.mjs compare <before> <after> [state...]   list every difference, exit 1 if any
//   node bench/look.mjs states                        list the states
//
// A dump holds, for every visible element (and its ::before/::after where drawn), the computed
// properties that matter to the eye and its box. Elements are matched between two dumps by what
// they are to a user (role, accessible name, own text, test id) and where they stand among those,
// not by tag or class, so that markup redrawn without the toolkit compares with the toolkit's.
// The position of a playing track is held still (the media element reports a fixed time) so that
// the shown time and the thumb stand in the same place on every run.
// Not a benchmark: run_all leaves it out.
import { mkdirSync, readFileSync, writeFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, devices } from 'playwright-core';
import { answerOutside, chromiumPath, startServer, testAds } from './support/serve.mjs';

const dashboard5Route = '/dashboard_1623492851_7486ad1c93';
const phone = { ...devices['Pixel 7'] };
delete phone.defaultBrowserType;

/** The properties compared: colour, type, space, edges, layering, motion and the pointer. */
export const lookProperties = [
  'display', 'position', 'visibility', 'opacity', 'z-index', 'overflow-x', 'overflow-y', 'box-sizing',
  'width', 'height', 'min-width', 'min-height', 'flex-grow', 'flex-shrink', 'flex-basis', 'align-items', 'justify-content', 'vertical-align',
  'color', 'background-color', 'background-image', 'background-size', 'background-position', 'background-repeat', 'background-clip',
  'font-family', 'font-size', 'font-weight', 'font-style', 'line-height', 'letter-spacing', 'text-transform', 'text-align',
  'text-decoration-line', 'text-overflow', 'white-space', 'direction', 'unicode-bidi',
  'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'border-top-width', 'border-right-width', 'border-bottom-width', 'border-left-width',
  'border-top-style', 'border-right-style', 'border-bottom-style', 'border-left-style',
  'border-top-color', 'border-right-color', 'border-bottom-color', 'border-left-color',
  'border-top-left-radius', 'border-top-right-radius', 'border-bottom-right-radius', 'border-bottom-left-radius',
  'outline-style', 'outline-width', 'outline-color', 'outline-offset',
  'box-shadow', 'transform', 'transform-origin', 'filter', 'clip-path', 'object-fit',
  'fill', 'stroke', 'stroke-width', 'stroke-dasharray', 'stroke-dashoffset',
  'transition-property', 'transition-duration', 'transition-timing-function', 'transition-delay',
  'cursor', 'pointer-events', 'user-select', 'touch-action', '-webkit-tap-highlight-color',
  'top', 'right', 'bottom', 'left', 'content',
];

/** Opens the app's first player of dashboard 5 (after "Mulai"); answers nothing. */
async function openPlayer(page) {
  await page.getByRole('button', { name: 'Mulai', exact: true }).click();
  await page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`).getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
  await page.locator('.zelvora-page:not([hidden])').getByRole('main', { name: 'Audio player page' }).waitFor();
}

const player = (page) => page.locator('.zelvora-page:not([hidden])');

/** Opens dashboard 5 ("Mulai") and waits for its cards under its app bar. */
async function openDashboard5(page) {
  await page.getByRole('button', { name: 'Mulai', exact: true }).click();
  const dashboard = page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`);
  await dashboard.getByRole('heading', { name: 'Sinta Maharani' }).waitFor();
  await dashboard.getByRole('button', { name: 'Rate Us' }).waitFor();
}

/** Plays and holds the shown position at 10 s. */
async function play(page) {
  await player(page).getByRole('button', { name: 'Play', exact: true }).click();
  await player(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await page.evaluate(() => (window.lookTime = 10));
}

/** Opens the player, plays, then takes the steps `then`. */
const playing =
  (then = async () => {}) =>
  async (page) => {
    await openPlayer(page);
    await play(page);
    await then(page);
  };

/** Presses the player's control named `name`, then waits for what `shown` finds. */
const pressThenWait = (name, shown) => async (page) => {
  await player(page).getByRole('button', { name, exact: true }).click();
  await shown(page).waitFor();
};

const desktop = { viewport: { width: 1280, height: 800 }, screen: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false };

/** Each state: the browser context's settings and the steps from the home dashboard. */
export const states = {
  player_idle: { context: {}, steps: openPlayer },
  player_playing: { context: {}, steps: playing() },
  speed_menu_open: { context: {}, steps: playing(pressThenWait('Change playback speed', (page) => page.getByRole('menu'))) },
  playlist_open: { context: {}, steps: playing(pressThenWait('Playlist', (page) => player(page).getByRole('list', { name: 'Playlist' }))) },
  speed_tooltip: {
    context: {},
    steps: async (page) => {
      await openPlayer(page);
      await player(page).getByRole('button', { name: 'Change playback speed', exact: true }).hover();
      await page.getByRole('tooltip').waitFor();
    },
  },
  // On a mouse desktop (no coarse pointer), where focus rings and hover halos show.
  desktop_seek_keyboard_focus: {
    context: desktop,
    steps: playing(async (page) => {
      // Tab to it, so that the focus counts as the keyboard's (its ring shows).
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        if (await page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Seek')) return;
      }
      throw new Error('Tab never reached the seek bar');
    }),
  },
  desktop_hover_play: {
    context: desktop,
    steps: async (page) => {
      await openPlayer(page);
      await player(page).getByRole('button', { name: 'Play', exact: true }).hover();
    },
  },
  player_rtl: {
    context: { locale: 'ar-EG' },
    steps: playing(),
  },
  player_landscape_touch: {
    context: { viewport: { width: 823, height: 412 }, screen: { width: 823, height: 412 } },
    steps: playing(),
  },
};

// The app bars: the home dashboard (no bar), dashboard 5's collapsing header, and the player's bar
// with its set-as menu open.
Object.assign(states, {
  home: { context: {}, steps: async () => {} },
  dashboard5: { context: {}, steps: openDashboard5 },
  dashboard5_rtl: { context: { locale: 'ar-EG' }, steps: openDashboard5 },
  dashboard5_landscape_touch: { context: { viewport: { width: 823, height: 412 }, screen: { width: 823, height: 412 } }, steps: openDashboard5 },
  player_set_as_menu_open: {
    context: {},
    steps: async (page) => {
      await openPlayer(page);
      await player(page).getByRole('button', { name: 'Set as...', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Set as alarm' }).waitFor();
    },
  },
});

/** Holds the media elements' reported time at `window.lookTime` once that is set. */
function holdMediaTime() {
  const own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime');
  Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
    configurable: true,
    get() {
      return typeof window.lookTime === 'number' ? window.lookTime : own.get.call(this);
    },
    set(value) {
      own.set.call(this, value);
    },
  });
}

/** Runs in the page: the dump of every visible element. */
function dumpPage(properties) {
  const roles = { BUTTON: 'button', A: 'link', IMG: 'img', MAIN: 'main', NAV: 'navigation', HEADER: 'banner', H1: 'heading', H2: 'heading', H3: 'heading', H4: 'heading', H5: 'heading', H6: 'heading', UL: 'list', OL: 'list', LI: 'listitem', INPUT: 'input' };
  const ownText = (el) =>
    [...el.childNodes]
      .filter((n) => n.nodeType === 3)
      .map((n) => n.textContent)
      .join('')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 40);
  const signature = (el) => {
    const parts = [];
    const role = el.getAttribute('role') ?? roles[el.tagName];
    if (role) parts.push(role);
    const name = el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? el.getAttribute('title');
    if (name) parts.push(`"${name}"`);
    const text = ownText(el);
    if (text) parts.push(`'${text}'`);
    const id = el.getAttribute('data-testid') ?? el.getAttribute('data-route');
    if (id) parts.push(`[${id}]`);
    if (el instanceof SVGElement) parts.push(el.tagName.toLowerCase());
    return parts.join(' ');
  };
  const styleOf = (el, pseudo) => {
    const style = getComputedStyle(el, pseudo);
    const out = {};
    for (const p of properties) out[p] = style.getPropertyValue(p);
    return out;
  };
  const round = (n) => Math.round(n * 100) / 100;
  const elements = [];
  const visit = (el, path) => {
    const style = getComputedStyle(el);
    if (style.display === 'none') return;
    const rect = el.getBoundingClientRect();
    const shown = rect.width > 0 || rect.height > 0;
    const sig = signature(el);
    if (shown && style.visibility !== 'hidden') {
      const entry = { key: path, tag: el.tagName.toLowerCase(), box: [round(rect.x), round(rect.y), round(rect.width), round(rect.height)], style: styleOf(el) };
      if (el.tagName.toLowerCase() === 'path') entry.d = el.getAttribute('d');
      if (el.tagName === 'IMG') entry.src = el.getAttribute('src');
      for (const pseudo of ['::before', '::after']) {
        const content = getComputedStyle(el, pseudo).content;
        if (content && content !== 'none' && content !== 'normal') entry[pseudo] = styleOf(el, pseudo);
      }
      elements.push(entry);
    }
    const counts = new Map();
    for (const child of el.children) {
      if (child.tagName === 'SCRIPT' || child.tagName === 'STYLE' || child.tagName === 'LINK') continue;
      const s = signature(child) || '·';
      const n = counts.get(s) ?? 0;
      counts.set(s, n + 1);
      visit(child, `${path}/${s}${n ? `#${n}` : ''}`);
    }
    return sig;
  };
  visit(document.body, 'body');
  return { url: location.pathname, dir: document.documentElement.dir, viewport: [window.innerWidth, window.innerHeight], elements };
}

/** Every scroller back at its start, so that a scroll a step made does not move the boxes. */
function scrollToStart() {
  for (const el of document.querySelectorAll('*')) if (el.scrollTop || el.scrollLeft) el.scrollTo(0, 0);
  window.scrollTo(0, 0);
}

/**
 * The dump once ripples, transitions, fades and pictures have settled: two dumps in a row alike.
 * Addresses are written without the server's origin and blob addresses without their id.
 */
async function settledDump(page) {
  await page.evaluate(() => document.fonts.ready);
  let last = '';
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(i === 0 ? 1000 : 400);
    await page.evaluate(scrollToStart);
    const origin = new URL(page.url()).origin;
    const text = JSON.stringify(await page.evaluate(dumpPage, lookProperties))
      .replaceAll(origin, '')
      .replace(/blob:\/[0-9a-f-]+/g, 'blob:');
    if (text === last) return JSON.parse(text);
    last = text;
  }
  throw new Error('the page did not settle');
}

async function capture(folder, names) {
  mkdirSync(folder, { recursive: true });
  const root = process.env.LOOK_DIST ? resolve(process.env.LOOK_DIST) : undefined;
  const { server, origin } = await startServer(root ? { root } : {});
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run', '--disable-background-networking'] });
  try {
    for (const name of names) {
      const state = states[name];
      const context = await browser.newContext({ ...phone, ...state.context, serviceWorkers: 'block' });
      const page = await context.newPage();
      await answerOutside(page, origin);
      await page.addInitScript((value) => localStorage.setItem('zelvora.testAds', value), JSON.stringify({ ...JSON.parse(testAds({ fill: false })), apiLevel: 19 }));
      await page.addInitScript(holdMediaTime);
      await page.goto(`${origin}/`);
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
      await state.steps(page);
      const dump = await settledDump(page);
      writeFileSync(join(folder, `${name}.json`), JSON.stringify(dump, null, 1));
      await page.screenshot({ path: join(folder, `${name}.png`) });
      process.stdout.write(`${name}: ${dump.elements.length} elements\n`);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}

const boxText = (b) => `${b[0]},${b[1]} ${b[2]}×${b[3]}`;

/** Every difference between two dumps of one state, as lines. */
export function compareDumps(a, b) {
  const lines = [];
  const byKey = (dump) => new Map(dump.elements.map((e) => [e.key, e]));
  const left = byKey(a);
  const right = byKey(b);
  const pairs = [];
  const onlyLeft = [];
  for (const [key, e] of left) {
    if (right.has(key)) {
      pairs.push([e, right.get(key)]);
      right.delete(key);
    } else onlyLeft.push(e);
  }
  // What moved in the tree but stands in the same box with the same last step is the same element.
  const lastStep = (key) => key.slice(key.lastIndexOf('/') + 1);
  const unmatched = [];
  for (const e of onlyLeft) {
    const twin = [...right.values()].find((r) => boxText(r.box) === boxText(e.box) && lastStep(r.key) === lastStep(e.key));
    if (twin) {
      pairs.push([e, twin]);
      right.delete(twin.key);
    } else unmatched.push(e);
  }
  for (const e of unmatched) lines.push(`- only before: ${e.key} <${e.tag}> ${boxText(e.box)}`);
  for (const e of right.values()) lines.push(`+ only after: ${e.key} <${e.tag}> ${boxText(e.box)}`);
  for (const [x, y] of pairs) {
    const what = x.key === y.key ? x.key : `${x.key} ~ ${y.key}`;
    const diffs = [];
    if (boxText(x.box) !== boxText(y.box)) diffs.push(`box ${boxText(x.box)} → ${boxText(y.box)}`);
    for (const field of ['d', 'src']) if (x[field] !== y[field]) diffs.push(`${field} ${x[field]} → ${y[field]}`);
    for (const part of ['style', '::before', '::after']) {
      const s = x[part] ?? {};
      const t = y[part] ?? {};
      if ((x[part] === undefined) !== (y[part] === undefined)) {
        diffs.push(`${part} ${x[part] ? 'drawn' : 'none'} → ${y[part] ? 'drawn' : 'none'}`);
        continue;
      }
      for (const p of new Set([...Object.keys(s), ...Object.keys(t)])) {
        if (s[p] !== t[p]) diffs.push(`${part === 'style' ? '' : part + ' '}${p}: ${s[p]} → ${t[p]}`);
      }
    }
    if (diffs.length) lines.push(`~ ${what} <${x.tag}→${y.tag}>\n    ${diffs.join('\n    ')}`);
  }
  return lines;
}

function compare(before, after, names) {
  let differences = 0;
  for (const name of names) {
    const read = (folder) => JSON.parse(readFileSync(join(folder, `${name}.json`), 'utf8'));
    const lines = compareDumps(read(before), read(after));
    differences += lines.length;
    output(`== ${name}: ${lines.length === 0 ? 'same' : `${lines.length} differences`}\n${lines.map((l) => `${l}\n`).join('')}`);
  }
  return differences;
}

/** Writes to stdout, ignoring a reader that went away (a pipe into head). */
function output(text) {
  process.stdout.write(text, () => {});
}
process.stdout.on('error', () => {});

const [command, ...args] = process.argv.slice(2);
if (command === 'capture' && args[0]) {
  await capture(args[0], args.length > 1 ? args.slice(1) : Object.keys(states));
} else if (command === 'compare' && args[1]) {
  const names = args.length > 2 ? args.slice(2) : readdirSync(args[0]).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -5));
  process.exitCode = compare(args[0], args[1], names) === 0 ? 0 : 1;
} else if (command === 'states') {
  process.stdout.write(`${Object.keys(states).join('\n')}\n`);
} else {
  process.stdout.write('usage: node bench/look.mjs capture <folder> [state...] | compare <before> <after> [state...] | states\n');
  process.exitCode = 2;
}
