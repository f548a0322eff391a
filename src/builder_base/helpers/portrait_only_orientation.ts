import { useEffect } from 'react';
import { allOrientations, portraitOrientations, screenOrientation } from '../../platform/screen_orientation';

/**
 * The portrait-only rule of a screen: while the calling view is mounted only the portrait
 * orientations are allowed; when it goes away all four are allowed again.
 */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    void screenOrientation().setPreferredOrientations(portraitOrientations);
    return () => {
      void screenOrientation().setPreferredOrientations(allOrientations);
    };
  }, []);
}

/** The same rule as a wrapper view. */
export function PortraitOnlyOrientation({ children }: { children?: React.ReactNode }) {
  usePortraitOnlyOrientation();
  return children;
}

/** The portrait-only rule under the product's name (the wrapper form). */
export const PortraitOnlyOrientationMixin = PortraitOnlyOrientation;
