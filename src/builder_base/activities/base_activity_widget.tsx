import { Suspense, type ReactNode } from 'react';
import { HolderProvider } from '../../state';
import { lazyView } from '../lazy_view';
import { useAppModel } from '../models/app_model_context';
import { appBarBackgroundColor, appBarElevation } from '../helpers/app_bar_helpers';
import { useShowsLanguageCurrencySelection } from '../services/app_language/language_currency_visibility';
import { SearchCrossFade } from '../services/search/search_cross_fade';
import { SearchQueryCubit, SearchQueryCubitToken } from '../services/search/search_query_cubit';
import { AppBarWithSearchBar, appBarAreaHeight } from '../widgets/app_bar/app_bar_with_search_bar';
import type { DrawerView } from '../widgets/drawer_slot';
import { ActivityFrame, noNavigationButton } from './activity_frame';
import type { BaseActivityModel } from './base_activity_model';

// The shop's language selector is loaded only where a shop configuration asks for it.
const LanguageCurrencySelectionAppBarWidget = lazyView(
  () => import('../services/app_language/language_currency_selection').then((m) => m.LanguageCurrencySelectionAppBarWidget),
  { prefetch: false },
);

export interface BaseActivityWidgetProps {
  model: BaseActivityModel;
  /** The activity's body. */
  content: ReactNode;
  drawerView?: DrawerView;
  /** Whether the now-playing bar is drawn (on a player, it shows only another list: the player's own has its controls). */
  nowPlayingBar?: boolean;
}

/**
 * The common screen frame: with `showAppBar`, the app bar (title, leading control, actions,
 * search field) above the search cross-fade of `content`; without it, `content` in the safe area.
 */
export function BaseActivityWidget({ model, content, drawerView, nowPlayingBar = true }: BaseActivityWidgetProps) {
  return (
    <ActivityFrame
      model={model}
      body={<BaseActivityBody model={model} content={content} />}
      nowPlayingBar={nowPlayingBar}
      {...(drawerView ? { drawerView } : {})}
    />
  );
}

/** What the frame holds: the app bar over `content`, or `content` alone in the safe area. */
export function BaseActivityBody({ model, content }: { model: BaseActivityModel; content: ReactNode }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  const showsLanguageSelection = useShowsLanguageCurrencySelection();
  const title = showsLanguageSelection ? (
    <Suspense fallback={null}>
      <LanguageCurrencySelectionAppBarWidget.View />
    </Suspense>
  ) : model.showTitle ? model.title : undefined;
  return model.showAppBar ? (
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
}
