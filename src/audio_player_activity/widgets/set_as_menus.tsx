import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import AlarmIcon from '@mui/icons-material/Alarm';
import AnnouncementOutlinedIcon from '@mui/icons-material/AnnouncementOutlined';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import { useState, type ReactNode } from 'react';
import { useBackDismiss } from '../../builder_base/navigation/navigator';
import { useOpenedOnce } from '../../builder_base/helpers/opened_once';
import { useActivityTheme } from '../../audio_widgets/player_theme';
import { RingtoneKind, ringtoneKinds } from '../utils/ringtone_utilities';
import { enabledKinds, useSetAs, type SetAsSwitches } from './set_as_app_bar_actions';

// The set-as menus, drawn by the toolkit: their code comes when the page is idle, or when one of
// them first opens.

const kindIcons: Record<RingtoneKind, ReactNode> = {
  [RingtoneKind.ringtone]: <PhoneInTalkIcon />,
  [RingtoneKind.notification]: <AnnouncementOutlinedIcon />,
  [RingtoneKind.alarm]: <AlarmIcon />,
};

/** The overflow menu's entry "Set as ringtone". */
export function SetAsRingtoneMenuEntry({ close }: { close: () => void }) {
  const setAs = useSetAs();
  return (
    <MenuItem
      sx={{ minHeight: 48, height: 48 }}
      onClick={() => {
        close();
        void setAs(RingtoneKind.ringtone, false, () => {});
      }}
    >
      Set as ringtone
    </MenuItem>
  );
}

/** The list of enabled kinds, opened from `anchor`. */
export function SetAsKindsMenu({
  anchor,
  onClose,
  switches,
  outerMenuClose,
}: {
  anchor: HTMLElement | null;
  onClose: () => void;
  switches: SetAsSwitches;
  outerMenuClose: () => void;
}) {
  const theme = useActivityTheme();
  const setAs = useSetAs();
  const kinds = enabledKinds(switches);
  useBackDismiss(anchor !== null, onClose);
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { backgroundColor: theme.colorScheme.background.toCss() } } }}
    >
      {kinds.map((kind) => (
        <MenuItem
          key={kind}
          sx={{ minHeight: 48, height: 48, px: '8px' }}
          onClick={() => {
            onClose();
            void setAs(kind, kinds.length >= 2, outerMenuClose);
          }}
        >
          <ListItemIcon>{kindIcons[kind]}</ListItemIcon>
          <ListItemText>{ringtoneKinds[kind].menuText}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}

/** The overflow menu's entry "Set as...", which opens the list of kinds. */
export function SetAsPopupMenuListTile({ switches, close }: { switches: SetAsSwitches; close: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const made = useOpenedOnce(anchor !== null);
  return (
    <>
      <MenuItem
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        sx={{ minHeight: 48, height: 48 }}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        Set as...
      </MenuItem>
      {made ? <SetAsKindsMenu anchor={anchor} onClose={() => setAnchor(null)} switches={switches} outerMenuClose={close} /> : null}
    </>
  );
}

