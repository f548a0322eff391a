import { startTransition, Suspense, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { assetPageUrl } from '../../platform/asset_bundle';
import { consoleLine } from '../../platform/diagnostics';
import { whenPageIdle } from '../../platform/idle';
import { useAppModel } from '../models/app_model_context';
import { lazyView } from '../lazy_view';
import { useBackDismiss, useOffstage } from '../navigation/navigator';
import { BottomBanner } from '../services/ads/banner_state/bottom_banner';
import { NowPlayingBar } from '../widgets/now_playing_bar';
import { GamificationBuilder } from '../services/gamification/gamification';
import { RateApp } from '../services/rate_app/rate_app';
import { ThemeRecordScope } from '../theme/theme_context';
import { themeCssVariables } from '../theme/theme_css';
import type { ThemeData } from '../theme/theme_data';
import { ScaffoldDrawerContext, type ScaffoldDrawerControl } from '../widgets/app_bar/scaffold_drawer';
import { useDrawerView, type DrawerView } from '../widgets/drawer_slot';
import type { BaseActivityModel } from './base_activity_model';

// The drawer (its sliding panel and its content) is fetched as soon as a screen with a drawer has
// been drawn, and drawn (shut) once it is there, so that it follows the finger from the first swipe.
const DrawerPanel = lazyView(() => import('../widgets/drawer/drawer_panel').then((m) => m.DrawerPanel));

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
      style.backgroundImage = `url("${assetPageUrl(backgroundImage)}")`;
      style.backgroundSize = 'cover';
      style.backgroundPosition = 'center';
      style.backgroundRepeat = 'no-repeat';
    } catch (error) {
      consoleLine(`Background image ${backgroundImage} not available: ${String(error)}`);
    }
  }
  return style;
}

/**
 * The height of an element, followed as it changes (a banner strip that fills when its ad loads),
 * while `watch` is true. While its page is covered (hidden, so the element has no box) the last
 * height stays: the screen would otherwise be drawn again at each covering and uncovering.
 */
function useHeightOf(element: RefObject<HTMLElement | null>, watch: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const target = element.current;
    if (!watch || target === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (target.getClientRects().length === 0) return;
      setHeight(target.getBoundingClientRect().height);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, watch]);
  return height;
}

export interface ActivityFrameProps {
  model: BaseActivityModel;
  /** The screen's body (app bar included, when it has one). */
  body: ReactNode;
  /** The drawer content view; defaults to the one offered by the root view, else the app drawer's own. */
  drawerView?: DrawerView;
  /** Whether the now-playing bar sits above the banner strip (it never shows the list of this screen's own player). */
  nowPlayingBar?: boolean;
  /** Whether the banner strip is drawn where the model asks for one (not in a frame drawn while its screen's code arrives). */
  banner?: boolean;
  /** Set while the frame stands in for a screen whose code is still on its way (assistive technology hears it is loading). */
  busy?: boolean;
}

/**
 * Whether the drawer is drawn yet: from the first idle moment after the screen is up, or at once
 * when it is asked to open. Its code (and the toolkit's) is fetched and run then, after what the
 * screen's own first frame and its cards' targets need, so a tap on a card right after start-up
 * does not wait behind it. Until then a swipe from the edge opens it (`followsFinger` is false).
 */
function useMountedOnceIdle(wanted: boolean, openNow: boolean): boolean {
  // Once drawn, it stays drawn (also after an early opening closes).
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!wanted || drawn) return;
    if (openNow) {
      setDrawn(true);
      return;
    }
    let current = true;
    // Drawn as a transition, in slices that give way to a tap.
    whenPageIdle(() => {
      if (current) startTransition(() => setDrawn(true));
    });
    return () => {
      current = false;
    };
  }, [wanted, drawn, openNow]);
  return wanted && (drawn || openNow);
}

/**
 * The outer frame every activity screen shares: theme, background, drawer, bottom banner strip,
 * gamification overlay, rating check after each build, and the accessibility landmark named by
 * the screen label. `BaseActivityWidget` and the dashboard screen both draw inside it.
 */
export function ActivityFrame({ model, body, drawerView, nowPlayingBar = true, banner = true, busy = false }: ActivityFrameProps) {
  const appModel = useAppModel();
  useRateAppAfterEveryBuild();
  const theme = model.theme ?? appModel.theme;
  const offeredDrawerView = useDrawerView();
  const DrawerContent = drawerView ?? offeredDrawerView;
  const hasDrawer = model.navigationButton === drawerNavigationButton;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerMounted = useMountedOnceIdle(hasDrawer, drawerOpen);
  const [drawerReady, setDrawerReady] = useState(false);
  const onDrawerReady = useCallback(() => setDrawerReady(true), []);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // A rehearsal of the screen draws no drawer: it would be drawn outside the rehearsal's page.
  const offstage = useOffstage();
  const bottomArea = useRef<HTMLDivElement>(null);
  const bottomAreaHeight = useHeightOf(bottomArea, hasDrawer && !offstage);
  const drawerControl = useMemo<ScaffoldDrawerControl>(
    () => ({ hasDrawer, isOpen: drawerOpen, followsFinger: drawerReady, open: openDrawer, close: closeDrawer }),
    [hasDrawer, drawerOpen, drawerReady, openDrawer, closeDrawer],
  );
  useBackDismiss(hasDrawer && drawerOpen, closeDrawer);

  return (
    <main aria-label={model.screenLabel} aria-busy={busy || undefined} style={{ position: 'absolute', inset: 0, display: 'flex' }}>
      <ThemeRecordScope theme={theme}>
        <div
          data-testid="activity-background"
          style={{ ...themeCssVariables(theme), ...backgroundStyle(theme, model.backgroundImage), position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', color: theme.colorScheme.onBackground.toCss(), transition: 'background-color 200ms, color 200ms' }}
        >
          <ScaffoldDrawerContext.Provider value={drawerControl}>
            <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: 'transparent' }}>
              {body}
              <GamificationBuilder route={model.route} />
            </div>
            <div ref={bottomArea} style={{ display: 'flex', flexDirection: 'column', flex: '0 0 auto' }} data-testid="bottom-area">
              {nowPlayingBar ? <NowPlayingBar hiddenFor={model.route} /> : null}
              {model.showBanner && banner ? <BottomBanner model={model} /> : <div style={{ width: 0, height: 0 }} />}
            </div>
            {hasDrawer && !offstage && drawerMounted ? (
              <Suspense fallback={null}>
                <DrawerPanel.View
                  open={drawerOpen}
                  onOpen={openDrawer}
                  onClose={closeDrawer}
                  drawer={appModel.drawer}
                  theme={theme}
                  content={DrawerContent}
                  edgeBottom={bottomAreaHeight}
                  onReady={onDrawerReady}
                />
              </Suspense>
            ) : null}
          </ScaffoldDrawerContext.Provider>
        </div>
      </ThemeRecordScope>
    </main>
  );
}
