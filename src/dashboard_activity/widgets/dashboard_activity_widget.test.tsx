/*
 * Renders the dashboard screens of the configured app and checks what a user meets there: grid
 * cells, the drawer's edge swipe, kept scroll positions, the collapsing header and its search
 * results. The first group mounts screens as pages of a Navigator; its nested group mounts the
 * body alone, under holders the test owns, so that it can send search events and results itself.
 * The last group calls the header's text theme directly and renders nothing. The app model is
 * built once and shared, while the platform fakes are installed anew before each dashboard screen
 * test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../builder/app_model_from_config';
import { AppModelContext } from '../../builder_base/models/app_model_context';
import { buildRouteTable } from '../../builder_base/my_app';
import { Navigator } from '../../builder_base/navigation/navigator';
import { createPageStackKey } from '../../builder_base/navigation/page_stack';
import { RateApp } from '../../builder_base/services/rate_app/rate_app';
import { installAddressOpener } from '../../platform/address_opener';
import { FakeAddressOpener } from '../../platform/address_opener/testing';
import { installAssetBundle } from '../../platform/asset_bundle';
import { FakeAssetBundle } from '../../platform/asset_bundle/testing';
import { installFakeDiagnostics } from '../../platform/diagnostics/testing';
import { installFakePreferenceStore } from '../../platform/preferences/testing';
import { SearchQueryCubit, SearchQueryCubitToken, SearchQueryResults, SearchResult } from '../../builder_base/services/search/search_query_cubit';
import { AppBarThemeData } from '../../builder_base/theme/theme_data';
import { TextStyle } from '../../builder_base/theme/text_style';
import { CloseSearchBarEvent, OpenSearchBarEvent, SearchBarBloc, SearchBarBlocToken } from '../../builder_base/widgets/app_bar/search_bar_bloc';
import { HolderProvider } from '../../state';
import { DashboardModel } from '../models/dashboard_model';
import { DashboardActivityWidget, NestedScrollViewContainer } from './dashboard_activity_widget';
import { headerTextTheme } from './header_text_theme';

// The drawer's panel is drawn plainly here and never takes the finger itself (its own swipes need a
// real layout; the browser journeys follow them): the screen's own swipe from the edge opens it, as
// it does until the panel's code has arrived.
vi.mock('../../builder_base/widgets/drawer/drawer_panel', async () => {
  // Loaded inside the factory because the mock is hoisted above the file's imports, whose bindings
  // could not be used here yet.
  const { AppDrawerView } = await import('../../builder_base/widgets/drawer/app_drawer_view');
  const { default: Drawer } = await import('@mui/material/Drawer');
  return {
    DrawerPanel: ({ open, onClose, drawer, theme }: import('../../builder_base/widgets/drawer/drawer_panel').DrawerPanelProps) => (
      <Drawer anchor="left" open={open} onClose={onClose}>
        <AppDrawerView drawer={drawer} close={onClose} theme={theme} />
      </Drawer>
    ),
  };
});

const appModel = buildAppModel();
const dashboard5Route = '/dashboard_1623492851_7486ad1c93';

/**
 * The returned key gives the tests the live page stack, so they can read its routes after a tap.
 */
function renderApp() {
  const key = createPageStackKey();
  const view = render(
    <AppModelContext.Provider value={appModel}>
      <Navigator routes={buildRouteTable(appModel.activities)} initialRoute={appModel.homeRoute} stackKey={key} syncHistory={false} />
    </AppModelContext.Provider>,
  );
  return { ...view, key };
}

/**
 * Pages use the same test ids, so queries are scoped to the page of one route. The result is
 * asserted, not checked: with no such page it is null.
 */
function page(route: string): HTMLElement {
  return document.querySelector<HTMLElement>(`.zelvora-page[data-route="${route}"]`)!;
}

/**
 * The finger goes halfway first and then to the end, as from 6 over 103 to 200, while it drops
 * just 4 down, which keeps the gesture clearly horizontal. No touches are left at the end, as when
 * the finger lifts.
 */
function swipe(target: HTMLElement, fromX: number, toX: number) {
  fireEvent.touchStart(target, { touches: [{ clientX: fromX, clientY: 300 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: (fromX + toX) / 2, clientY: 302 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: toX, clientY: 304 }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('dashboard screen', () => {
  beforeEach(() => {
    installFakeDiagnostics();
    installFakePreferenceStore();
    installAssetBundle(new FakeAssetBundle());
    installAddressOpener(new FakeAddressOpener());
    // The rating service is a single shared instance, so what an earlier test left in it is reset
    // before it gets the app model.
    RateApp.resetForTesting();
    RateApp.instance.init(appModel);
  });

  it('without an app bar shows only the grid, from the top, with the home button in its clamped cell', () => {
    renderApp();
    const home = within(page(appModel.homeRoute));
    const main = home.getByRole('main', { name: 'Dashboard page' });
    expect(within(main).queryByRole('heading')).toBeNull();
    expect(within(main).queryByRole('textbox')).toBeNull();
    expect(home.queryByTestId('collapsing-header')).toBeNull();
    expect(home.queryByTestId('safe-area')).toBeNull();
    const grid = home.getByTestId('dashboard-grid');
    expect(grid.dataset.columns).toBe('2');
    // Four rows of square cells on two columns: twice as high as the grid is wide.
    expect(grid.style.height).toBe('calc(200cqw)');
    const [cell] = home.getAllByTestId('grid-cell');
    // The cell starts in the top left corner and spans 2 of the 2 columns, hence the width of 100%
    // below; its 4 rows are the whole height of the grid.
    expect([cell.dataset.column, cell.dataset.row, cell.dataset.columnSpan, cell.dataset.rowSpan]).toEqual(['0', '0', '2', '4']);
    expect(cell.style.width).toBe('100%');
    expect(within(cell).getByRole('button', { name: 'Mulai' })).toBeInTheDocument();
  });

  it('"Mulai" opens dashboard 5: the artist in the app bar over three player cards and "Rate Us", no drawer', async () => {
    const { key } = renderApp();
    fireEvent.click(within(page(appModel.homeRoute)).getByRole('button', { name: 'Mulai' }));
    // The stack must hold both routes: the new dashboard is pushed on top of the home dashboard
    // and does not replace it.
    await waitFor(() => expect(key.current!.routes).toEqual([appModel.homeRoute, dashboard5Route]));
    const d5 = within(page(dashboard5Route));
    expect(d5.getByRole('heading', { name: 'Sinta Maharani' })).toBeInTheDocument();
    expect(d5.getByTestId('collapsing-header')).toBeInTheDocument();
    const names = d5.getAllByTestId('grid-cell').map((cell) => within(cell).getByRole('button').getAttribute('aria-label'));
    expect(names).toEqual(['Sinta Maharani, VOL. 1', 'Sinta Maharani, VOL. 2', 'Sinta Maharani, VOL. 3', 'Rate Us']);
    // The labels above give the order, and the rows give the places: each card starts two rows
    // below the one before it, so no two begin side by side.
    expect(d5.getAllByTestId('grid-cell').map((cell) => cell.dataset.row)).toEqual(['0', '2', '4', '6']);
    expect(d5.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(d5.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    // The swipe starts at 4, within the edge zone that opens the drawer on the home dashboard, so
    // a missing drawer is due to this dashboard and not to the gesture.
    swipe(d5.getByTestId('dashboard-body'), 4, 200);
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
  });

  it('a swipe from the leading edge of the home dashboard opens the drawer; one from further in does not', async () => {
    renderApp();
    const body = within(page(appModel.homeRoute)).getByTestId('dashboard-body');
    // This swipe is 200 long and the next one 194, so the starting point makes the difference, not
    // the distance.
    swipe(body, 100, 300);
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
    swipe(body, 6, 200);
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
    expect(within(drawer).getByText('Header Title')).toBeInTheDocument();
  });

  it('in a right-to-left layout the leading edge is the right one', async () => {
    // The direction is set on the document itself and would leak into later tests, so it is put
    // back even when an expectation fails.
    document.documentElement.dir = 'rtl';
    try {
      renderApp();
      const body = within(page(appModel.homeRoute)).getByTestId('dashboard-body');
      swipe(body, 6, 200);
      expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
      // The mirror image of the swipe before: on a window 1024 wide it runs from 1018 to 824,
      // starting 6 from the right edge.
      swipe(body, window.innerWidth - 6, window.innerWidth - 200);
      expect(await screen.findByRole('navigation', { name: 'Navigation menu' })).toBeInTheDocument();
    } finally {
      document.documentElement.dir = '';
    }
  });

  it('a drawer tile closes the drawer, then opens its activity', async () => {
    const { key } = renderApp();
    swipe(within(page(appModel.homeRoute)).getByTestId('dashboard-body'), 2, 150);
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
    fireEvent.click(within(drawer).getAllByRole('button')[0]);
    // The first tile leads to dashboard 5, and the home dashboard stays beneath it in the stack.
    await waitFor(() => expect(key.current!.routes).toEqual([appModel.homeRoute, dashboard5Route]));
    // The drawer leaves after its closing transition.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull(), { timeout: 5000 });
  });

  it('keeps its scroll position under "dashboard" for its page, across a rebuild of its scroll view', () => {
    const model = appModel.activities.find((a) => a.model.route === dashboard5Route)!.model as DashboardModel;
    let setShown: (shown: boolean) => void = () => {};
    // Unmounts the dashboard while its page stays in the Navigator, which a change of route could
    // not do. The setter is handed out so that the test can switch it from outside, within act.
    function Toggle() {
      const [shown, set] = useState(true);
      setShown = set;
      return shown ? <DashboardActivityWidget model={model} /> : null;
    }
    const key = createPageStackKey();
    render(
      <AppModelContext.Provider value={appModel}>
        <Navigator
          routes={new Map([['/d', () => <Toggle />], ['/other', () => <DashboardActivityWidget model={model} />]])}
          initialRoute="/d"
          stackKey={key}
          syncHistory={false}
        />
      </AppModelContext.Provider>,
    );
    const scroller = screen.getByTestId('dashboard-scroll');
    scroller.scrollTop = 150;
    // The offset is set and the event fired by hand, as the test DOM has no layout to scroll. The
    // event is what tells the scroll view about the new offset.
    fireEvent.scroll(scroller);
    act(() => setShown(false));
    expect(screen.queryByTestId('dashboard-scroll')).toBeNull();
    act(() => setShown(true));
    expect(screen.getByTestId('dashboard-scroll').scrollTop).toBe(150);
    act(() => key.current!.pushNamed('/other'));
    // The second page shows the same model under the same storage key and still starts at 0, so
    // the kept offset belongs to the page and not to the key alone.
    expect(within(page('/other')).getByTestId('dashboard-scroll').scrollTop).toBe(0);
  });

  it("opens without touching its scroll offset when it has none kept (that would lay out the new screen in the opening's script)", () => {
    const model = appModel.activities.find((a) => a.model.route === dashboard5Route)!.model as DashboardModel;
    // The original accessor is kept for two uses: the recording one below passes its calls on to
    // it, and it is put back at the end.
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
    const touched: string[] = [];
    Object.defineProperty(Element.prototype, 'scrollTop', {
      configurable: true,
      get() {
        touched.push('read');
        return own.get!.call(this);
      },
      set(value: number) {
        touched.push('set');
        own.set!.call(this, value);
      },
    });
    try {
      render(
        <AppModelContext.Provider value={appModel}>
          <Navigator routes={new Map([['/d', () => <DashboardActivityWidget model={model} />]])} initialRoute="/d" syncHistory={false} />
        </AppModelContext.Provider>,
      );
      expect(screen.getByTestId('dashboard-scroll')).toBeInTheDocument();
      // Reads count as well as writes, because in a browser merely reading the offset can force a
      // layout.
      expect(touched).toEqual([]);
    } finally {
      Object.defineProperty(Element.prototype, 'scrollTop', own);
    }
  });

  describe('collapsing header of dashboard 5', () => {
    const model = appModel.activities.find((a) => a.model.route === dashboard5Route)!.model as DashboardModel;

    /** The dashboard body under a search bar holder of the test's own, as the dashboard offers one. */
    function renderBody(shown: DashboardModel = model, query: SearchQueryCubit = new SearchQueryCubit()) {
      // Created here and not in the holder, so that the test can send events to the very instance
      // the header listens to.
      const bloc = new SearchBarBloc();
      // The model's own theme wins, as on the real screen; the title test below depends on this to
      // bring in its theme.
      const theme = shown.theme ?? appModel.theme;
      render(
        <AppModelContext.Provider value={appModel}>
          <Navigator
            routes={
              new Map([
                [
                  '/d',
                  () => (
                    <HolderProvider token={SearchBarBlocToken} create={() => bloc}>
                      <HolderProvider token={SearchQueryCubitToken} create={() => query}>
                        <NestedScrollViewContainer model={shown} theme={theme} cards={[]} />
                      </HolderProvider>
                    </HolderProvider>
                  ),
                ],
              ])
            }
            initialRoute="/d"
            stackKey={createPageStackKey()}
            syncHistory={false}
          />
        </AppModelContext.Provider>,
      );
      return { bloc, header: screen.getByTestId('collapsing-header') };
    }

    it("shows search results in the dashboard's own overlay: the header's space first, rows 80 high, a 1-high bar while loading", () => {
      const query = new SearchQueryCubit();
      const { header } = renderBody(model, query);
      const about = appModel.activities.find((a) => a.model.route === '/about')!.model;
      // Results are put into the holder directly, with no typing or search run. One result
      // together with the flag gives the overlay a row and the loading bar at once.
      act(() => query.show(new SearchQueryResults([new SearchResult(about)], true)));
      const overlay = within(screen.getByTestId('search-results'));
      // The button lies inside its row and the row directly inside the list, so the test climbs by
      // parents; another element between them would break the two steps.
      const row = overlay.getByRole('button', { name: about.title }).parentElement!;
      expect(row).toHaveStyle({ height: '80px' });
      const list = row.parentElement!;
      // The scroll view's first part is as high as the collapsing header's largest extent.
      const spacer = list.firstElementChild as HTMLElement;
      // If no space were reserved, the first child would be the result row itself.
      expect(spacer).not.toBe(row);
      // A lower bound is enough here: the body reserves the header's largest extent plus a strip
      // of 0.01, so the figure is not a round one.
      expect(parseFloat(spacer.style.height)).toBeGreaterThanOrEqual(56);
      expect(header).toBeInTheDocument();
      expect(overlay.getByRole('progressbar')).toBeInTheDocument();
    });

    // Opening and closing may each wait up to 5 seconds for the animation, which is why this test
    // has a limit of 15.
    it("the header's search field follows the dashboard's search bar holder, and the header animation runs with it", async () => {
      const { bloc, header } = renderBody();
      const field = within(header).getByTestId('search-bar');
      expect(field.dataset.open).toBe('false');
      expect(header.dataset.animationProgress).toBe('0');
      await act(() => bloc.add(new OpenSearchBarEvent()));
      // The field switches as soon as the event is handled, while the progress still has to run;
      // the two are therefore checked separately, and only the progress is waited for.
      expect(field.dataset.open).toBe('true');
      // The 400 ms animation runs on animation frames; a loaded machine may draw them late.
      await waitFor(() => expect(header.dataset.animationProgress).toBe('1'), { timeout: 5000 });
      await act(() => bloc.add(new CloseSearchBarEvent()));
      expect(field.dataset.open).toBe('false');
      await waitFor(() => expect(header.dataset.animationProgress).toBe('0'), { timeout: 5000 });
    }, 15_000);

    it('scrolls away with the content: the toolbar fades over the first 56 and the header casts a shadow once content is under it', () => {
      const { header } = renderBody();
      const toolbar = header.querySelector<HTMLElement>('.zelvora-toolbar')!;
      const bar = header.querySelector<HTMLElement>('.zelvora-app-bar')!;
      expect(getComputedStyle(toolbar).opacity).toBe('1');
      expect(bar.style.boxShadow).toBe('none');
      const scroller = screen.getByTestId('dashboard-scroll');
      // Half of the 56 over which the toolbar fades, so its opacity becomes 1 - 28 / 56 = 0.5.
      scroller.scrollTop = 28;
      fireEvent.scroll(scroller);
      // The header moves by the offset less the difference between its largest and smallest
      // extent. A shift of the full 28 means that difference is 0 here: there is nothing to
      // shrink, and the header scrolls away at once.
      expect(header.style.transform).toBe('translateY(-28px)');
      expect(header.dataset.scrolledUnder).toBe('true');
      expect(getComputedStyle(toolbar).opacity).toBe('0.5');
      // Material's elevation 4: its umbra first.
      expect(bar.style.boxShadow).toMatch(/^0px 2px 4px -1px rgba\(0, ?0, ?0, ?0\.2\)/);
    });

    // The size of 31 differs from the 20 of the text theme, so the second case can pass only if
    // the app bar theme's style takes precedence.
    it.each([
      ['the text theme', undefined, '20px'],
      ['the app bar theme', new AppBarThemeData({ titleTextStyle: new TextStyle({ fontSize: 31, fontWeight: 700 }) }), '31px'],
    ])('draws the title in the header text theme (title style from %s)', (_, appBarTheme, size) => {
      const theme = (model.theme ?? appModel.theme).copyWith({ appBarTheme });
      // The changed theme travels on a copy of the model, which leaves the shared app model as it
      // was for other tests.
      const { header } = renderBody(new DashboardModel({ ...model, theme }));
      const title = within(header).getByRole('heading', { name: 'Sinta Maharani' });
      expect(getComputedStyle(title).fontSize).toBe(size);
    });
  });
});

describe('header text theme', () => {
  it('takes the geometry of the 2018 type scale with the toolbar and title styles of the theme put in', () => {
    const theme = appModel.theme;
    const plain = headerTextTheme(theme);
    // Identity, not equal content: without styles of its own in the app bar theme, the header
    // passes on the text theme's very objects.
    expect(plain.get('titleLarge')).toBe(theme.textTheme.get('titleLarge'));
    expect(plain.get('bodyMedium')).toBe(theme.textTheme.get('bodyMedium'));
    // Compared by value, since this style comes from the type scale's geometry and not from the
    // theme's object.
    expect(plain.get('labelSmall')).toEqual(new TextStyle({ fontSize: 10, fontWeight: 400, letterSpacing: 1.5 }));
    const toolbarTextStyle = new TextStyle({ fontSize: 13 });
    const titleTextStyle = new TextStyle({ fontSize: 22 });
    // The sizes 13 and 22 differ, so swapping the toolbar style, which belongs under bodyMedium,
    // with the title style under titleLarge would be noticed.
    const own = headerTextTheme(theme.copyWith({ appBarTheme: new AppBarThemeData({ toolbarTextStyle, titleTextStyle }) }));
    expect(own.get('bodyMedium')).toBe(toolbarTextStyle);
    expect(own.get('titleLarge')).toBe(titleTextStyle);
  });
});
