import type { DeviceOrientation, ScreenOrientation } from './index';

type LockType = 'portrait' | 'landscape' | 'any';

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

function lockTypeFor(orientations: readonly DeviceOrientation[]): LockType {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait && !landscape) return 'portrait';
  if (landscape && !portrait) return 'landscape';
  return 'any';
}

/**
 * The Screen Orientation API, where the browser allows it (installed apps, full screen); elsewhere
 * the request is refused and the page keeps following the device.
 */
export const webScreenOrientation: ScreenOrientation = {
  async setPreferredOrientations(orientations) {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    if (!orientation) return;
    const type = lockTypeFor(orientations);
    try {
      if (type === 'any') orientation.unlock?.();
      else await orientation.lock?.(type);
    } catch {
      // Not allowed in this browsing context.
    }
  },
};
