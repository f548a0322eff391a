import { useCallback, useMemo, useSyncExternalStore } from 'react';
import cardPicturePreviews from 'virtual:card-picture-previews';
import { appBarBackgroundColor, appBarElevation } from '../../builder_base/helpers/app_bar_helpers';
import { SearchCrossFade } from '../../builder_base/services/search/search_cross_fade';
import type { ThemeData } from '../../builder_base/theme/theme_data';
import { ThemeRecordScope } from '../../builder_base/theme/theme_context';
import { topInset } from '../../builder_base/widgets/app_bar/app_bar_with_search_bar';
import { CustomSliverDelegate } from '../../builder_base/widgets/app_bar/custom_sliver_delegate';
import { SliverAppBarWithSearchBar } from '../../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import { useTopInset } from '../../builder_base/widgets/app_bar/top_inset';
import { useFrameGeometry } from '../../builder_base/widgets/phone_frame';
import { CardPicturePreviews } from '../../builder_base/widgets/dashboard_elements/dashboard_card_widget';
import { DashboardStaggeredGrid } from '../../builder_base/widgets/dashboard_elements/dashboard_staggered_grid';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widgets';
import type { DashboardModel } from '../models/dashboard_model';
import { EdgeSwipeArea, ScrollView } from './dashboard_scroll_view';
import { headerTheme } from './header_text_theme';

/** The storage key under which the dashboard keeps its scroll position. */
export const dashboardScrollKey = 'dashboard';

export interface CollapsingHeaderBodyProps {
  model: DashboardModel;
  theme: ThemeData;
  cards: readonly DashboardWidget[];
  /** The grid's identity: it changes exactly when the card list is a different list. */
  gridKey: number;
  expandedHeight: number;
  animationProgress: number;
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
      <ThemeRecordScope theme={headerTheme(theme)}>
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
      </ThemeRecordScope>
    </div>
  );
}

/** The dashboard body under an app bar: the collapsing header over the search cross-fade of the grid. */
export function CollapsingHeaderBody({ model, theme, cards, gridKey, expandedHeight, animationProgress }: CollapsingHeaderBodyProps) {
  const offset = useMemo(() => new ScrollOffset(), []);
  const topInset = useTopInset();
  const onScroll = useCallback((value: number) => offset.set(value), [offset]);
  // The space the header takes in the scroll view: the thin strip and the header's largest extent.
  const headerHeight = 0.01 + new CustomSliverDelegate(topInset, expandedHeight).maxExtent;
  // On a screen wider than high (a phone turned sideways) each card fits under the header whole.
  const frame = useFrameGeometry();
  const fitHeight = frame.width > frame.height ? Math.floor(frame.height - headerHeight) : undefined;
  return (
    <EdgeSwipeArea>
      <CollapsingHeader model={model} theme={theme} expandedHeight={expandedHeight} animationProgress={animationProgress} offset={offset} topInset={topInset} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* The dashboard's own results overlay reserves the header's space in its scroll view. */}
        <SearchCrossFade dashboardHeaderExtent={headerHeight}>
          <ScrollView storageKey={dashboardScrollKey} onScroll={onScroll}>
            <div aria-hidden style={{ height: headerHeight }} />
            <CardPicturePreviews.Provider value={cardPicturePreviews}>
              <DashboardStaggeredGrid key={gridKey} cards={cards} columns={model.columns} fitHeight={fitHeight} />
            </CardPicturePreviews.Provider>
          </ScrollView>
        </SearchCrossFade>
      </div>
    </EdgeSwipeArea>
  );
}
