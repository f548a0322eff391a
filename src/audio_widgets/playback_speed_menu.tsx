import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ThemeData } from '../builder_base/theme/theme_data';
import { speedEntries, speedEntryHeight } from './playback_speed_button';

export interface PlaybackSpeedMenuProps {
  open: boolean;
  at: { top: number; left: number };
  theme: ThemeData;
  speed: number;
  /** The speeds can be picked only while the list plays (or is paused). */
  enabled: boolean;
  onClose: () => void;
  onPick: (speed: number) => void;
}

/** The speed button's menu of speeds, drawn by the toolkit (its code loads when first opened, or when the page is idle). */
export function PlaybackSpeedMenu({ open, at, theme, speed, enabled, onClose, onPick }: PlaybackSpeedMenuProps) {
  return (
    <Menu
      open={open}
      onClose={onClose}
      anchorReference="anchorPosition"
      anchorPosition={at}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      slotProps={{ paper: { sx: { backgroundColor: theme.colorScheme.background.toCss() } } }}
    >
      {speedEntries.map((entry) => (
        <MenuItem
          key={entry.value}
          role="menuitemradio"
          aria-checked={entry.value === speed}
          selected={entry.value === speed}
          disabled={!enabled}
          sx={{ minHeight: speedEntryHeight, height: speedEntryHeight }}
          onClick={() => onPick(entry.value)}
        >
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
