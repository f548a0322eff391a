import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import type { ThemeData } from '../builder_base/theme/theme_data';
import { DurationPicker } from './duration_picker';

export interface SleepTimerSheetProps {
  open: boolean;
  /** The app's screen the sheet rises from (in a wide window, its column): the sheet spans it. */
  container: () => Element | null;
  theme: ThemeData;
  onPick: (ms: number) => void;
  onCancel: () => void;
  onStart: () => void;
}

/** The sleep timer's sheet: a duration picker, "Cancel" and "Ok", drawn by the toolkit (its code loads when first opened, or when the page is idle). */
export function SleepTimerSheet({ open, container, theme, onPick, onCancel, onStart }: SleepTimerSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      container={container}
      onClose={onCancel}
      slotProps={{
        // Made open the first time: it slides in all the same.
        transition: { appear: true },
        paper: {
          'aria-label': 'Sleep timer',
          sx: {
            backgroundColor: theme.canvasColor.toCss(),
            color: theme.colorScheme.onBackground.toCss(),
            paddingBottom: 'env(keyboard-inset-height, 0px)',
            maxHeight: '100%',
            overflowY: 'auto',
          },
        },
      }}
    >
      {open && (
        <div>
          <DurationPicker onChange={onPick} />
          <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '8px 0 16px' }}>
            <Button color="inherit" sx={{ textTransform: 'none' }} onClick={onCancel}>
              Cancel
            </Button>
            <Button color="inherit" sx={{ textTransform: 'none' }} onClick={onStart}>
              Ok
            </Button>
          </div>
        </div>
      )}
    </Drawer>
  );
}
