import Menu from '@mui/material/Menu';
import { Fragment } from 'react';
import type { AppBarAction } from '../../models/app_bar_action';

export interface OverflowMenuProps {
  anchor: HTMLElement | null;
  actions: readonly AppBarAction[];
  onClose: () => void;
  menuBackground?: string | undefined;
}

/** The app bar's overflow menu: the actions that do not fit as their menu entries, 50 below the button. */
export function OverflowMenu({ anchor, actions, onClose, menuBackground }: OverflowMenuProps) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ paper: { sx: { mt: '50px', ...(menuBackground ? { backgroundColor: menuBackground } : {}) } } }}
    >
      {actions.map((action) => (
        <Fragment key={action.id}>{action.menuEntry(onClose)}</Fragment>
      ))}
    </Menu>
  );
}
