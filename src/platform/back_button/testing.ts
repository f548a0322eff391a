import { installBackButton, type BackButton } from './index';

/** Android's Back button under test: `press` answers what the app's handler answered. */
export class FakeBackButton implements BackButton {
  handler: (() => boolean) | null = null;
  /** Presses the app did not handle (the app would have been left). */
  leftApp = 0;

  setHandler(handler: (() => boolean) | null): void {
    this.handler = handler;
  }

  press(): boolean {
    const handled = this.handler?.() ?? false;
    if (!handled) this.leftApp++;
    return handled;
  }
}

export function installFakeBackButton(): FakeBackButton {
  const fake = new FakeBackButton();
  installBackButton(fake);
  return fake;
}
