import { Suspense, type CSSProperties, type ReactNode } from 'react';
import { useHolder, useSelector } from '../../../state';
import { lazyView } from '../../lazy_view';
import { SearchQueryCubitToken, SearchQueryEmpty } from './search_query_cubit';

// The overlays are drawn by the toolkit; a screen opens on its body, so their code comes later
// (when the page is idle, or with the first outcome to show).
const SearchResultsPane = lazyView(() => import('./search_results_overlay').then((m) => m.SearchResultsPane));

/** Cross-fade time between a screen's body and its results overlay. */
export const searchFadeMs = 200;

/**
 * The body area of a screen with an app bar: the body while the search outcome is empty, the
 * results overlay otherwise (a regular screen's, or with `dashboardHeaderExtent` a dashboard's,
 * whose list first reserves that much of the header's space), faded over 200 ms (the child
 * fading in on top).
 */
export function SearchCrossFade({ children, dashboardHeaderExtent }: { children: ReactNode; dashboardHeaderExtent?: number }) {
  const cubit = useHolder(SearchQueryCubitToken);
  const state = useSelector(cubit, (s) => s);
  const showResults = !(state instanceof SearchQueryEmpty);
  const layer = (visible: boolean): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    opacity: visible ? 1 : 0,
    transition: `opacity ${searchFadeMs}ms`,
    zIndex: visible ? 1 : 0,
    pointerEvents: visible ? 'auto' : 'none',
  });
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div style={layer(!showResults)} aria-hidden={showResults} inert={showResults}>
        {children}
      </div>
      <div style={layer(showResults)} aria-hidden={!showResults} inert={!showResults} data-testid="search-results">
        {showResults ? (
          <Suspense fallback={null}>
            <SearchResultsPane.View state={state} {...(dashboardHeaderExtent === undefined ? {} : { dashboardHeaderExtent })} />
          </Suspense>
        ) : null}
      </div>
    </div>
  );
}

