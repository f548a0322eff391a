import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import AlarmIcon from '@mui/icons-material/Alarm';
import AnnouncementOutlinedIcon from '@mui/icons-material/AnnouncementOutlined';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import { useState, type ReactNode } from 'react';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import { useBackDismiss } from '../../builder_base/navigation/navigator';
import { ActivePlayerCubitToken, type ActivePlayerCubit } from '../../audio_widgets/active_player';
import { useOpenedOnce } from '../../builder_base/helpers/opened_once';
import { PlainIcon } from '../../builder_base/widgets/plain/plain_icon';
import { PlainIconButton } from '../../builder_base/widgets/plain/plain_icon_button';
import { useActivityTheme } from '../../audio_widgets/player_theme';
import { useHolder } from '../../state';
import { RingtoneKind, ringtoneKinds, RingtoneUtilities, type SetAsContext } from '../utils/ringtone_utilities';
import { useNoticeArea, useScreenMounted } from './notice_area';

const kindIcons: Record<RingtoneKind, ReactNode> = {
  [RingtoneKind.ringtone]: <PhoneInTalkIcon />,
  [RingtoneKind.notification]: <AnnouncementOutlinedIcon />,
  [RingtoneKind.alarm]: <AlarmIcon />,
};

/** What `setAs` needs, taken from the view that starts it. */
function useSetAs(): (kind: RingtoneKind, closeDropDown: boolean, closeTopmostMenu: () => void) => Promise<void> {
  const cubit = useHolder<ActivePlayerCubit>(ActivePlayerCubitToken);
  const notices = useNoticeArea();
  // The menus close as soon as a choice is made; what counts is whether the player screen is still shown.
  const mounted = useScreenMounted();
  return (kind, closeDropDown, closeTopmostMenu) => {
    const context: SetAsContext = {
      playerState: () => cubit.state,
      notices,
      mounted,
      closeTopmostMenu,
    };
    return RingtoneUtilities.setAs(context, kind, undefined, closeDropDown);
  };
}

function SetAsRingtoneIconButton() {
  const theme = useActivityTheme();
  const setAs = useSetAs();
  return (
    <PlainIconButton aria-label="Set as ringtone" color="inherit" onClick={() => void setAs(RingtoneKind.ringtone, false, () => {})}>
      <PlainIcon icon="phoneInTalk" size={theme.iconTheme.size ?? 24} />
    </PlainIconButton>
  );
}

function SetAsRingtoneMenuEntry({ close }: { close: () => void }) {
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

/** The single set-as action: an icon button and an overflow entry "Set as ringtone". */
export function SetAsRingtoneAppBarAction(): AppBarAction {
  return {
    id: 'setAsRingtone',
    button: <SetAsRingtoneIconButton />,
    menuEntry: (close) => <SetAsRingtoneMenuEntry close={close} />,
  };
}

interface SetAsSwitches {
  ringtone: boolean;
  notification: boolean;
  alarm: boolean;
}

function enabledKinds(switches: SetAsSwitches): RingtoneKind[] {
  return [RingtoneKind.ringtone, RingtoneKind.notification, RingtoneKind.alarm].filter((k) => switches[k]);
}

/** The list of enabled kinds, opened from `anchor`. */
function SetAsKindsMenu({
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
  const made = useOpenedOnce(anchor !== null);
  if (!made) return null;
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

function SetAsPopupMenuIconButton({ switches }: { switches: SetAsSwitches }) {
  const theme = useActivityTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <PlainIconButton
        aria-label="Set as..."
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        color="inherit"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <PlainIcon icon="addAlertOutlined" size={theme.iconTheme.size ?? 24} />
      </PlainIconButton>
      <SetAsKindsMenu anchor={anchor} onClose={() => setAnchor(null)} switches={switches} outerMenuClose={() => {}} />
    </>
  );
}

function SetAsPopupMenuListTile({ switches, close }: { switches: SetAsSwitches; close: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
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
      <SetAsKindsMenu anchor={anchor} onClose={() => setAnchor(null)} switches={switches} outerMenuClose={close} />
    </>
  );
}

/** The set-as menu action: a menu button and an overflow entry "Set as..." listing the enabled kinds. */
export function SetAsPopupMenuAppBarAction(options: { notification: boolean; alarm: boolean }): AppBarAction {
  const switches: SetAsSwitches = { ringtone: true, notification: options.notification, alarm: options.alarm };
  return {
    id: 'setAsPopupMenu',
    button: <SetAsPopupMenuIconButton switches={switches} />,
    menuEntry: (close) => <SetAsPopupMenuListTile switches={switches} close={close} />,
  };
}
