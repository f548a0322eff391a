import { ScreenOrientation as CapacitorScreenOrientation } from '@capacitor/screen-orientation';
import type { DeviceOrientation, ScreenOrientation } from './index';

/** The Android orientation control over `@capacitor/screen-orientation`. */
export const nativeScreenOrientation: ScreenOrientation = {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
    const portrait = orientations.some((o) => o.startsWith('portrait'));
    const landscape = orientations.some((o) => o.startsWith('landscape'));
    if (portrait && landscape) await CapacitorScreenOrientation.unlock();
    else await CapacitorScreenOrientation.lock({ orientation: portrait ? 'portrait' : 'landscape' });
  },
};
