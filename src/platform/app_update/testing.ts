import { installAppUpdates, type AppUpdates } from './index';

/** A controllable stand-in: `announce` makes a new version ready; `applied` counts the takeovers asked for. */
export class FakeAppUpdates implements AppUpdates {
  #onReady: (() => void) | null = null;
  watching = 0;
  applied = 0;

  watch(onReady: () => void): void {
    this.watching++;
    this.#onReady = onReady;
  }

  async apply(): Promise<void> {
    this.applied++;
  }

  announce(): void {
    this.#onReady?.();
  }
}

export function installFakeAppUpdates(): FakeAppUpdates {
  const fake = new FakeAppUpdates();
  installAppUpdates(fake);
  return fake;
}
