/*
 * Returns its parts as siblings in a fragment, so the caller's row must be a flex container for
 * the title's box to take the width left between the leading control and the actions.
 */
import { useContext, type ReactNode } from 'react';
import type { AppBarAction } from '../../models/app_bar_action';
import { ThemeRecordContext } from '../../theme/theme_context';
import { AppBarActionsRow } from './app_bar_actions_row';
import { appBarTitleStyle } from './app_bar_surface';
import { LeadingControl } from './leading_control';

interface ToolbarContentProps {
  automaticallyImplyLeading: boolean;
  /**
   * Null or undefined draws no heading, yet its box stays and keeps the space; an empty string
   * still makes one.
   */
  title?: ReactNode;
  actions: readonly AppBarAction[];
  /**
   * Undefined or empty is left out of the action row's props altogether.
   */
  menuBackground?: string | undefined;
}

/** What both app bars put in their toolbar: the leading control, the title and the action row. */
export function ToolbarContent({ automaticallyImplyLeading, title, actions, menuBackground }: ToolbarContentProps) {
  // When null, the heading gets its class but no inline style.
  const theme = useContext(ThemeRecordContext);
  return (
    <>
      {automaticallyImplyLeading ? <LeadingControl /> : null}
      <div className="zelvora-toolbar-title" style={{ flex: 1, minWidth: 0 }}>
        {title !== undefined && title !== null ? (
          <h1 className="zelvora-app-bar-title" style={theme === null ? undefined : appBarTitleStyle(theme)}>
            {title}
          </h1>
        ) : null}
      </div>
      <AppBarActionsRow actions={actions} {...(menuBackground ? { menuBackground } : {})} />
    </>
  );
}
