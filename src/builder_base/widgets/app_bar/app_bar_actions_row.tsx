import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import { Fragment, useState } from 'react';
import type { AppBarAction } from '../../models/app_bar_action';
import { useToolkitTexts } from '../../localization/toolkit_localization';
import { useBackDismiss } from '../../navigation/navigator';

/** How an action list is split: icon controls in the bar, the rest in the overflow menu. */
export function splitAppBarActions(actions: readonly AppBarAction[]): { shown: readonly AppBarAction[]; overflow: readonly AppBarAction[] } {
  if (actions.length <= 3) return { shown: actions, overflow: [] };
  return { shown: actions.slice(0, 2), overflow: actions.slice(2) };
}

/**
 * The action row of both app bars: up to three actions as icon controls; with four or more, the
 * first two and an overflow menu ("Show menu") with the others.
 */
export function AppBarActionsRow({ actions, menuBackground }: { actions: readonly AppBarAction[]; menuBackground?: string }) {
  const { shown, overflow } = splitAppBarActions(actions);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  const texts = useToolkitTexts();
  useBackDismiss(anchor !== null, close);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid="app-bar-actions">
      {shown.map((action) => (
        <Fragment key={action.id}>{action.button}</Fragment>
      ))}
      {overflow.length > 0 ? (
        <>
          <IconButton aria-label={texts.showMenuTooltip} color="inherit" onClick={(e) => setAnchor(e.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
          <Menu
            anchorEl={anchor}
            open={anchor !== null}
            onClose={close}
            anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
            transformOrigin={{ vertical: 'top', horizontal: 'right' }}
            slotProps={{ paper: { sx: { mt: '50px', ...(menuBackground ? { backgroundColor: menuBackground } : {}) } } }}
          >
            {overflow.map((action) => (
              <Fragment key={action.id}>{action.menuEntry(close)}</Fragment>
            ))}
          </Menu>
        </>
      ) : null}
    </div>
  );
}
