import type { ReactNode } from 'react';
import type { AppBarAction } from '../../models/app_bar_action';
import { toolbarHeight } from './app_bar_with_search_bar';
import { AppBarSurface, ToolbarRow } from './app_bar_surface';
import { CustomSliverDelegate } from './custom_sliver_delegate';
import { SearchBarWidget } from './search_bar_widget';
import { ToolbarContent } from './toolbar_content';

/** What the header's background element is told at each layout. */
export interface SliverHeaderExtents {
  readonly currentExtent: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly toolbarOpacity: number;
}

export interface SliverAppBarWithSearchBarProps {
  title?: ReactNode;
  automaticallyImplyLeading: boolean;
  elevation?: number | undefined;
  actions: readonly AppBarAction[];
  /** Background element; receives the extents and the toolbar opacity so it can fade and collapse. */
  flexibleSpace?: (extents: SliverHeaderExtents) => ReactNode;
  expandedHeight: number;
  /** Scroll offset of the dashboard's scroll view. */
  scrollOffset: number;
  /** The inner content is scrolled under the header. */
  scrolledUnder: boolean;
  backgroundColor: string;
  foregroundColor?: string;
  menuBackground?: string;
  onQueryChanged: (query: string) => void;
  /** Status bar height in CSS pixels (the caller measures it once, with `useTopInset`). */
  topInset: number;
}

/**
 * The dashboard's collapsing header: placed first in the scroll view, it scrolls with the content
 * (neither pinned nor floating), shrinking to the toolbar height before it scrolls away. The
 * search field reads the `SearchBarBloc` the dashboard provides above its scroll view.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const top = props.topInset;
  const delegate = new CustomSliverDelegate(top, props.expandedHeight);
  const s = Math.max(0, props.scrollOffset);
  const currentExtent = delegate.currentExtent(s);
  const toolbarOpacity = delegate.toolbarOpacity(s);
  const elevation = delegate.elevation({ scrolledUnder: props.scrolledUnder, overlapsContent: s > 0, elevation: props.elevation });
  const extents: SliverHeaderExtents = { currentExtent, minExtent: delegate.minExtent, maxExtent: delegate.maxExtent, toolbarOpacity };
  return (
    <div data-testid="sliver-app-bar" style={{ height: delegate.maxExtent, position: 'relative' }}>
      <div style={{ position: 'sticky', top: 0, height: currentExtent, zIndex: 2 }}>
        <AppBarSurface
          elevation={elevation}
          style={{ height: currentExtent, backgroundColor: props.backgroundColor, ...(props.foregroundColor ? { color: props.foregroundColor } : {}) }}
        >
          {props.flexibleSpace ? <div style={{ position: 'absolute', inset: 0 }}>{props.flexibleSpace(extents)}</div> : null}
          <ToolbarRow style={{ marginTop: top, opacity: toolbarOpacity }}>
            <ToolbarContent
              automaticallyImplyLeading={props.automaticallyImplyLeading}
              title={props.title}
              actions={props.actions}
              menuBackground={props.menuBackground}
            />
          </ToolbarRow>
        </AppBarSurface>
        <div style={{ position: 'absolute', top, left: 0, right: 0, height: toolbarHeight, pointerEvents: 'none', zIndex: 3 }}>
          <SearchBarWidget onQueryChanged={props.onQueryChanged} height={`${toolbarHeight}px`} />
        </div>
      </div>
    </div>
  );
}
