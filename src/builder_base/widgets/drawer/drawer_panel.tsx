import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useEffect, useMemo } from 'react';
import type { ThemeData } from '../../theme/theme_data';
import { edgeDragWidth } from '../app_bar/scaffold_drawer';
import type { DrawerView } from '../drawer_slot';
import type { AppDrawer } from './app_drawer';
import { AppDrawerView } from './app_drawer_view';

export interface DrawerPanelProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  drawer: AppDrawer;
  theme: ThemeData;
  /** The drawer content view offered to the frame; without one the app drawer's own view. */
  content: DrawerView | null;
  /**
   * How far above the screen's bottom the edge strip that takes the swipe ends: it stays off the
   * banner strip, where a native banner shows only while nothing of the page lies over its place.
   */
  edgeBottom: number;
  /** Told once the panel is there and takes the finger itself. */
  onReady: () => void;
}

// The drawer's listeners take sideways drags; the browser must not take them as its own gestures
// (a swipe from the edge would otherwise go back in the browser's history).
const backdropSlot = { style: { touchAction: 'none' } } as const;
const paperSlot = { style: { touchAction: 'pan-y' } } as const;

/**
 * The panel sliding in from the leading edge with the drawer's content, as Android's navigation
 * drawer does: it follows the finger while a swipe from the edge opens it and while a swipe across
 * it closes it, and on release settles open or shut by how far it is out and how fast it moved.
 */
export function DrawerPanel({ open, onOpen, onClose, drawer, theme, content: Content, edgeBottom, onReady }: DrawerPanelProps) {
  useEffect(onReady, [onReady]);
  const slotProps = useMemo(
    () => ({ swipeArea: { style: { touchAction: 'none', bottom: edgeBottom } }, backdrop: backdropSlot, paper: paperSlot }) as const,
    [edgeBottom],
  );
  // The same content element from one draw to the next: when the strip below moves, only the
  // panel draws again, not the list.
  const content = useMemo(
    () => (Content ? <Content drawer={drawer} close={onClose} /> : <AppDrawerView drawer={drawer} close={onClose} theme={theme} />),
    [Content, drawer, onClose, theme],
  );
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={edgeDragWidth}
      // The strip that takes a swipe from the edge is drawn inside the screen's page, so a page
      // that another covers (hidden and inert) takes none: nothing needs to change when it is covered.
      disableSwipeToOpen={false}
      slotProps={slotProps}
    >
      {content}
    </SwipeableDrawer>
  );
}
