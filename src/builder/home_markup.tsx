import { renderToString } from 'react-dom/server';
import { AppointmentCache, AppointmentRepository, SimplybookApiConfig } from '../builder_base/services/appointment/appointment';
import { baselineCss } from '../builder_base/theme/theme_css';
import { appLocaleTag, buildRoot } from './main';
import { installAssetBundle, type AssetBundle } from '../platform/asset_bundle';
import { installPreferenceStore } from '../platform/preferences';
import { buildAppModel } from './app_model_from_config';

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
  return { html: renderToString(root), css: baselineCss(appModel.theme), locale: appLocaleTag() };
}
