import { installAppLifecycle, type AppLifecycle, type AppLifecycleState } from './index';

export class FakeAppLifecycle implements AppLifecycle {
  readonly listeners = new Set<(state: AppLifecycleState) => void>();
  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  send(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

export function installFakeAppLifecycle(): FakeAppLifecycle {
  const fake = new FakeAppLifecycle();
  installAppLifecycle(fake);
  return fake;
}
