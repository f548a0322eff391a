export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const allOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
export const portraitOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** Screen orientation control. */
export interface ScreenOrientation {
  /** Allows only the given orientations; a refusal by the platform is not an error of the app. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

let instance: ScreenOrientation = { setPreferredOrientations: async () => {} };

export function installScreenOrientation(next: ScreenOrientation): void {
  instance = next;
}

export function screenOrientation(): ScreenOrientation {
  return instance;
}
