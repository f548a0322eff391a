import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useOpenPage } from '../../navigation/open_page';
import { SearchQueryFailure, resultTitle, type SearchQueryState, type SearchResult } from './search_query_cubit';

function removeFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The results overlay of a screen: a dashboard's when it names the header's extent, else a regular screen's. */
export function SearchResultsPane({ state, dashboardHeaderExtent }: { state: SearchQueryState; dashboardHeaderExtent?: number }) {
  return dashboardHeaderExtent === undefined ? <SearchResultsOverlay state={state} /> : <DashboardSearchResultsOverlay state={state} headerExtent={dashboardHeaderExtent} />;
}

/** The results overlay of a regular activity screen. */
export function SearchResultsOverlay({ state }: { state: SearchQueryState }) {
  let content: ReactNode;
  if (state instanceof SearchQueryFailure) {
    content = <CenteredText text="Error retrieving search data" />;
  } else if (state.isLoading && state.results.length === 0) {
    content = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Searching" />
      </div>
    );
  } else if (state.results.length === 0) {
    content = <CenteredText text="No matches found" onTap={removeFocus} />;
  } else {
    content = (
      <List sx={{ py: '8px', position: 'relative', overflowY: 'auto', height: '100%' }} onClick={(e) => e.target === e.currentTarget && removeFocus()}>
        {state.isLoading ? <LinearProgress /> : <div style={{ height: 4 }} />}
        {state.results.map((result, i) => (
          <SearchResultItemWidget key={i} result={result} />
        ))}
      </List>
    );
  }
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0 }} onClick={removeFocus} />
      {content}
    </div>
  );
}

function CenteredText({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <Typography variant="subtitle2" component="p" onClick={onTap} sx={{ pointerEvents: 'auto' }}>
        {text}
      </Typography>
    </div>
  );
}

/** One result row: the target's title (shortened past 70 characters); a tap opens the target. */
export function SearchResultItemWidget({ result }: { result: SearchResult }) {
  const openPage = useOpenPage();
  return (
    <ListItemButton onClick={() => openPage(result.target)}>
      <ListItemText primary={resultTitle(result.title)} />
    </ListItemButton>
  );
}

/**
 * The results overlay of a dashboard screen: the same layers and texts as on a regular screen; the
 * list first reserves the space of the dashboard's collapsing header, then shows rows 80 high.
 */
export function DashboardSearchResultsOverlay({ state, headerExtent }: { state: SearchQueryState; headerExtent: number }) {
  if (state instanceof SearchQueryFailure || state.results.length === 0) return <SearchResultsOverlay state={state} />;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0 }} onClick={removeFocus} />
      <div style={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}>
        <div style={{ height: headerExtent }} />
        {state.isLoading ? <LinearProgress sx={{ height: 1 }} /> : null}
        {state.results.map((result, i) => (
          <div key={i} style={{ height: 80, display: 'flex', alignItems: 'center' }}>
            <SearchResultItemWidget result={result} />
          </div>
        ))}
      </div>
    </div>
  );
}
