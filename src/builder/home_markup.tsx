import { renderToString } from 'react-dom/server';
import { AppointmentCache, AppointmentRepository, SimplybookApiConfig } from '../builder_base/services/appointment/appointment';
import { baselineCss } from '../builder_base/theme/theme_css';
import { phoneScreen } from '../builder_base/widgets/phone_frame';
import { appLocaleTag, buildRoot } from './main';
import { installAssetBundle, type AssetBundle } from '../platform/asset_bundle';
import { installPreferenceStore } from '../platform/preferences';
import { buildAppModel } from './app_model_from_config';
import { homeButtonLayout, homeGridColumns } from './config/home_layout';

/** The home screen's first frame as the page carries it, and the document's rules it is drawn with. */
export interface HomeMarkup {
  readonly html: string;
  readonly css: string;
  /** The locale it is drawn in (BCP 47): the app takes it over only where it starts in the same. */
  readonly locale: string;
}

/**
 * The assets as the page names them, under the app's base address: the running app names them the
 * same (`assetPageUrl`). Nothing is read while the markup is written.
 */
const pageAssets: AssetBundle = {
  url: (key) => `${import.meta.env.BASE_URL}${key.replace(/^\/+/, '')}`,
  load: (key) => Promise.reject(new Error(`${key} is not read while the page is built`)),
  loadRange: (key) => Promise.reject(new Error(`${key} is not read while the page is built`)),
};

/**
 * The home dashboard on a touch screen turned sideways. Its button is placed for a portrait phone's
 * background (500 pixels down): across a landscape width it would be as wide as the window and lie
 * below the screen. There it keeps its portrait size, centred across the width, and stands as far
 * down the screen as in portrait, never past the screen's foot. A rule of the page rather than of
 * a draw, so that the page's markup is laid out so before any script has run.
 */
function homeLandscapeCss(homeRoute: string): string {
  const { tile, margin } = homeButtonLayout;
  const cell = phoneScreen.width / homeGridColumns;
  const width = Math.min(tile[0], homeGridColumns) * cell - margin.left - margin.right;
  const height = tile[1] * cell - margin.top - margin.bottom;
  const page = `.zelvora-page[data-route="${homeRoute}"]`;
  const top = `min(calc(100cqh * ${margin.top} / ${phoneScreen.height}), calc(100cqh - ${height + 8}px))`;
  return (
    '@media (orientation: landscape) and (pointer: coarse) { ' +
    `${page} [data-testid="dashboard-scroll"] { container-type: size; } ` +
    `${page} [data-testid="grid-cell"] > [data-card-key] { left: calc(50% - ${width / 2}px) !important; right: auto !important; width: ${width}px !important; ` +
    `top: ${top} !important; bottom: auto !important; height: ${height}px !important; } }`
  );
}

/**
 * Draws the root view's first frame, the home screen, to markup, as the running app's first draw
 * makes it, so that the app takes the page's markup over instead of drawing it again. Called when
 * the app is built, where no platform service runs: the preference store never opens (what the app
 * reads from it arrives after its first draw there too), and no device names a locale, so the home
 * dashboard is drawn in the app's own.
 */
export function renderHomeMarkup(): HomeMarkup {
  installAssetBundle(pageAssets);
  installPreferenceStore(() => new Promise(() => {}));
  const appModel = buildAppModel();
  const root = buildRoot(appModel, new AppointmentRepository(new AppointmentCache(), new SimplybookApiConfig()));
  return { html: renderToString(root), css: `${baselineCss(appModel.theme)} ${homeLandscapeCss(appModel.homeRoute)}`, locale: appLocaleTag() };
}
