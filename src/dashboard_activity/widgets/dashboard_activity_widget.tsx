import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useContext, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { ActivityFrame } from '../../builder_base/activities/base_activity_widget';
import { appBarBackgroundColor, appBarElevation } from '../../builder_base/helpers/app_bar_helpers';
import { useAppModel } from '../../builder_base/models/app_model_context';
import { DashboardSearchResultsOverlay, SearchCrossFade } from '../../builder_base/services/search/search_cross_fade';
import { SearchQueryCubit, SearchQueryCubitToken } from '../../builder_base/services/search/search_query_cubit';
import type { ThemeData } from '../../builder_base/theme/theme_data';
import { LayoutDirectionContext } from '../../builder_base/layout_direction';
import { useToolkitLocalization } from '../../builder_base/localization/toolkit_localization';
import { muiThemeFor } from '../../builder_base/theme/mui_theme';
import { topInset } from '../../builder_base/widgets/app_bar/app_bar_with_search_bar';
import { CustomSliverDelegate } from '../../builder_base/widgets/app_bar/custom_sliver_delegate';
import { SliverAppBarWithSearchBar } from '../../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import { useTopInset } from '../../builder_base/widgets/app_bar/top_inset';
import { useScaffoldDrawer } from '../../builder_base/widgets/app_bar/scaffold_drawer';
import { SearchBarBloc, SearchBarBlocToken, SearchBarOpenState } from '../../builder_base/widgets/app_bar/search_bar_bloc';
import { DashboardStaggeredGrid } from '../../builder_base/widgets/dashboard_elements/dashboard_staggered_grid';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widgets';
import { HolderProvider, useHolder, useSelector } from '../../state';
import type { DashboardModel } from '../models/dashboard_model';
import { resolveDashboardCards } from '../resolve_cards';
import { useLeadingEdgeSwipe } from './edge_swipe';
import { useHeaderAnimation } from './header_animation';
import { headerTheme } from './header_text_theme';
import { usePageStorageBucket } from './page_storage';

/** The storage key under which the dashboard keeps its scroll position. */
export const dashboardScrollKey = 'dashboard';

const identities = new WeakMap<readonly DashboardWidget[], number>();
let nextIdentity = 0;
/** A key that changes exactly when the card list is a different list. */
function cardListKey(cards: readonly DashboardWidget[]): number {
  let id = identities.get(cards);
  if (id === undefined) identities.set(cards, (id = ++nextIdentity));
  return id;
}

/**
 * The dashboard screen: the activity frame (theme, background, drawer, banner strip) around the
 * collapsing-header body, without safe area or gamification overlay.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  const cards = resolveDashboardCards(model, appModel.activities);
  const body = (
    <HolderProvider token={SearchBarBlocToken} create={() => new SearchBarBloc()}>
      <HolderProvider token={SearchQueryCubitToken} create={() => new SearchQueryCubit()}>
        <NestedScrollViewContainer model={model} theme={theme} cards={cards} />
      </HolderProvider>
    </HolderProvider>
  );
  return <ActivityFrame model={model} body={body} />;
}

interface ContainerProps {
  model: DashboardModel;
  theme: ThemeData;
  cards: readonly DashboardWidget[];
}

/** Opens the screen's drawer by a swipe from the leading edge, where the screen has one. */
function EdgeSwipeArea({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const drawer = useScaffoldDrawer();
  const handlers = useLeadingEdgeSwipe(drawer.hasDrawer && !drawer.isOpen, () => drawer.open());
  return (
    <div data-testid="dashboard-body" {...handlers} style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...style }}>
      {children}
    </div>
  );
}

/** The dashboard body: with an app bar, a collapsing header over the search cross-fade; without, the grid alone. */
export function NestedScrollViewContainer({ model, theme, cards }: ContainerProps) {
  const searchBar = useHolder(SearchBarBlocToken);
  const searchOpen = useSelector(searchBar, (s) => s instanceof SearchBarOpenState);
  const animation = useHeaderAnimation(searchOpen, model.expandedAppBarHeight, model.expandedAppBarHeight);

  if (!model.showAppBar) {
    return (
      <EdgeSwipeArea>
        <ScrollView>
          <DashboardStaggeredGrid key={cardListKey(cards)} cards={cards} columns={model.columns} />
        </ScrollView>
      </EdgeSwipeArea>
    );
  }
  return <CollapsingHeaderBody model={model} theme={theme} cards={cards} expandedHeight={animation.value} animationProgress={animation.progress} />;
}

/** A vertical scroll view that is always scrollable and keeps its offset in the page's storage. */
function ScrollView({ children, onScroll, storageKey }: { children: ReactNode; onScroll?: (offset: number) => void; storageKey?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const bucket = usePageStorageBucket();
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || storageKey === undefined) return;
    el.scrollTop = bucket.get(storageKey) ?? 0;
    onScroll?.(el.scrollTop);
  }, [bucket, storageKey, onScroll]);
  return (
    <div
      ref={ref}
      data-testid="dashboard-scroll"
      onScroll={(event) => {
        const offset = event.currentTarget.scrollTop;
        if (storageKey !== undefined) bucket.set(storageKey, offset);
        onScroll?.(offset);
      }}
      style={{ position: 'absolute', inset: 0, overflowY: 'scroll', overflowX: 'hidden', scrollbarWidth: 'none', touchAction: 'pan-y', overscrollBehaviorY: 'auto' }}
    >
      <div style={{ minHeight: 'calc(100% + 1px)' }}>{children}</div>
    </div>
  );
}

/** The header background: a strip over the status bar and toolbar; it draws nothing of its own here. */
export function DecoratedFlexibleSpaceBar({ height }: { height: number }) {
  return (
    <div data-testid="flexible-space-bar" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: `calc(${topInset} + ${height}px)` }}>
        <div />
      </div>
      <div style={{ position: 'absolute', inset: 0 }}>
        <div style={{ marginTop: `calc(${topInset} + ${height}px)` }} />
      </div>
    </div>
  );
}

/** The scroll offset of the dashboard's scroll view, for the header to follow without re-rendering the grid. */
class ScrollOffset {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  readonly get = (): number => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

interface HeaderProps {
  model: DashboardModel;
  theme: ThemeData;
  expandedHeight: number;
  animationProgress: number;
  offset: ScrollOffset;
  topInset: number;
}

/**
 * The collapsing header over the scroll view: it follows the scroll offset as a scrolling header
 * does (shrinking to the toolbar height, then scrolling away), in the header text theme.
 */
function CollapsingHeader({ model, theme, expandedHeight, animationProgress, offset, topInset }: HeaderProps) {
  const scrollOffset = Math.max(0, useSyncExternalStore(offset.subscribe, offset.get, offset.get));
  const direction = useContext(LayoutDirectionContext);
  const muiTheme = muiThemeFor(headerTheme(theme), direction, useToolkitLocalization());
  const delegate = new CustomSliverDelegate(topInset, expandedHeight);
  const shift = Math.max(0, scrollOffset - (delegate.maxExtent - delegate.minExtent));
  return (
    <div
      data-testid="collapsing-header"
      data-scrolled-under={String(scrollOffset > 0)}
      data-animation-progress={animationProgress}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, transform: shift > 0 ? `translateY(${-shift}px)` : undefined }}
    >
      <div style={{ height: 0.01 }} />
      <ThemeProvider theme={muiTheme}>
        <SliverAppBarWithSearchBar
          actions={model.appBarActions}
          automaticallyImplyLeading={model.navigationButton !== 'none'}
          elevation={appBarElevation(theme)}
          flexibleSpace={() => <DecoratedFlexibleSpaceBar height={56} />}
          expandedHeight={expandedHeight}
          scrollOffset={scrollOffset}
          scrolledUnder={scrollOffset > 0}
          title={model.showTitle ? model.title : undefined}
          backgroundColor={appBarBackgroundColor(theme).toCss()}
          foregroundColor={theme.colorScheme.onBarColor.toCss()}
          menuBackground={theme.colorScheme.background.toCss()}
          onQueryChanged={() => {}}
          topInset={topInset}
        />
      </ThemeProvider>
    </div>
  );
}

function CollapsingHeaderBody({ model, theme, cards, expandedHeight, animationProgress }: ContainerProps & { expandedHeight: number; animationProgress: number }) {
  const offset = useMemo(() => new ScrollOffset(), []);
  const topInset = useTopInset();
  const onScroll = useCallback((value: number) => offset.set(value), [offset]);
  // The space the header takes in the scroll view: the thin strip and the header's largest extent.
  const headerHeight = 0.01 + new CustomSliverDelegate(topInset, expandedHeight).maxExtent;
  return (
    <EdgeSwipeArea>
      <CollapsingHeader model={model} theme={theme} expandedHeight={expandedHeight} animationProgress={animationProgress} offset={offset} topInset={topInset} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* The dashboard's own results overlay reserves the header's space in its scroll view. */}
        <SearchCrossFade results={(state) => <DashboardSearchResultsOverlay state={state} headerExtent={headerHeight} />}>
          <ScrollView storageKey={dashboardScrollKey} onScroll={onScroll}>
            <div aria-hidden style={{ height: headerHeight }} />
            <DashboardStaggeredGrid key={cardListKey(cards)} cards={cards} columns={model.columns} />
          </ScrollView>
        </SearchCrossFade>
      </div>
    </EdgeSwipeArea>
  );
}
