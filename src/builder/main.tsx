import { Provider as JotaiProvider, createStore } from 'jotai';
import { startTransition, type ReactElement } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { AppointmentCache, AppointmentRepository, SimplybookApiConfig } from '../builder_base/services/appointment/appointment';
import { initializeAds } from '../builder_base/services/ads/ads_init';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { NowPlayingCubit } from '../builder_base/services/now_playing/now_playing_cubit';
import type { AppModel } from '../builder_base/models/app_model';
import { MyApp } from '../builder_base/my_app';
import { SupportedLocalesHelper, localeTag, resolveAppLocale } from '../builder_base/helpers/supported_locales_helper';
import type { DrawerView } from '../builder_base/widgets/drawer_slot';
import { homeMarkupAttribute } from '../builder_base/launch_screen_taps';
import { prefetchLazyViewsWhenIdle } from '../builder_base/lazy_view';
import { apiConfigProvider } from '../ecommerce_utilities/api_config_provider';
import {
  crashHintText,
  crashReporter,
  type CrashEvent,
  type CrashEventHint,
  type CrashReportingOptions,
  type CrashScope,
} from '../platform/crash_reporting';
import { consoleLine, developerLog, silenceDebugPrint } from '../platform/diagnostics';
import { firebaseCore } from '../platform/firebase';
import { flurryAgent, logFlurryEvent } from '../platform/flurry';
import { whenPageIdle } from '../platform/idle';
import { installPlatform } from './install_platform';
import { preferenceStore } from '../platform/preferences';
import { buildAppModel } from './app_model_from_config';
import { settings } from './config';

/** Error sample rate of crash reporting: one error event in ten is sent. */
export const errorSampleRate = 0.1;
export const appLaunchEvent = 'v3-app-launch';
export const firebaseFailedMessage = 'Firebase init(analytics) failed';

/** The before-send hook: every outgoing event gets the tag "activity" = the text form of its hint. */
export function addActivityTag(event: CrashEvent, hint: CrashEventHint): CrashEvent {
  const value = crashHintText(hint);
  if (event.tags === undefined || event.tags === null) return { ...event, tags: { activity: value } };
  event.tags['activity'] = value;
  return event;
}

/** Fills the crash reporter's options from the app model: where reports go, the release, the tags. */
export function configureCrashReporting(appModel: AppModel, options: CrashReportingOptions): void {
  options.dsn = appModel.sentryConfig.dsn;
  options.release = appModel.releaseName;
  options.beforeSend = addActivityTag;
  options.sampleRate = errorSampleRate;
}

/** The crash-reporting scope of start-up: the user, then four tags, in this order. */
export function configureCrashScope(appModel: AppModel, scope: CrashScope): void {
  scope.setUser({ id: appModel.sentryConfig.userId });
  scope.setTag('builderVersion', appModel.builderVersion);
  scope.setTag('appId', appModel.appId);
  scope.setTag('appVersion', appModel.appVersion);
  scope.setTag('versionCode', String(appModel.versionCode));
}

/** What start-up needs from outside; tests replace any of it. */
export interface StartupEnvironment {
  /** Binds the platform: picks the implementations of the phone's and the vendors' services. */
  initializeBinding(): Promise<void>;
  /** Reads the configuration values in their order and builds the app model from them. */
  buildAppModel(): AppModel;
  /** The ads initialisation; never fails outward. */
  initializeAds(appModel: AppModel): Promise<void>;
  /** Attaches the root to the screen. */
  attachRoot(root: ReactElement): void;
  /** The drawer content view offered to the screens. */
  drawerView?: DrawerView;
}

/** The locale the app draws in on this device (BCP 47), as the root view resolves it. */
export function appLocaleTag(): string {
  return localeTag(resolveAppLocale(new SupportedLocalesHelper().getSupportedLocales()).locale);
}

/** Said when React could not take the page's markup over as it stood and drew (part of) it anew. */
function hydrationMismatchLine(error: unknown): string {
  return `The home dashboard's markup did not match its first draw: ${error instanceof Error ? error.message : String(error)}`;
}

function attachToDocument(root: ReactElement): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('No #root element to attach the app to');
  const markupLocale = container.getAttribute(homeMarkupAttribute);
  if (markupLocale === appLocaleTag()) {
    // The page already shows the home dashboard, drawn when the app was built with the same
    // components: React takes that markup over instead of drawing it again. A mismatch would
    // have React draw it anew (a flash), so it is said, never kept quiet.
    hydrateRoot(container, root, { onRecoverableError: (error) => consoleLine(hydrationMismatchLine(error)) });
    return;
  }
  // Drawn as a transition, in slices that leave the main thread to the browser in between, over
  // the page's markup where it is in another locale (and writing direction) until then.
  const reactRoot = createRoot(container);
  startTransition(() => reactRoot.render(root));
}

export function browserStartupEnvironment(): StartupEnvironment {
  return {
    initializeBinding: () => installPlatform({ firebaseOptions: settings.firebaseOptions }),
    buildAppModel,
    initializeAds: (appModel) => initializeAds(appModel),
    attachRoot: attachToDocument,
  };
}

/** The root: the shared-state container with the shop's configuration cell fixed to none, around `MyApp`. */
export function buildRoot(appModel: AppModel, appointmentRepository: AppointmentRepository, drawerView?: DrawerView): ReactElement {
  const store = createStore();
  store.set(apiConfigProvider, null);
  return (
    <JotaiProvider store={store}>
      <MyApp appModel={appModel} appointmentRepository={appointmentRepository} {...(drawerView ? { drawerView } : {})} />
    </JotaiProvider>
  );
}

function startFirebase(): void {
  firebaseCore()
    .initializeApp()
    .then(() => {
      NavigationController.instance.register('analytics', Analytics.instance);
    })
    .catch((error: unknown) => {
      developerLog(firebaseFailedMessage);
      developerLog(error instanceof Error ? error.message : String(error));
    });
}

function startFlurry(appModel: AppModel): void {
  const agent = flurryAgent();
  if (agent !== null) {
    try {
      agent.build(appModel.flurryAndroidApiKey, appModel.flurryIosApiKey);
      agent.setReportLocation(false);
      agent.setIncludeBackgroundSessionsInMetrics(false);
      agent.setDataSaleOptOut(true);
      agent.setUserId(appModel.projectId);
      agent.setVersionName(appModel.builderVersion);
    } catch (error) {
      developerLog(`Flurry session not started: ${String(error)}`);
    }
  }
  logFlurryEvent(appLaunchEvent, {
    builderVersion: appModel.builderVersion,
    packageName: appModel.appId,
    projectId: appModel.projectId,
  });
}

/** Shows where the last launch left off (paused) once the preference store is open. */
function restoreKeptListening(appModel: AppModel): void {
  const config = appModel.resumeListening;
  if (config === undefined) return;
  const tracksOf = (route: string) => appModel.activities.find((a) => a.model.route === route)?.listenableTracks() ?? null;
  void NowPlayingCubit.instance.restore(config, tracksOf);
}

/** Once the ads are initialised: Firebase, the root on screen, Flurry, then the rest of the app fetched. */
function afterAdsInitialization(env: StartupEnvironment, appModel: AppModel, appointmentRepository: AppointmentRepository): void {
  startFirebase();
  env.attachRoot(buildRoot(appModel, appointmentRepository, env.drawerView));
  startFlurry(appModel);
  // The other screens, the drawer and the dialogs are fetched once the home dashboard is up.
  prefetchLazyViewsWhenIdle(whenPageIdle);
}

/**
 * The program's start-up. Resolves once crash reporting is set up and its scope configured; the
 * ads initialisation, the root view and analytics follow in the event loop.
 */
export async function main(env: StartupEnvironment = browserStartupEnvironment()): Promise<void> {
  // 1. The platform binding: nothing that talks to the platform runs before it.
  await env.initializeBinding();
  // 2. Appointment repository (not configured), and the preference store starts opening.
  const appointmentRepository = new AppointmentRepository(new AppointmentCache(), new SimplybookApiConfig());
  preferenceStore().catch((error: unknown) => developerLog(`Preference store not opened: ${String(error)}`));
  // 3 and 4. Configuration and app model.
  const appModel = env.buildAppModel();
  restoreKeptListening(appModel);
  // 5. Debug printing is silent from here on.
  silenceDebugPrint();
  // 6 and 7. Crash reporting, whose app runner starts the ads initialisation.
  const reporter = crashReporter();
  if (reporter === null) throw new Error('Crash reporting is not installed');
  await reporter.init(
    (options) => configureCrashReporting(appModel, options),
    () => {
      void env
        .initializeAds(appModel)
        .catch((error: unknown) => developerLog(`Ads initialization failed: ${String(error)}`))
        .then(() => afterAdsInitialization(env, appModel, appointmentRepository));
    },
  );
  // 9. The reporting scope.
  reporter.configureScope((scope) => configureCrashScope(appModel, scope));
}
