import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useCallback, useContext, useLayoutEffect, useState } from 'react';
import { useOpenedOnce } from '../../helpers/opened_once';
import { LayoutDirectionContext } from '../../layout_direction';
import { useHolder, useHolderListener, useSelector } from '../../../state';
import { useBackDismiss } from '../../navigation/navigator';
import { CloseSearchBarEvent, SearchBarBlocToken, SearchBarClosedState, SearchBarOpenState, type SearchBarBloc } from './search_bar_bloc';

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
  const theme = useTheme();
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
          borderBottom: `0.3px solid ${theme.palette.text.primary}`,
          display: 'flex',
          alignItems: 'flex-end',
          boxSizing: 'border-box',
          position: 'absolute',
          right: 0,
        }}
      >
        {made ? <SearchTextField bloc={bloc} onQueryChanged={onQueryChanged} /> : null}
      </div>
    </div>
  );
}

function SearchTextField({ bloc, onQueryChanged }: { bloc: SearchBarBloc; onQueryChanged: (q: string) => void }) {
  const [text, setText] = useState('');
  const theme = useTheme();
  const focusNode = useSelector(bloc, (s) => s.focusNode);
  // A stable ref: the field is bound once, not unbound and bound again (and refocused) on every draw.
  const bindField = useCallback((el: HTMLInputElement | null) => focusNode.attach(el), [focusNode]);
  const close = () => void bloc.add(new CloseSearchBarEvent());
  const direction = useContext(LayoutDirectionContext);
  useHolderListener(bloc, (state, previous) => {
    if (state instanceof SearchBarClosedState && !(previous instanceof SearchBarClosedState)) {
      setText('');
      onQueryChanged('');
    }
  });
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: 56, padding: '0 4px', boxSizing: 'border-box' }}>
      <InputBase
        fullWidth
        value={text}
        placeholder="Search"
        inputRef={bindField}
        inputProps={{ 'aria-label': 'Search', autoCorrect: 'on', autoCapitalize: 'sentences', spellCheck: true, type: 'text' }}
        onChange={(e) => {
          setText(e.target.value);
          onQueryChanged(e.target.value);
        }}
        startAdornment={
          <IconButton
            aria-label="Close search"
            sx={{ color: 'primary.main' }}
            onClick={() => {
              setText('');
              onQueryChanged('');
              close();
            }}
          >
            <ArrowBackIosNewIcon style={direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
          </IconButton>
        }
        endAdornment={
          <IconButton
            aria-label="Search"
            sx={{ color: 'primary.main' }}
            onClick={() => {
              onQueryChanged(text);
              close();
            }}
          >
            <SearchIcon />
          </IconButton>
        }
        sx={{
          backgroundColor: theme.palette.background.default,
          borderRadius: '4px',
          color: theme.palette.text.primary,
          '& input::placeholder': { color: theme.palette.text.primary, opacity: 0.7 },
        }}
      />
    </div>
  );
}
