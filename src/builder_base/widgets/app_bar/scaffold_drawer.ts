import { createContext, useContext } from 'react';

/** Width of the strip along the leading edge where a drag opens the drawer. */
export const edgeDragWidth = 20;

/** The drawer of the screen a view is drawn on, as app bars and drawer tiles reach it. */
export interface ScaffoldDrawerControl {
  readonly hasDrawer: boolean;
  readonly isOpen: boolean;
  /**
   * The drawer's panel is there and takes swipes from the edge itself, following the finger;
   * until then (its code still loading) a screen opens it at a swipe by itself.
   */
  readonly followsFinger: boolean;
  open(): void;
  close(): void;
}

const noDrawer: ScaffoldDrawerControl = { hasDrawer: false, isOpen: false, followsFinger: false, open() {}, close() {} };

export const ScaffoldDrawerContext = createContext<ScaffoldDrawerControl>(noDrawer);
ScaffoldDrawerContext.displayName = 'ScaffoldDrawer';

export function useScaffoldDrawer(): ScaffoldDrawerControl {
  return useContext(ScaffoldDrawerContext);
}
