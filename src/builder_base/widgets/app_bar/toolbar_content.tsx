import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../../models/app_bar_action';
import { AppBarActionsRow } from './app_bar_actions_row';
import { LeadingControl } from './leading_control';

interface ToolbarContentProps {
  automaticallyImplyLeading: boolean;
  title?: ReactNode;
  actions: readonly AppBarAction[];
  menuBackground?: string | undefined;
}

/** What both app bars put in their toolbar: the leading control, the title and the action row. */
export function ToolbarContent({ automaticallyImplyLeading, title, actions, menuBackground }: ToolbarContentProps) {
  return (
    <>
      {automaticallyImplyLeading ? <LeadingControl /> : null}
      <div style={{ flex: 1, minWidth: 0, paddingInlineStart: 16 }}>
        {title !== undefined && title !== null ? (
          <Typography variant="h6" component="h1" noWrap sx={{ color: 'inherit' }}>
            {title}
          </Typography>
        ) : null}
      </div>
      <AppBarActionsRow actions={actions} {...(menuBackground ? { menuBackground } : {})} />
    </>
  );
}
