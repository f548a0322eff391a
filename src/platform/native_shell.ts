/** What the Capacitor shell puts on the page's window before any script of the app runs. */
export interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs inside the Capacitor shell (Android, or iOS), told the way Capacitor tells
 * it: by the bridge the shell injects into the page (a custom platform counts unless it is the
 * web). Answering this does not load the Capacitor runtime, so the browser's start-up does not
 * carry it.
 */
export function isNativeShell(win: ShellWindow | undefined = typeof window === 'undefined' ? undefined : (window as ShellWindow)): boolean {
  if (win === undefined) return false;
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
