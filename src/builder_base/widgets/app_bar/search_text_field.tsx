/*
 * Draws the row with the search text and its two buttons, and keeps the text as local state. Edits
 * and presses are reported through `onQueryChanged`, while closing goes through the bloc. The
 * bloc's change back to closed then returns here through a listener, which clears the text and
 * reports it empty, whichever way the search was closed.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useCallback, useContext, useState } from 'react';
import { LayoutDirectionContext } from '../../layout_direction';
import { useHolderListener, useSelector } from '../../../state';
import { CloseSearchBarEvent, SearchBarClosedState, type SearchBarBloc } from './search_bar_bloc';

/** The search field: the query, a back arrow that clears and closes, and a search icon that reports and closes. */
export function SearchTextField({ bloc, onQueryChanged }: { bloc: SearchBarBloc; onQueryChanged: (q: string) => void }) {
  const [text, setText] = useState('');
  const theme = useTheme();
  const focusNode = useSelector(bloc, (s) => s.focusNode);
  // A stable ref: the field is bound once, not unbound and bound again (and refocused) on every draw.
  const bindField = useCallback((el: HTMLInputElement | null) => focusNode.attach(el), [focusNode]);
  const close = () => void bloc.add(new CloseSearchBarEvent());
  const direction = useContext(LayoutDirectionContext);
  // This also covers a close that starts outside the field, such as Back in `SearchBarWidget`. The
  // check on the previous state limits the reset to a real change from open to closed.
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
          // The value is taken from the event, because `text` still holds what it was at the last
          // draw.
          onQueryChanged(e.target.value);
        }}
        startAdornment={
          <IconButton
            aria-label="Close search"
            sx={{ color: 'primary.main' }}
            onClick={() => {
              setText('');
              // The listener reports an empty text once more when the close arrives, so the caller
              // gets it twice on this path.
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
              // The text has to be reported before the close, whose listener sends an empty one:
              // typing "rain" and pressing the icon gives "rain" and then "".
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
