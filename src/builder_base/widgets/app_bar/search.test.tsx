/*
 * Checks the search of the app bar from the bloc up to the drawn results, and the size arithmetic
 * of the collapsing header. The field's tests drive a bloc they hold themselves, then read both
 * its state and the page. The results' tests start from a ready-made outcome, so they run no
 * query. Steps that close the field from a press or from Back are wrapped in an async `act`, since
 * the close runs as an event of the bloc.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { LayoutDirectionContext } from '../../layout_direction';
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadLazyViews } from '../../lazy_view';
import { HolderProvider, HolderValue } from '../../../state';
import { Navigator } from '../../navigation/navigator';
import { createPageStackKey } from '../../navigation/page_stack';
import { AboutModel } from '../../../about_activity/models/about_model';
import { buildAppModel } from '../../../builder/app_model_from_config';
import { SearchCrossFade } from '../../services/search/search_cross_fade';
import { DashboardSearchResultsOverlay } from '../../services/search/search_results_overlay';
import {
  SearchQueryCubit,
  SearchQueryCubitToken,
  SearchQueryEmpty,
  SearchQueryFailure,
  SearchQueryResults,
  SearchResult,
  resultTitle,
} from '../../services/search/search_query_cubit';
import { CustomSliverDelegate } from './custom_sliver_delegate';
import { CloseSearchBarEvent, OpenSearchBarEvent, SearchBarBloc, SearchBarBlocToken, SearchBarClosedState, SearchBarOpenState } from './search_bar_bloc';
import { SearchBarWidget } from './search_bar_widget';

const appModel = buildAppModel();
/**
 * A real activity serves as the search target in the results' tests, which expect its title to be
 * "About". Without such an activity this line throws and the whole suite fails to load.
 */
const aboutModel = appModel.activities.find((a) => a.model instanceof AboutModel)!.model;

// The search field and the results overlays are lazy views: their code is there before each test draws.
beforeAll(() => preloadLazyViews());

describe('SearchBarBloc', () => {
  it('opens with focus and closes without, keeping one focus handle; a second close is dropped', async () => {
    const bloc = new SearchBarBloc();
    const node = bloc.state.focusNode;
    const states: string[] = [];
    // The class names are recorded in order, so a state emitted once too often would show up as an
    // extra entry.
    bloc.listen((s) => states.push(s.constructor.name));
    await bloc.add(new OpenSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    await bloc.add(new CloseSearchBarEvent());
    // This close builds a state equal to the current one, with the same class and the same focus
    // node, so the list below holds a single closed state.
    await bloc.add(new CloseSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(bloc.state.focusNode).toBe(node);
    expect(states).toEqual(['SearchBarOpenState', 'SearchBarClosedState']);
    // Closing the bloc runs its `onClose`, which disposes the node that both states shared.
    await bloc.close();
    expect(node.isDisposed).toBe(true);
  });
});

describe('SearchBarWidget', () => {
  // Draws the field on a second page above `/home`, so that Back has somewhere to go, and hands
  // out the bloc, the reported queries and the page stack for the tests to steer and inspect.
  function renderField(direction: 'ltr' | 'rtl' = 'ltr') {
    const bloc = new SearchBarBloc();
    const queries: string[] = [];
    const key = createPageStackKey();
    const routes = new Map([
      ['/home', () => <p>Home</p>],
      [
        '/screen',
        () => (
          <HolderValue token={SearchBarBlocToken} value={bloc}>
            <SearchBarWidget onQueryChanged={(q) => queries.push(q)} height="56px" />
          </HolderValue>
        ),
      ],
    ]);
    render(
      <LayoutDirectionContext.Provider value={direction}>
        <Navigator routes={routes} initialRoute="/home" stackKey={key} syncHistory={false} />
      </LayoutDirectionContext.Provider>,
    );
    // The stack exists only after the first draw, so the page is pushed here and not before
    // `render`.
    act(() => key.current!.pushNamed('/screen'));
    return { bloc, queries, key };
  }

  it.each([
    ['ltr', ''],
    ['rtl', 'scaleX(-1)'],
  ] as const)('the back arrow of the field points to the start of a %s line', async (direction, transform) => {
    // In a left-to-right layout the arrow gets no style at all, which reads back as an empty
    // transform.
    const { bloc } = renderField(direction);
    await act(() => bloc.add(new OpenSearchBarEvent()));
    const arrow = screen.getByRole('button', { name: 'Close search' }).querySelector('svg')!;
    expect(arrow.style.transform).toBe(transform);
  });

  it('Back while the field is open closes it and stays; a second Back leaves', async () => {
    const { bloc, key } = renderField();
    await act(() => bloc.add(new OpenSearchBarEvent()));
    expect(screen.getByTestId('search-bar')).toHaveAttribute('data-open', 'true');
    // The dismiss handler starts the close without returning its promise; the async `act` lets the
    // close settle before the state is checked.
    await act(async () => key.current!.pop());
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    // The first Back was used up by the open field, so both pages are still on the stack.
    expect(key.current!.routes).toEqual(['/home', '/screen']);
    await act(async () => key.current!.pop());
    expect(key.current!.routes).toEqual(['/home']);
  });

  it('the search icon reports the typed text and then, through the close, an empty text', async () => {
    const { bloc, queries } = renderField();
    await act(() => bloc.add(new OpenSearchBarEvent()));
    const field = screen.getByRole('textbox', { name: 'Search' });
    // The field is first made by this opening, so the bloc may ask for the focus before there is
    // an element; the focus node keeps the request and fulfils it when the field is bound.
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: 'rain' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Search' })));
    // The first "rain" comes from the edit, the second from the press on the icon, and the empty
    // text from the listener that sees the bloc go from open to closed.
    expect(queries).toEqual(['rain', 'rain', '']);
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(field).toHaveValue('');
  });

  it('the back arrow clears the text, reports it empty and closes', async () => {
    const { bloc, queries } = renderField();
    await act(() => bloc.add(new OpenSearchBarEvent()));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'x' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close search' })));
    expect(queries[0]).toBe('x');
    // The arrow reports an empty text itself and the listener reports one again at the close, so
    // the check is on the content of the later reports and not on their number.
    expect(queries.slice(1).every((q) => q === '')).toBe(true);
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
  });

  it('a field the user has left is not focused again by a later draw of the bar', async () => {
    const bloc = new SearchBarBloc();
    // Replaced at each draw of `Bar` by a function that raises its counter, which lets the test
    // force a new draw from outside.
    let redraw = () => {};
    function Bar() {
      const [draws, setDraws] = useState(0);
      redraw = () => setDraws((n) => n + 1);
      return (
        <HolderValue token={SearchBarBlocToken} value={bloc}>
          <span data-draws={draws} />
          <SearchBarWidget onQueryChanged={() => {}} height="56px" />
        </HolderValue>
      );
    }
    render(<Bar />);
    await act(() => bloc.add(new OpenSearchBarEvent()));
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(document.activeElement).toBe(field);
    // Blurring the element directly bypasses the focus node, which therefore still holds its
    // request for the focus. If the next draw bound the field anew, `attach` would focus it again;
    // the stable ref in `SearchTextField` prevents that.
    act(() => field.blur());
    act(() => redraw());
    expect(document.activeElement).not.toBe(field);
  });
});

describe('result titles', () => {
  // Up to 70 characters a title stays whole. One of 71 is cut to its first 69 and gets three dots,
  // 72 in all.
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['b'.repeat(71), `${'b'.repeat(69)}...`],
    ['short', 'short'],
  ])('%s is shown as %s', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
    if (title.length > 70) expect(resultTitle(title)).toHaveLength(72);
  });
});

describe('search cross-fade', () => {
  // Puts the given outcome in as the cubit's first state and returns queries limited to the
  // results layer, so the text of the screen body cannot satisfy them.
  function renderFade(state: InstanceType<typeof SearchQueryEmpty | typeof SearchQueryResults | typeof SearchQueryFailure>) {
    const cubit = new SearchQueryCubit(state);
    render(
      <Navigator routes={new Map([['/x', () => (
        <HolderProvider token={SearchQueryCubitToken} create={() => cubit}>
          <SearchCrossFade>
            <p>Screen body</p>
          </SearchCrossFade>
        </HolderProvider>
      )]])} initialRoute="/x" syncHistory={false} />,
    );
    return within(screen.getByTestId('search-results'));
  }

  it('shows the body while the outcome is empty', () => {
    const results = renderFade(new SearchQueryEmpty());
    expect(screen.getByText('Screen body')).toBeVisible();
    expect(results.queryByText('No matches found')).toBeNull();
  });

  it.each([
    ['a failure', new SearchQueryFailure(), 'Error retrieving search data'],
    ['no results', new SearchQueryResults([], false), 'No matches found'],
  ])('%s shows its text', (_name, state, text) => {
    expect(renderFade(state).getByText(text)).toBeInTheDocument();
  });

  // The list is empty here as in the "no results" case above; the loading flag alone makes the
  // difference between the spinner and the text.
  it('loading without results shows the spinner', () => {
    expect(renderFade(new SearchQueryResults([], true)).getByRole('progressbar')).toBeInTheDocument();
  });

  it('results are rows titled by their targets, with a progress bar while more load', () => {
    const results = renderFade(new SearchQueryResults([new SearchResult(aboutModel)], true));
    expect(results.getByRole('button', { name: 'About' })).toBeInTheDocument();
    expect(results.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('dashboard results overlay', () => {
  it('reserves the header space and shows rows 80 high, with a 1-high progress bar while loading', () => {
    render(
      <Navigator
        routes={new Map([['/x', () => <DashboardSearchResultsOverlay state={new SearchQueryResults([new SearchResult(aboutModel)], true)} headerExtent={80} />]])}
        initialRoute="/x"
        syncHistory={false}
      />,
    );
    // The button is found by the result's title, while the height is set on the element around it.
    const row = screen.getByRole('button', { name: 'About' }).parentElement!;
    expect(row).toHaveStyle({ height: '80px' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('shows "No matches found" without results', () => {
    render(<Navigator routes={new Map([['/x', () => <DashboardSearchResultsOverlay state={new SearchQueryResults([], false)} headerExtent={80} />]])} initialRoute="/x" syncHistory={false} />);
    expect(screen.getByText('No matches found')).toBeInTheDocument();
  });
});

describe('CustomSliverDelegate', () => {
  // The extents are 24 + 200 = 224 and 24 + 56 = 80. At offset 172 the height would be 52 and is
  // held at 80, while the opacity is (224 - 172 - 24) / 56 = 0.5. At 400 the opacity would be
  // negative and is held at 0.
  it.each([
    [0, 224, 1],
    [144, 80, 1],
    [172, 80, 0.5],
    [200, 80, 0],
    [400, 80, 0],
  ])('status bar 24, expanded 200, offset %i: extent %i, opacity %d', (s, extent, opacity) => {
    const d = new CustomSliverDelegate(24, 200);
    expect([d.maxExtent, d.minExtent]).toEqual([224, 80]);
    expect(d.currentExtent(s)).toBe(extent);
    expect(d.toolbarOpacity(s)).toBeCloseTo(opacity);
  });

  // With the expanded height equal to the toolbar's, both extents are 24 + 56 = 80 and the header
  // cannot shrink, yet the toolbar still fades: offset 28 gives (80 - 28 - 24) / 56 = 0.5.
  it.each([
    [0, 1],
    [28, 0.5],
    [56, 0],
  ])('this build (expanded 56, status bar 24), offset %i: opacity %d, extents both 80', (s, opacity) => {
    const d = new CustomSliverDelegate(24, 56);
    expect([d.maxExtent, d.minExtent, d.currentExtent(s)]).toEqual([80, 80, 80]);
    expect(d.toolbarOpacity(s)).toBeCloseTo(opacity);
  });

  // Either flag is enough to raise the header. Without a given elevation the default of 4 applies,
  // and with neither flag set even a given 8 yields 0.
  it.each([
    [true, false, undefined, 4],
    [false, true, 2, 2],
    [false, false, 8, 0],
  ])('elevation (scrolled under %s, overlap %s, given %s) is %i', (scrolledUnder, overlapsContent, elevation, expected) => {
    expect(new CustomSliverDelegate(0, 56).elevation({ scrolledUnder, overlapsContent, elevation })).toBe(expected);
  });
});
