import { createContext, useContext, type ComponentType } from 'react';
import type { AppDrawer } from './drawer/app_drawer';

/** What a drawer view is given by the screen frame. */
export interface DrawerViewProps {
  drawer: AppDrawer;
  /** Closes the drawer (a tile closes it before it navigates). */
  close: () => void;
}

/** The view that draws the app drawer's content. */
export type DrawerView = ComponentType<DrawerViewProps>;

/**
 * The drawer view offered to every screen frame (the root view or a test sets it); a frame's own
 * `drawerView` takes precedence.
 */
export const DrawerViewContext = createContext<DrawerView | null>(null);
DrawerViewContext.displayName = 'DrawerView';

export function useDrawerView(): DrawerView | null {
  return useContext(DrawerViewContext);
}
