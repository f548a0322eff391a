import { readFileSync } from 'node:fs';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { webAppBuildCheck } from './scripts/web_app_check.ts';
import { contentSecurityPolicyPlugin, originOf } from './scripts/content_security_policy.ts';
import { sourceMapsOutOfBuild } from './scripts/source_maps.ts';
import { picturePreview } from './scripts/picture_preview.ts';
import { cardPicturePreviewsPlugin } from './scripts/card_picture_previews.ts';
import { startupWeightCheck } from './scripts/startup_weight.ts';
import { trackFilesForWorker } from './scripts/track_files.ts';
import { renderHomeMarkup } from './scripts/home_markup.ts';
import { adReporterBaseUrl, sentryDsn } from './src/builder/config/settings.ts';
import { workerScriptPolicyName } from './src/platform/worker_script_policy_name.ts';
import { homeDashboardBackground, homeButtonPicture } from './src/builder/config/asset_names.ts';
import { webAppManifest } from './src/builder/config/web_app.ts';
import { homeMarkupAttribute } from './src/builder_base/launch_screen_taps.ts';

const webAppFiles = { manifest: 'manifest.webmanifest', serviceWorker: 'service_worker.js' };

// The site's root: every address of the page (scripts, styles, pictures, the manifest) starts from
// it, so the page works at any address a static server answers with it (an address the app does
// not know opens the app), and in the Android shell, whose web root is the same.
const appBase = '/';

/** The page's root element as index.html has it, before the build draws the home dashboard into it. */
const rootPlaceholder = '<div id="root"></div>';

/** Marks the root until the home dashboard's background picture has arrived (or failed). */
const backgroundPreviewAttribute = 'data-background-preview';

/**
 * The home dashboard's background picture with its tiny preview under it, on the element the
 * dashboard draws it on (named by the picture in its style), until the picture has arrived. Over
 * the element's own style, which names the picture alone.
 */
function backgroundPreviewCss(preview: string | null): string {
  if (preview === null) return '';
  const picture = `${appBase}${homeDashboardBackground}`;
  return `#root[${backgroundPreviewAttribute}] [data-testid="activity-background"][style*="${homeDashboardBackground}"] { background-image: url(${picture}), url(${preview}) !important; }`;
}

/**
 * The page's one inline script, at the end of its body:
 * - keeps taps on the home dashboard's buttons for the app (as `window.__zelvoraEarlyTaps`) while
 *   the root still holds the markup drawn at build time, which no script of the app listens to yet;
 * - takes the background picture's preview away once the picture is there (or has failed);
 * - starts the app's entry script once the home button's picture is drawn (or has failed). The
 *   picture is the page's largest paint: on a slow link it would otherwise share the connection
 *   with the entry script, several times its size, and arrive late. The entry is therefore not
 *   preloaded: fetched from the page's start, it took the link from the picture, and Lighthouse
 *   counts a script that has arrived before the largest paint as holding it (and the first paint)
 *   back. A touch or a key before then starts it at once, for the press it brings.
 */
function pageScript(entry: string | null): string {
  const keepTaps = `document.addEventListener('click', function (event) {
  var target = event.target;
  var root = document.getElementById('root');
  if (root === null || !root.hasAttribute('${homeMarkupAttribute}')) return;
  var button = target instanceof Element ? target.closest('[data-card-key] button') : null;
  if (button === null) return;
  // A click from the keyboard (Enter or Space on the focused button) has no place of its own: the
  // button's middle stands for it.
  var box = button.getBoundingClientRect();
  var tap = event.detail === 0 ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : { x: event.clientX, y: event.clientY };
  (window.__zelvoraEarlyTaps = window.__zelvoraEarlyTaps || []).push(tap);
}, true);
(function () {
  var picture = new Image();
  picture.onload = picture.onerror = function () {
    var root = document.getElementById('root');
    if (root !== null) root.removeAttribute('${backgroundPreviewAttribute}');
  };
  picture.src = ${JSON.stringify(`${appBase}${homeDashboardBackground}`)};
})();`;
  // The development server's page loads its entry itself.
  if (entry === null) return keepTaps;
  return `${keepTaps}
(function () {
  var picture = document.querySelector('#root [data-card-key] button img');
  var started = false;
  function start() {
    if (started) return;
    started = true;
    document.removeEventListener('pointerdown', start, true);
    document.removeEventListener('keydown', start, true);
    import(${JSON.stringify(entry)});
  }
  document.addEventListener('pointerdown', start, true);
  document.addEventListener('keydown', start, true);
  function inView(element) {
    var box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  }
  // Once the picture is on the screen: when the browser reports it as the page's largest paint
  // (or, in a browser that reports none, a frame after it arrived). A picture out of the window
  // (a low window) is no paint to wait for: the first paint starts it. A hidden page draws nothing
  // and reports nothing, nor does a page touched before its largest paint: a timer starts it there.
  function afterArrived() {
    setTimeout(start, ${entryAfterPictureLimit});
    var kinds = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
    if (kinds && kinds.indexOf('paint') >= 0) {
      new PerformanceObserver(function (list, observer) {
        observer.disconnect();
        if (!inView(picture)) start();
      }).observe({ type: 'paint', buffered: true });
    }
    if (kinds && kinds.indexOf('largest-contentful-paint') >= 0) {
      new PerformanceObserver(function (list, observer) {
        var drawn = list.getEntries().some(function (paint) {
          return paint.element === picture || paint.url === picture.currentSrc;
        });
        if (!drawn) return;
        observer.disconnect();
        start();
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    } else {
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
    }
  }
  if (picture === null) start();
  else if (picture.complete) afterArrived();
  else {
    picture.addEventListener('load', afterArrived);
    picture.addEventListener('error', start);
    // A picture whose answer never comes (nor fails) holds the app back no longer than this.
    setTimeout(start, ${pictureWaitLimit});
  }
})();`;
}

/** The longest the entry script waits for the home button's picture to arrive, in ms. */
const pictureWaitLimit = 3000;

/** The longest the entry script waits, once the home button's picture is there, for its paint, in ms. */
const entryAfterPictureLimit = 250;

/** The page's entry script tag, as the build writes it: `<script type="module" crossorigin src="…">`. */
const entryScriptTag = /<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>\s*/;

/**
 * Start-up of the built page (index.html), so the home dashboard appears about as fast as a
 * static page and is usable as soon as it is there:
 * - the page carries the home dashboard itself: its first frame drawn at build time with the app's
 *   own components (scripts/home_markup.ts), which the app takes over (hydrates) instead of drawing
 *   it again; the document's baseline rules come with it;
 * - the stylesheet (the self-hosted fonts' faces) is written into the page instead of linked,
 *   so no stylesheet blocks the first paint;
 * - the home dashboard's background picture and the home button's picture are preloaded ahead of
 *   the scripts; until the background has arrived, a tiny preview of it carried in the page stands
 *   in under it (drawn blurred by the scaling). No font is preloaded: Chromium holds the first
 *   paint for a preloaded font;
 * - a tap on the home button before the app has taken the page over is kept, and the dashboard
 *   presses the button once it has (src/builder_base/launch_screen_taps.ts).
 */
function startupHtml(): Plugin {
  let root = process.cwd();
  let developmentHomeCss: Promise<string> | null = null;
  return {
    name: 'zelvora-startup-html',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const tags: HtmlTagDescriptor[] = [
          // Ahead of the scripts: the home dashboard's pictures are the first frame.
          { tag: 'link', attrs: { rel: 'preload', as: 'image', href: `${appBase}${homeButtonPicture}`, fetchpriority: 'high' }, injectTo: 'head-prepend' },
          { tag: 'link', attrs: { rel: 'preload', as: 'image', href: `${appBase}${homeDashboardBackground}` }, injectTo: 'head-prepend' },
        ];
        const bundle = ctx.bundle;
        let page = html;
        // The development server's page is drawn by the app itself; its rules (the home's on a
        // phone turned sideways among them) are the built page's.
        if (!bundle) {
          developmentHomeCss ??= renderHomeMarkup(root, appBase).then((home) => home.css);
          tags.push({ tag: 'style', children: await developmentHomeCss, injectTo: 'head' });
        }
        if (bundle) {
          const home = await renderHomeMarkup(root, appBase);
          page = page.replace(rootPlaceholder, `<div id="root" ${homeMarkupAttribute}="${home.locale}" ${backgroundPreviewAttribute}>${home.html}</div>`);
          if (!page.includes(homeMarkupAttribute)) throw new Error("The page has no root element to draw the home dashboard's markup into");
          const preview = await picturePreview(`public/${homeDashboardBackground}`);
          tags.push({ tag: 'style', children: `${home.css} ${backgroundPreviewCss(preview)}`, injectTo: 'head' });
          page = page.replace(/<link rel="stylesheet"[^>]*href="(?:\.\/|\/)([^"]+\.css)"[^>]*>/g, (link, name: string) => {
            const asset = bundle[name];
            if (!asset || asset.type !== 'asset') return link;
            // The sheet's addresses are relative to its folder; the page sits one folder up.
            const folder = name.slice(0, name.lastIndexOf('/') + 1);
            const css = String(asset.source).replace(/url\(\.\/([^)]+)\)/g, `url(./${folder}$1)`);
            return `<style>${css}</style>`;
          });
        }
        let entry: string | null = null;
        if (bundle) {
          const tag = entryScriptTag.exec(page);
          if (tag === null) throw new Error("The built page has no entry script to start after the home button's picture");
          page = page.replace(tag[0], '');
          entry = tag[1]!;
        }
        tags.push({ tag: 'script', children: pageScript(entry), injectTo: 'body' });
        return { html: page, tags };
      },
    },
  };
}

/**
 * The app's MUI themes never use CSS variables (no `cssVariables`, no `colorSchemes`): MUI then
 * builds and provides them without its CSS-variable machinery, which this drops from the start-up
 * code. Only the two places that reach for it are changed, each to a stand-in that says so should
 * a theme ever ask for it; an MUI whose files read differently is left as it is.
 */
function muiWithoutCssVariables(): Plugin {
  const unavailable = (name: string) =>
    `const ${name} = () => { throw new Error('MUI themes with CSS variables are not part of this build'); };`;
  const patches: [RegExp, string, string][] = [
    [/@mui\/material\/styles\/createTheme\.mjs$/, 'import createThemeWithVars from "./createThemeWithVars.mjs";', unavailable('createThemeWithVars')],
    [/@mui\/material\/styles\/ThemeProvider\.mjs$/, 'import { CssVarsProvider } from "./ThemeProviderWithVars.mjs";', unavailable('CssVarsProvider')],
  ];
  return {
    name: 'zelvora-mui-without-css-variables',
    apply: 'build',
    load(id) {
      const file = id.split('?')[0]!;
      const patch = patches.find(([pattern]) => pattern.test(file));
      if (!patch) return null;
      const source = readFileSync(file, 'utf8');
      return source.includes(patch[1]) ? source.replace(patch[1], patch[2]) : null;
    },
  };
}

export default defineConfig({
  base: appBase,
  plugins: [
    react(),
    // The installable web app: manifest from the configuration and a Workbox service worker
    // (src/service_worker/) that precaches the shell, scripts, styles, fonts and pictures.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service_worker',
      filename: 'service_worker.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifestFilename: webAppFiles.manifest,
      manifest: { ...webAppManifest, categories: [...webAppManifest.categories], icons: [...webAppManifest.icons] },
      injectManifest: {
        // The pictures are WebP; PNG is left for the icons and the default cover.
        globPatterns: ['**/*.{html,js,css,woff2,png,webp,svg,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    trackFilesForWorker(), // each track's length and hash, for the service worker (scripts/track_files.ts)
    webAppBuildCheck(webAppFiles),
    startupWeightCheck(),
    // Source maps are written beside the build (sourcemaps/), never into dist/, which is served
    // and copied into the Android app.
    sourceMapsOutOfBuild(),
    // Start-up: the home dashboard's markup in the page, the inline stylesheet and preloads; MUI without its
    // CSS-variable machinery.
    startupHtml(),
    muiWithoutCssVariables(),
    cardPicturePreviewsPlugin(),
    // Content-Security-Policy of the built page (after every other change to it): only the app's
    // own scripts, its one inline script by hash, and the ad-report service and crash-report
    // ingestion besides its own origin; worker scripts only through the app's Trusted Types policy.
    contentSecurityPolicyPlugin({
      connectOrigins: (env) => [originOf(adReporterBaseUrl), originOf(env['VITE_SENTRY_DSN'] || sentryDsn)],
      trustedTypesPolicy: workerScriptPolicyName,
    }),
  ],
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    outDir: 'dist',
    // Written without a reference from the scripts; moved out of dist/ (sourceMapsOutOfBuild).
    sourcemap: 'hidden',
    target: 'es2022',
    // Fonts stay files of their own (fetched only for the characters a page shows) instead of
    // being written into the stylesheet, which the page carries inline.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    rolldownOptions: {
      // Start-up: code shared only by screens loaded later (the players, the about page, the
      // app bars, dialogs) stays in chunks of its own instead of being folded into the entry
      // chunk, which the home dashboard waits for.
      experimental: { chunkOptimization: { mergeCommonChunks: false } },
    },
  },
  worker: { format: 'es' },
});
