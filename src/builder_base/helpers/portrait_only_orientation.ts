import { useEffect } from 'react';
import { consoleLine } from '../../platform/diagnostics';
import { allOrientations, portraitOrientations, screenOrientation, type DeviceOrientation } from '../../platform/screen_orientation';

/** Asks the platform for the orientations; a refusal leaves the screen following the device. */
function allow(orientations: readonly DeviceOrientation[]): void {
  screenOrientation()
    .setPreferredOrientations(orientations)
    .catch((error: unknown) => consoleLine(`Screen orientation not changed: ${String(error)}`));
}

/**
 * The portrait-only rule of a screen: while the calling view is mounted only the portrait
 * orientations are allowed; when it goes away all four are allowed again.
 */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    allow(portraitOrientations);
    return () => allow(allOrientations);
  }, []);
}

/** The same rule as a wrapper view. */
export function PortraitOnlyOrientation({ children }: { children?: React.ReactNode }) {
  usePortraitOnlyOrientation();
  return children;
}

/** Another name for `PortraitOnlyOrientation`. */
export const PortraitOnlyOrientationMixin = PortraitOnlyOrientation;
