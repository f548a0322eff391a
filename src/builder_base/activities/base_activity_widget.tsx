import Drawer from '@mui/material/Drawer';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useContext, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { HolderProvider } from '../../state';
import { assetUrl } from '../../platform/asset_bundle';
import { consoleLine } from '../../platform/diagnostics';
import { useAppModel } from '../models/app_model_context';
import { LayoutDirectionContext } from '../layout_direction';
import { useToolkitLocalization } from '../localization/toolkit_localization';
import { useBackDismiss } from '../navigation/navigator';
import { appBarBackgroundColor, appBarElevation } from '../helpers/app_bar_helpers';
import { useShowsLanguageCurrencySelection } from '../services/app_language/language_currency_visibility';
import { BottomBanner } from '../services/ads/banner_state/bottom_banner';
import { GamificationBuilder } from '../services/gamification/gamification';
import { RateApp } from '../services/rate_app/rate_app';
import { SearchCrossFade } from '../services/search/search_cross_fade';
import { SearchQueryCubit, SearchQueryCubitToken } from '../services/search/search_query_cubit';
import { muiThemeFor, themeCssVariables } from '../theme/mui_theme';
import type { ThemeData } from '../theme/theme_data';
import { AppBarWithSearchBar, appBarAreaHeight } from '../widgets/app_bar/app_bar_with_search_bar';
import { ScaffoldDrawerContext, type ScaffoldDrawerControl } from '../widgets/app_bar/scaffold_drawer';
import { AppDrawerView } from '../widgets/drawer/app_drawer_view';
import { useDrawerView, type DrawerView } from '../widgets/drawer_slot';
import type { BaseActivityModel } from './base_activity_model';

// The shop's language selector is loaded only where a shop configuration asks for it.
const LanguageCurrencySelectionAppBarWidget = lazy(() =>
  import('../services/app_language/language_currency_selection').then((m) => ({ default: m.LanguageCurrencySelectionAppBarWidget })),
);

/** The drawer button value of `navigationButton`. */
export const drawerNavigationButton = 'drawer';
/** The value of `navigationButton` that leaves the leading slot empty. */
export const noNavigationButton = 'none';

/** Gives the rating prompt its chance after every build of an activity screen. */
export function useRateAppAfterEveryBuild(): void {
  const mounted = useRef({ mounted: true });
  useEffect(() => {
    const context = mounted.current;
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, []);
  useEffect(() => {
    try {
      RateApp.instance.showIfDue(mounted.current);
    } catch (error) {
      consoleLine(`Rate app check failed: ${String(error)}`);
    }
  });
}

/** The decoration of a screen: the page background colour and, when set, the picture covering it. */
export function backgroundStyle(theme: ThemeData, backgroundImage: string | undefined): CSSProperties {
  const style: CSSProperties = { backgroundColor: theme.scaffoldBackgroundColor.toCss() };
  if (backgroundImage !== undefined) {
    try {
      style.backgroundImage = `url("${assetUrl(backgroundImage)}")`;
      style.backgroundSize = 'cover';
      style.backgroundPosition = 'center';
      style.backgroundRepeat = 'no-repeat';
    } catch (error) {
      consoleLine(`Background image ${backgroundImage} not available: ${String(error)}`);
    }
  }
  return style;
}

export interface ActivityFrameProps {
  model: BaseActivityModel;
  /** The screen's body (app bar included, when it has one). */
  body: ReactNode;
  /** The drawer content view; defaults to the one offered by the root view, else the app drawer's own. */
  drawerView?: DrawerView;
}

/**
 * The outer frame every activity screen shares: theme, background, drawer, bottom banner strip,
 * gamification overlay, rating check after each build, and the accessibility landmark named by
 * the screen label. `BaseActivityWidget` and the dashboard screen both draw inside it.
 */
export function ActivityFrame({ model, body, drawerView }: ActivityFrameProps) {
  const appModel = useAppModel();
  useRateAppAfterEveryBuild();
  const theme = model.theme ?? appModel.theme;
  const offeredDrawerView = useDrawerView();
  const DrawerContent = drawerView ?? offeredDrawerView;
  const hasDrawer = model.navigationButton === drawerNavigationButton;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerControl = useMemo<ScaffoldDrawerControl>(
    () => ({ hasDrawer, isOpen: drawerOpen, open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }),
    [hasDrawer, drawerOpen],
  );
  useBackDismiss(hasDrawer && drawerOpen, () => setDrawerOpen(false));
  const muiTheme = muiThemeFor(theme, useContext(LayoutDirectionContext), useToolkitLocalization());

  return (
    <main aria-label={model.screenLabel} style={{ position: 'absolute', inset: 0, display: 'flex' }}>
      <ThemeProvider theme={muiTheme}>
        <div
          data-testid="activity-background"
          style={{ ...themeCssVariables(theme), ...backgroundStyle(theme, model.backgroundImage), position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', color: theme.colorScheme.onBackground.toCss(), transition: 'background-color 200ms, color 200ms' }}
        >
          <ScaffoldDrawerContext.Provider value={drawerControl}>
            <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: 'transparent' }}>
              {body}
              <GamificationBuilder route={model.route} />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', flex: '0 0 auto' }} data-testid="bottom-area">
              {model.showBanner ? <BottomBanner model={model} /> : <div style={{ width: 0, height: 0 }} />}
            </div>
            {hasDrawer ? (
              <Drawer anchor="left" open={drawerOpen} onClose={() => setDrawerOpen(false)}>
                {DrawerContent ? (
                  <DrawerContent drawer={appModel.drawer} close={() => setDrawerOpen(false)} />
                ) : (
                  <AppDrawerView drawer={appModel.drawer} close={() => setDrawerOpen(false)} theme={theme} />
                )}
              </Drawer>
            ) : null}
          </ScaffoldDrawerContext.Provider>
        </div>
      </ThemeProvider>
    </main>
  );
}

export interface BaseActivityWidgetProps {
  model: BaseActivityModel;
  /** The activity's body. */
  content: ReactNode;
  drawerView?: DrawerView;
}

/**
 * The common screen frame: with `showAppBar`, the app bar (title, leading control, actions,
 * search field) above the search cross-fade of `content`; without it, `content` in the safe area.
 */
export function BaseActivityWidget({ model, content, drawerView }: BaseActivityWidgetProps) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  const showsLanguageSelection = useShowsLanguageCurrencySelection();
  const title = showsLanguageSelection ? (
    <Suspense fallback={null}>
      <LanguageCurrencySelectionAppBarWidget />
    </Suspense>
  ) : model.showTitle ? model.title : undefined;
  const body = model.showAppBar ? (
    <HolderProvider token={SearchQueryCubitToken} create={() => new SearchQueryCubit()}>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div style={{ height: appBarAreaHeight, flex: '0 0 auto', position: 'relative', zIndex: 2 }}>
          <AppBarWithSearchBar
            actions={model.appBarActions}
            automaticallyImplyLeading={model.navigationButton !== noNavigationButton}
            elevation={appBarElevation(theme)}
            flexibleSpace={<div style={{ height: appBarAreaHeight }} />}
            title={title}
            backgroundColor={appBarBackgroundColor(theme).toCss()}
            foregroundColor={theme.colorScheme.onBarColor.toCss()}
            menuBackground={theme.colorScheme.background.toCss()}
            onQueryChanged={() => {}}
          />
        </div>
        <SearchCrossFade>{content}</SearchCrossFade>
      </div>
    </HolderProvider>
  ) : (
    <div
      data-testid="safe-area"
      style={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        // Without a banner strip below, the content also keeps clear of the bottom system bar.
        ...(model.showBanner ? {} : { paddingBottom: 'env(safe-area-inset-bottom, 0px)' }),
      }}
    >
      {content}
    </div>
  );
  return <ActivityFrame model={model} body={body} {...(drawerView ? { drawerView } : {})} />;
}
