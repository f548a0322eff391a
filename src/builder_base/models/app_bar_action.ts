import type { ReactNode } from 'react';

/**
 * An app bar action: the icon control shown in the app bar and the entry shown in the overflow
 * menu when there are more actions than fit.
 */
export interface AppBarAction {
  /** Stable identity of the action (React key, equality). */
  readonly id: string;
  readonly button: ReactNode;
  /** The overflow menu entry; `close` closes the menu. */
  readonly menuEntry: (close: () => void) => ReactNode;
}
