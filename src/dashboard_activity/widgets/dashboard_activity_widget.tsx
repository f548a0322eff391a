import { Suspense, useEffect } from 'react';
import { ActivityFrame } from '../../builder_base/activities/activity_frame';
import { lazyView } from '../../builder_base/lazy_view';
import { useAppModel } from '../../builder_base/models/app_model_context';
import { SearchQueryCubit, SearchQueryCubitToken } from '../../builder_base/services/search/search_query_cubit';
import { ThemeRecordScope } from '../../builder_base/theme/theme_context';
import type { ThemeData } from '../../builder_base/theme/theme_data';
import { SearchBarBloc, SearchBarBlocToken, SearchBarOpenState } from '../../builder_base/widgets/app_bar/search_bar_bloc';
import { DashboardStaggeredGrid } from '../../builder_base/widgets/dashboard_elements/dashboard_staggered_grid';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widgets';
import { HolderProvider, useHolder, useSelector } from '../../state';
import type { DashboardModel } from '../models/dashboard_model';
import { resolveDashboardCards } from '../resolve_cards';
import { EdgeSwipeArea, ScrollView } from './dashboard_scroll_view';
import { useHeaderAnimation } from './header_animation';

// Dashboards with an app bar (not the home dashboard) draw the collapsing header and the search
// from code loaded when the page is idle, or when such a dashboard is first opened. It is plain
// markup: its menus, search field and results bring the toolkit when they are first drawn.
const CollapsingHeaderBody = lazyView(() => import('./collapsing_header_body').then((m) => m.CollapsingHeaderBody), { toolkit: false });

/** Fetches the code a dashboard's body draws with (the header's, for a dashboard with an app bar). */
export function preloadDashboardBody(model: DashboardModel): Promise<void> {
  return model.showAppBar ? CollapsingHeaderBody.preload() : Promise.resolve();
}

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

/**
 * The rehearsal of a dashboard's body (see `RehearsalStage`): its header and card grid, with
 * holders of its own, drawn once the header's code is there; done as soon as it has drawn.
 */
export const DashboardRehearsal = lazyView(
  () => CollapsingHeaderBody.preload().then(() => RehearsedDashboard),
  { prefetch: false, toolkit: false },
);

function RehearsedDashboard({ model, done }: { model: DashboardModel; done: () => void }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  const cards = resolveDashboardCards(model, appModel.activities);
  useEffect(() => done(), [done]);
  return (
    <ThemeRecordScope theme={theme}>
      <HolderProvider token={SearchBarBlocToken} create={() => new SearchBarBloc()}>
        <HolderProvider token={SearchQueryCubitToken} create={() => new SearchQueryCubit()}>
          <NestedScrollViewContainer model={model} theme={theme} cards={cards} />
        </HolderProvider>
      </HolderProvider>
    </ThemeRecordScope>
  );
}

interface ContainerProps {
  model: DashboardModel;
  theme: ThemeData;
  cards: readonly DashboardWidget[];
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
  return (
    <Suspense fallback={null}>
      <CollapsingHeaderBody.View model={model} theme={theme} cards={cards} gridKey={cardListKey(cards)} expandedHeight={animation.value} animationProgress={animation.progress} />
    </Suspense>
  );
}
