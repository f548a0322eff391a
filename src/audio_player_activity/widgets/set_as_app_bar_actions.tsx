import { Suspense, useState } from 'react';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import { ActivePlayerCubitToken, type ActivePlayerCubit } from '../../audio_widgets/active_player';
import { useOpenedOnce } from '../../builder_base/helpers/opened_once';
import { lazyView } from '../../builder_base/lazy_view';
import { PlainIcon } from '../../builder_base/widgets/plain/plain_icon';
import { PlainIconButton } from '../../builder_base/widgets/plain/plain_icon_button';
import { useActivityTheme } from '../../audio_widgets/player_theme';
import { useHolder } from '../../state';
import { RingtoneKind, RingtoneUtilities, type SetAsContext } from '../utils/ringtone_utilities';
import { useNoticeArea, useScreenMounted } from './notice_area';

// The buttons are plain markup, drawn with the player's first frame; the menus are the toolkit's,
// loaded when the page is idle or when one of them first opens.
const SetAsKindsMenu = lazyView(() => import('./set_as_menus').then((m) => m.SetAsKindsMenu));
const SetAsRingtoneMenuEntry = lazyView(() => import('./set_as_menus').then((m) => m.SetAsRingtoneMenuEntry));
const SetAsPopupMenuListTile = lazyView(() => import('./set_as_menus').then((m) => m.SetAsPopupMenuListTile));

/** What `setAs` needs, taken from the view that starts it. */
export function useSetAs(): (kind: RingtoneKind, closeDropDown: boolean, closeTopmostMenu: () => void) => Promise<void> {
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

/** The single set-as action: an icon button and an overflow entry "Set as ringtone". */
export function SetAsRingtoneAppBarAction(): AppBarAction {
  return {
    id: 'setAsRingtone',
    button: <SetAsRingtoneIconButton />,
    menuEntry: (close) => (
      <Suspense fallback={null}>
        <SetAsRingtoneMenuEntry.View close={close} />
      </Suspense>
    ),
  };
}

export interface SetAsSwitches {
  ringtone: boolean;
  notification: boolean;
  alarm: boolean;
}

export function enabledKinds(switches: SetAsSwitches): RingtoneKind[] {
  return [RingtoneKind.ringtone, RingtoneKind.notification, RingtoneKind.alarm].filter((k) => switches[k]);
}

function SetAsPopupMenuIconButton({ switches }: { switches: SetAsSwitches }) {
  const theme = useActivityTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const made = useOpenedOnce(anchor !== null);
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
      {made ? (
        <Suspense fallback={null}>
          <SetAsKindsMenu.View anchor={anchor} onClose={() => setAnchor(null)} switches={switches} outerMenuClose={() => {}} />
        </Suspense>
      ) : null}
    </>
  );
}

/** The set-as menu action: a menu button and an overflow entry "Set as..." listing the enabled kinds. */
export function SetAsPopupMenuAppBarAction(options: { notification: boolean; alarm: boolean }): AppBarAction {
  const switches: SetAsSwitches = { ringtone: true, notification: options.notification, alarm: options.alarm };
  return {
    id: 'setAsPopupMenu',
    button: <SetAsPopupMenuIconButton switches={switches} />,
    menuEntry: (close) => (
      <Suspense fallback={null}>
        <SetAsPopupMenuListTile.View switches={switches} close={close} />
      </Suspense>
    ),
  };
}
