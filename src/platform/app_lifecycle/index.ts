/** The app's lifecycle as the runtime sees it: sent to the background, and back to the foreground. */
export type AppLifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Calls `listener` at every change until the returned function is called. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

let instance: AppLifecycle = { listen: () => () => {} };

export function installAppLifecycle(next: AppLifecycle): void {
  instance = next;
}

export function appLifecycle(): AppLifecycle {
  return instance;
}
