import { installFirebase, type FirebaseCore } from './index';

/** A Firebase core that starts, or fails with `failure`. */
export class FakeFirebase implements FirebaseCore {
  initializeCalls = 0;
  constructor(public failure: Error | null = null) {}

  async initializeApp(): Promise<void> {
    this.initializeCalls++;
    if (this.failure) throw this.failure;
  }
  analytics() {
    return { appName: '[DEFAULT]' };
  }
}

export function installFakeFirebase(failure: Error | null = null): FakeFirebase {
  const fake = new FakeFirebase(failure);
  installFirebase(fake);
  return fake;
}
