import type { AudioFocusChange, AudioFocusService } from './index';

/** Focus as the test hands it out: records requests and abandons, and sends the changes it is told. */
export class FakeAudioFocus implements AudioFocusService {
  readonly calls: string[] = [];
  granted = true;
  readonly #listeners = new Set<(change: AudioFocusChange) => void>();

  async request(): Promise<boolean> {
    this.calls.push('request');
    return this.granted;
  }
  async abandon(): Promise<void> {
    this.calls.push('abandon');
  }
  onChange(listener: (change: AudioFocusChange) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  send(change: AudioFocusChange): void {
    for (const listener of [...this.#listeners]) listener(change);
  }
}
