/*
 * Draws an app bar with a search field lying over its toolbar. The outer component provides the
 * search bloc, and the inner one lays out a box as high as the status bar and toolbar together.
 * The surface with the toolbar row fills that box, and a strip placed over the row holds the
 * search field. Text from the field goes straight to the caller's `onQueryChanged`.
 */
import type { ReactNode } from 'react';
import { HolderProvider } from '../../../state';
import type { AppBarAction } from '../../models/app_bar_action';
import { defaultAppBarElevation } from '../../helpers/app_bar_helpers';
import { AppBarSurface, ToolbarRow } from './app_bar_surface';
import { SearchBarBloc, SearchBarBlocToken } from './search_bar_bloc';
import { SearchBarWidget } from './search_bar_widget';
import { ToolbarContent } from './toolbar_content';

/** Height of the status bar as CSS. */
export const topInset = 'env(safe-area-inset-top, 0px)';
/** Toolbar height. */
export const toolbarHeight = 56;
/**
 * The browser resolves the inset, so the sum has to stay a CSS expression: an inset of 24px gives
 * 80px, and no inset gives 56px.
 */
export const appBarAreaHeight = `calc(${topInset} + ${toolbarHeight}px)`;

export interface AppBarWithSearchBarProps {
  title?: ReactNode;
  /** Show the automatic leading control (drawer button or "Back"). */
  automaticallyImplyLeading: boolean;
  /** None: the toolbar's default elevation. */
  elevation?: number | undefined;
  actions: readonly AppBarAction[];
  /** Background element behind the toolbar. */
  flexibleSpace?: ReactNode;
  backgroundColor: string;
  foregroundColor?: string;
  menuBackground?: string;
  /**
   * Gets the text at an edit of the field, and an empty text once the field closes, so an empty
   * query means the search is over.
   */
  onQueryChanged: (query: string) => void;
}

/** The regular screens' app bar: toolbar with title, leading control and actions, and the search field over it. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  // The provider has to stand above the body, because `SearchBarWidget` looks the bloc up by this
  // token.
  return (
    <HolderProvider token={SearchBarBlocToken} create={() => new SearchBarBloc()}>
      <AppBarWithSearchBarBody {...props} />
    </HolderProvider>
  );
}

function AppBarWithSearchBarBody({
  title,
  automaticallyImplyLeading,
  elevation,
  actions,
  flexibleSpace,
  backgroundColor,
  foregroundColor,
  menuBackground,
  onQueryChanged,
}: AppBarWithSearchBarProps) {
  // The strip over the toolbar lets pointer events through, so the toolbar's buttons can be
  // pressed while the field is closed; `SearchBarWidget` turns them on again for its own box when
  // it opens.
  return (
    <div style={{ position: 'relative', height: appBarAreaHeight }}>
      <AppBarSurface
        elevation={elevation ?? defaultAppBarElevation}
        style={{ height: appBarAreaHeight, paddingTop: topInset, backgroundColor, ...(foregroundColor ? { color: foregroundColor } : {}) }}
      >
        {flexibleSpace ? <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{flexibleSpace}</div> : null}
        <ToolbarRow>
          <ToolbarContent automaticallyImplyLeading={automaticallyImplyLeading} title={title} actions={actions} menuBackground={menuBackground} />
        </ToolbarRow>
      </AppBarSurface>
      <div style={{ position: 'absolute', top: topInset, right: 0, left: 0, height: `${toolbarHeight}px`, pointerEvents: 'none' }}>
        <div style={{ position: 'relative', height: '100%' }}>
          <SearchBarWidget onQueryChanged={onQueryChanged} height={`${toolbarHeight}px`} />
        </div>
      </div>
    </div>
  );
}
