import { createContext, Suspense, use, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { HolderProvider, useHolder } from '../state';
import { CrashReporterNavigatorObserver } from './navigation/crash_reporter_navigator_observer';
import { setDialogBackDismiss } from '../platform/test_ads/dom';
import { SupportedLocalesHelper, localeTag, resolveAppLocale } from './helpers/supported_locales_helper';
import type { AppModel } from './models/app_model';
import { AppModelContext } from './models/app_model_context';
import { LayoutDirectionContext } from './layout_direction';
import { toolkitLocalizationFor } from './localization/load_toolkit_localization';
import { ToolkitLocalizationContext, type ToolkitLocalization } from './localization/toolkit_localization';
import { Navigator, openAppOverlay } from './navigation/navigator';
import type { NavigatorObserver } from './navigation/navigator_observer';
import { createPageStackKey, type PageStackKey } from './navigation/page_stack';
import type { RouteBuilder } from './navigation/page_stack_controller';
import { Html5GameNavigationObserver } from './navigation/route_observer';
import type { BaseActivity } from './activities/base_activity';
import { InterstitialPopNavigatorObserver } from './navigation/interstitial_pop_navigator_observer';
import { AgreementScope } from './services/agreement/agreement';
import {
  AppointmentRepository,
  GlobalAppointmentCubit,
  GlobalAppointmentCubitToken,
} from './services/appointment/appointment';
import { GamificationCubit, GamificationCubitToken } from './services/gamification/gamification';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitToken,
} from './services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from './navigation/player_navigator_observer';
import { NavigationController } from './services/navigation_controller';
import { RateApp } from './services/rate_app/rate_app';
import { RateAppDialogHost } from './services/rate_app/rate_app_dialog_host';
import { rehearsedActivities, RehearsalStage } from './rehearsal';
import { ThemeRecordContext } from './theme/theme_context';
import { DocumentStyleRules } from './theme/document_style_rules';
import { baselineCss } from './theme/theme_css';
import { DrawerViewContext, type DrawerView } from './widgets/drawer_slot';
import { NewVersionNotice } from './widgets/new_version/new_version_notice';
import { PhoneFrame } from './widgets/phone_frame';

const RouteObserverContext = createContext<Html5GameNavigationObserver | null>(null);
RouteObserverContext.displayName = 'RouteObserver';

/** The app's route-awareness observer. */
export function useRouteObserver(): Html5GameNavigationObserver {
  const observer = useContext(RouteObserverContext);
  if (observer === null) throw new Error('No route observer above this view');
  return observer;
}

/** The route table: each activity's route maps to its screen builder; a later activity with the same route wins. */
export function buildRouteTable(activities: readonly BaseActivity[]): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const activity of activities) table.set(activity.model.route, () => activity.getActivity());
  return table;
}

export interface MyAppProps {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  /** The app drawer's content view, offered to every screen frame. */
  drawerView?: DrawerView;
  /** Keep the browser history in step with the page stack (default true). */
  syncHistory?: boolean;
  /** Filled with the page stack (tests, the agreement gate). */
  pageStackKey?: PageStackKey;
}

/**
 * The root view: offers the app model and the app-wide holders, turns the activity list into the
 * route table, opens the home route and installs the navigation observers.
 */
export function MyApp({ appModel, appointmentRepository, drawerView, syncHistory = true, pageStackKey }: MyAppProps) {
  const [state] = useState(() => {
    // State initialisation: the rating prompt prepares itself from the app model, once. The root
    // may be drawn a second time from scratch (React draws anew a page markup it could not take
    // over), and the prompt stays as the first draw prepared it.
    if (RateApp.instance.config === null) RateApp.instance.init(appModel);
    return { pageStackKey: pageStackKey ?? createPageStackKey(), routeObserver: new Html5GameNavigationObserver() };
  });
  void appointmentRepository;
  // Dialogs the platform draws over the app (the browser's test ads and consent forms) take Back
  // before the pages do.
  useEffect(() => {
    setDialogBackDismiss(openAppOverlay);
    return () => setDialogBackDismiss(null);
  }, []);
  return (
    <AppModelContext.Provider value={appModel}>
      <RouteObserverContext.Provider value={state.routeObserver}>
        <HolderProvider token={GlobalAudioPlayerCubitToken} create={() => new GlobalAudioPlayerCubit()}>
          <HolderProvider token={GlobalAppointmentCubitToken} create={() => new GlobalAppointmentCubit()}>
            <GamificationHolder>
              <DrawerViewContext.Provider value={drawerView ?? null}>
                <AppShell appModel={appModel} pageStackKey={state.pageStackKey} routeObserver={state.routeObserver} syncHistory={syncHistory} />
              </DrawerViewContext.Provider>
            </GamificationHolder>
          </HolderProvider>
        </HolderProvider>
      </RouteObserverContext.Provider>
    </AppModelContext.Provider>
  );
}

function GamificationHolder({ children }: { children: ReactElement }) {
  // Created at once, in its disabled state.
  const [cubit] = useState(() => new GamificationCubit());
  return (
    <HolderProvider token={GamificationCubitToken} create={() => cubit}>
      {children}
    </HolderProvider>
  );
}

interface AppShellProps {
  appModel: AppModel;
  pageStackKey: PageStackKey;
  routeObserver: Html5GameNavigationObserver;
  syncHistory: boolean;
}

function AppShell({ appModel, pageStackKey, routeObserver, syncHistory }: AppShellProps) {
  const playerCubit = useHolder(GlobalAudioPlayerCubitToken);
  const routes = useMemo(() => buildRouteTable(appModel.activities), [appModel]);
  const rehearsed = useMemo(() => rehearsedActivities(appModel.activities, appModel.homeRoute), [appModel]);
  const observers = useMemo<NavigatorObserver[]>(
    () => [
      new PlayerNavigatorObserver(playerCubit),
      new CrashReporterNavigatorObserver(),
      new InterstitialPopNavigatorObserver(NavigationController.instance, appModel.activities),
      routeObserver,
    ],
    [playerCubit, appModel, routeObserver],
  );
  const { locale, direction } = useMemo(() => resolveAppLocale(new SupportedLocalesHelper().getSupportedLocales()), []);

  // Before the first paint, so a right-to-left screen is never drawn left-to-right first.
  useLayoutEffect(() => {
    document.title = appModel.title;
    document.documentElement.lang = localeTag(locale);
    document.documentElement.dir = direction;
  }, [appModel.title, locale, direction]);

  const localization = useMemo(() => toolkitLocalizationFor(locale), [locale]);
  const shell = (toolkit: ToolkitLocalization) => (
    <LayoutDirectionContext.Provider value={direction}>
      <ToolkitLocalizationContext.Provider value={toolkit}>
        <ThemeRecordContext.Provider value={appModel.theme}>
          <DocumentStyleRules css={baselineCss(appModel.theme)} />
          <PhoneFrame background={appModel.theme.scaffoldBackgroundColor.toCss()}>
            <AgreementScope pageStackKey={pageStackKey}>
              <Navigator
                key={appModel.homeRoute}
                routes={routes}
                initialRoute={appModel.homeRoute}
                observers={observers}
                stackKey={pageStackKey}
                syncHistory={syncHistory}
              >
                <RateAppDialogHost />
                <NewVersionNotice />
                <RehearsalStage activities={rehearsed} />
              </Navigator>
            </AgreementScope>
          </PhoneFrame>
        </ThemeRecordContext.Provider>
      </ToolkitLocalizationContext.Provider>
    </LayoutDirectionContext.Provider>
  );
  if (!(localization instanceof Promise)) return shell(localization);
  // Another language's toolkit texts (and mirrored styles) arrive before the first screen is drawn.
  return (
    <Suspense fallback={null}>
      <LocalizedShell localization={localization} render={shell} />
    </Suspense>
  );
}

function LocalizedShell({ localization, render }: { localization: Promise<ToolkitLocalization>; render: (toolkit: ToolkitLocalization) => ReactNode }) {
  return render(use(localization));
}
