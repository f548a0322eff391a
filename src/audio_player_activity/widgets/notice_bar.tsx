/*
 * Draws one notice as a Material snackbar and keeps no state of its own: the owner holds `open`
 * and lowers it in `onClose`. The owner also gives each notice a new key, so a replacement mounts
 * afresh with a full 4 s.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { themeText } from '../../audio_widgets/player_theme';
import type { ThemeData } from '../../builder_base/theme/theme_data';
import type { Notice } from '../utils/ringtone_utilities';

interface NoticeBarProps {
  notice: Notice;
  open: boolean;
  theme: ThemeData;
  onClose: () => void;
}

/** One notice at the bottom of the screen, gone after 4 s (an error in the theme's error colours). */
export function NoticeBar({ notice, open, theme, onClose }: NoticeBarProps) {
  const error = notice.error === true;
  return (
    <Snackbar
      open={open}
      autoHideDuration={4000}
      onClose={(_, reason) => {
        // A tap elsewhere on the screen must not dismiss the notice; the timeout and the Escape
        // key still do.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        message={<span style={error ? { ...themeText(theme, 'titleMedium'), color: theme.colorScheme.onError.toCss() } : undefined}>{notice.text}</span>}
        sx={{
          width: '100%',
          ...(error ? { backgroundColor: theme.colorScheme.error.toCss(), color: theme.colorScheme.onError.toCss() } : {}),
        }}
      />
    </Snackbar>
  );
}
