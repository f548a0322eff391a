import { Fragment, Suspense, useState } from 'react';
import { useOpenedOnce } from '../../helpers/opened_once';
import { lazyView } from '../../lazy_view';
import type { AppBarAction } from '../../models/app_bar_action';
import { useToolkitTexts } from '../../localization/toolkit_localization';
import { useBackDismiss } from '../../navigation/navigator';
import { PlainIcon } from '../plain/plain_icon';
import { PlainIconButton } from '../plain/plain_icon_button';
import { useThemeIconSize } from './leading_control';

// The menu is drawn by the toolkit, whose code comes when the page is idle or the menu first opens.
const OverflowMenu = lazyView(() => import('./overflow_menu').then((m) => m.OverflowMenu));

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
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid="app-bar-actions">
      {shown.map((action) => (
        <Fragment key={action.id}>{action.button}</Fragment>
      ))}
      {overflow.length > 0 ? <OverflowMenuButton actions={overflow} menuBackground={menuBackground} /> : null}
    </div>
  );
}

function OverflowMenuButton({ actions, menuBackground }: { actions: readonly AppBarAction[]; menuBackground: string | undefined }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  const texts = useToolkitTexts();
  const size = useThemeIconSize();
  useBackDismiss(anchor !== null, close);
  const made = useOpenedOnce(anchor !== null);
  return (
    <>
      <PlainIconButton aria-label={texts.showMenuTooltip} color="inherit" onClick={(e) => setAnchor(e.currentTarget)}>
        <PlainIcon icon="moreVert" {...(size === undefined ? {} : { size })} />
      </PlainIconButton>
      {made ? (
        <Suspense fallback={null}>
          <OverflowMenu.View anchor={anchor} actions={actions} onClose={close} menuBackground={menuBackground} />
        </Suspense>
      ) : null}
    </>
  );
}
