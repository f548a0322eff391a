import { Suspense, useContext, useLayoutEffect } from 'react';
import { useOpenedOnce } from '../../helpers/opened_once';
import { lazyView } from '../../lazy_view';
import { useHolder, useSelector } from '../../../state';
import { useBackDismiss } from '../../navigation/navigator';
import { ThemeRecordContext } from '../../theme/theme_context';
import { CloseSearchBarEvent, SearchBarBlocToken, SearchBarOpenState } from './search_bar_bloc';

// The field is the toolkit's text field: its code comes when the page is idle, or when the search
// first opens (it takes the focus asked for once it is there).
const SearchTextField = lazyView(() => import('./search_text_field').then((m) => m.SearchTextField));

export interface SearchBarWidgetProps {
  onQueryChanged: (query: string) => void;
  /** Height as CSS (for example "calc(env(safe-area-inset-top) + 56px)"). */
  height: string;
}

/** Reveal time of the search field, in both directions. */
export const searchRevealMs = 400;

/**
 * The search field overlay: a white box as wide as the screen, revealed from the right over 400 ms
 * when the screen's `SearchBarBloc` opens it. While it is open, Back closes it instead of leaving.
 */
export function SearchBarWidget({ onQueryChanged, height }: SearchBarWidgetProps) {
  const bloc = useHolder(SearchBarBlocToken);
  const open = useSelector(bloc, (s) => s instanceof SearchBarOpenState);
  const theme = useContext(ThemeRecordContext);
  useBackDismiss(open, () => void bloc.add(new CloseSearchBarEvent()));
  const focusNode = useSelector(bloc, (s) => s.focusNode);
  // The field is made when the search first opens (a screen opens without it) and kept, so that it
  // stays in view while the box closes.
  const made = useOpenedOnce(open);
  // The open state asks for the focus before this view has made the field focusable.
  useLayoutEffect(() => {
    if (open) focusNode.focusIfRequested();
  }, [open, focusNode]);
  return (
    <div
      data-testid="search-bar"
      data-open={open}
      aria-hidden={!open}
      inert={!open}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        height,
        width: open ? '100%' : '0%',
        overflow: 'hidden',
        pointerEvents: open ? 'auto' : 'none',
        // Shown at once when it opens (so it can take the focus), hidden only after it has closed.
        transition: `width ${searchRevealMs}ms ease, visibility 0s linear ${open ? 0 : searchRevealMs}ms`,
        visibility: open ? 'visible' : 'hidden',
      }}
    >
      <div
        style={{
          width: '100vw',
          height: '100%',
          marginLeft: 'auto',
          background: '#ffffff',
          borderBottom: `0.3px solid ${theme?.colorScheme.onBackground.toCss() ?? 'rgba(0, 0, 0, 0.87)'}`,
          display: 'flex',
          alignItems: 'flex-end',
          boxSizing: 'border-box',
          position: 'absolute',
          right: 0,
        }}
      >
        {made ? (
          <Suspense fallback={null}>
            <SearchTextField.View bloc={bloc} onQueryChanged={onQueryChanged} />
          </Suspense>
        ) : null}
      </div>
    </div>
  );
}

