import { createContext, useContext } from 'react';

/** The drawer of the screen a view is drawn on, as app bars and drawer tiles reach it. */
export interface ScaffoldDrawerControl {
  readonly hasDrawer: boolean;
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

const noDrawer: ScaffoldDrawerControl = { hasDrawer: false, isOpen: false, open() {}, close() {} };

export const ScaffoldDrawerContext = createContext<ScaffoldDrawerControl>(noDrawer);
ScaffoldDrawerContext.displayName = 'ScaffoldDrawer';

export function useScaffoldDrawer(): ScaffoldDrawerControl {
  return useContext(ScaffoldDrawerContext);
}
