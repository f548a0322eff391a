/**
 * New versions of the installed web app. A new version is downloaded in the background and waits;
 * it takes over at the next start of the app, or at once when the user asks (`apply`), so a page
 * never runs half of one version and half of another.
 */
export interface AppUpdates {
  /** Starts looking for a new version; `onReady` runs once one is waiting. */
  watch(onReady: () => void): void;
  /** Lets the waiting version take over and reloads the page into it. */
  apply(): Promise<void>;
}

/** Where the app is not a web app (the Android app is updated by its store). */
export const noAppUpdates: AppUpdates = {
  watch() {},
  async apply() {},
};

let instance: AppUpdates = noAppUpdates;

export function installAppUpdates(next: AppUpdates): void {
  instance = next;
}

export function appUpdates(): AppUpdates {
  return instance;
}
