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
import { adReporterBaseUrl, sentryDsn } from './src/builder/config/settings.ts';
import { workerScriptPolicyName } from './src/platform/worker_script_policy_name.ts';
import { homeDashboardBackground, homeButtonPicture } from './src/builder/config/asset_names.ts';
import { homeButtonLayout, homeGridColumns } from './src/builder/config/home_layout.ts';
import { webAppManifest } from './src/builder/config/web_app.ts';

const webAppFiles = { manifest: 'manifest.webmanifest', serviceWorker: 'service_worker.js' };

// The site's root: every address of the page (scripts, styles, pictures, the manifest) starts from
// it, so the page works at any address a static server answers with it (an address the app does
// not know opens the app), and in the Android shell, whose web root is the same.
const appBase = '/';

/**
 * Start-up of the built page (index.html), so the home dashboard appears about as fast as a
 * static page:
 * - the stylesheet (the self-hosted fonts' faces) is written into the page instead of linked,
 *   so no stylesheet blocks the first paint;
 * - the launch screen (the HTML's own, shown until the root view replaces it) is the home
 *   dashboard's background picture over the page colour, fetched with the page; until it has
 *   arrived, a tiny preview of it carried in the page stands in (drawn blurred by the scaling);
 * - the launch screen also draws the home button's picture where the home dashboard draws it
 *   (its caption is transparent), preloaded beside the scripts, so the page's first frame is the
 *   dashboard's; a tap on it before the app is up is kept, and the dashboard presses the button
 *   there once it is drawn (src/builder_base/launch_screen_taps.ts). No font is preloaded:
 *   Chromium holds the first paint for a preloaded font.
 */
function launchButtonCss(): string {
  const { tile, margin, radius } = homeButtonLayout;
  const span = Math.min(tile[0], homeGridColumns);
  // The grid spans the screen's width in square cells; the button sits in the first cell.
  const cellWidth = `${(span * 100) / homeGridColumns}vw`;
  const cellHeight = `${(tile[1] * 100) / homeGridColumns}vw`;
  return (
    `.launch-button { position: absolute; left: ${margin.left}px; top: ${margin.top}px; ` +
    `width: calc(${cellWidth} - ${margin.left + margin.right}px); height: calc(${cellHeight} - ${margin.top + margin.bottom}px); ` +
    `border-radius: ${radius}px; overflow: hidden; }` +
    ' .launch-button img { display: block; width: 100%; height: 100%; object-fit: cover; }'
  );
}

/** The longest the entry script waits for the launch screen's button picture, in ms. */
const pictureWaitLimit = 3000;

/**
 * The page's one inline script, at the end of its body (after the launch screen):
 * - keeps taps on the launch screen's home button for the app (as `window.__zelvoraEarlyTaps`);
 * - starts the app's entry script once the home button's picture is drawn (or has failed). The
 *   picture is the page's largest paint: on a slow link it would otherwise share the connection
 *   with the entry script, several times its size, and arrive late, and once there it would wait
 *   for a frame behind the entry's evaluation. The picture is preloaded ahead of everything
 *   else, so on a fast link (or from the service worker's cache) the wait is about a frame.
 */
function launchScript(entry: string | null): string {
  const keepTaps = `document.addEventListener('click', function (event) {
  var target = event.target;
  if (!(target instanceof Element) || !target.closest('.launch-screen .launch-button')) return;
  (window.__zelvoraEarlyTaps = window.__zelvoraEarlyTaps || []).push({ x: event.clientX, y: event.clientY });
}, true);`;
  // The development server's page loads its entry itself.
  if (entry === null) return keepTaps;
  return `${keepTaps}
(function () {
  var picture = document.querySelector('.launch-screen .launch-button img');
  var started = false;
  function start() {
    if (started) return;
    started = true;
    import(${JSON.stringify(entry)});
  }
  // Once the picture is on the screen: when the browser reports it as the page's largest paint
  // (or, in a browser that reports none, a frame after it arrived). A hidden page draws nothing
  // and reports nothing, nor does a page touched before its first paint: a timer starts it there.
  function afterDrawn() {
    setTimeout(start, 250);
    var kinds = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
    if (kinds && kinds.indexOf('largest-contentful-paint') >= 0) {
      new PerformanceObserver(function (list, observer) {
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
  else if (picture.complete) afterDrawn();
  else {
    picture.addEventListener('load', afterDrawn);
    picture.addEventListener('error', start);
    // A picture whose answer never comes (nor fails) holds the app back no longer than this.
    setTimeout(start, ${pictureWaitLimit});
  }
})();`;
}

/** The page's entry script tag, as the build writes it: `<script type="module" crossorigin src="…">`. */
const entryScriptTag = /<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>\s*/;

function startupHtml(): Plugin {
  return {
    name: 'zelvora-startup-html',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const tags: HtmlTagDescriptor[] = [
          // Ahead of the scripts: the launch screen's pictures are the first frame.
          { tag: 'link', attrs: { rel: 'preload', as: 'image', href: `${appBase}${homeButtonPicture}`, fetchpriority: 'high' }, injectTo: 'head-prepend' },
          { tag: 'link', attrs: { rel: 'preload', as: 'image', href: `${appBase}${homeDashboardBackground}` }, injectTo: 'head-prepend' },
        ];
        const preview = await picturePreview(`public/${homeDashboardBackground}`);
        const layers = [`url(${appBase}${homeDashboardBackground}) center / cover no-repeat`, ...(preview ? [`url(${preview}) center / cover no-repeat`] : [])];
        tags.push({ tag: 'style', children: `.launch-screen { background: ${layers.join(', ')}, #0b141b; } ${launchButtonCss()}`, injectTo: 'head' });
        let page = html.replace(
          '<div class="launch-screen" aria-hidden="true"></div>',
          `<div class="launch-screen" aria-hidden="true"><div class="launch-button"><img src="${appBase}${homeButtonPicture}" alt="" draggable="false" fetchpriority="high" /></div></div>`,
        );
        const bundle = ctx.bundle;
        let entry: string | null = null;
        if (bundle) {
          const tag = entryScriptTag.exec(page);
          if (tag === null) throw new Error('The built page has no entry script to start after the launch screen');
          page = page.replace(tag[0], '');
          entry = tag[1]!;
          page = page.replace(/<link rel="stylesheet"[^>]*href="(?:\.\/|\/)([^"]+\.css)"[^>]*>/g, (link, name: string) => {
            const asset = bundle[name];
            if (!asset || asset.type !== 'asset') return link;
            // The sheet's addresses are relative to its folder; the page sits one folder up.
            const folder = name.slice(0, name.lastIndexOf('/') + 1);
            const css = String(asset.source).replace(/url\(\.\/([^)]+)\)/g, `url(./${folder}$1)`);
            return `<style>${css}</style>`;
          });
        }
        tags.push({ tag: 'script', children: launchScript(entry), injectTo: 'body' });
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
    // Start-up: the page's launch screen, inline stylesheet and preloads; MUI without its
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
