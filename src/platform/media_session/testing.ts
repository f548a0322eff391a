import type { Subscription } from 'rxjs';
import { installMediaSession, type AudioServiceConfig, type MediaSessionService } from './index';
import type { AudioHandler, PlaybackState } from './audio_handler';
import type { MediaItem } from './media_item';

/**
 * Runs handlers in-process and records what a media controller would show: the current item and
 * playback state of the connected handler. `failInit` makes the next `init` fail.
 */
export class FakeMediaSession implements MediaSessionService {
  readonly configs: AudioServiceConfig[] = [];
  handler: AudioHandler | null = null;
  mediaItem: MediaItem | null = null;
  playbackState: PlaybackState | null = null;
  failInit = false;
  #subscriptions: Subscription[] = [];

  async init<H extends AudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    this.configs.push(config);
    if (this.failInit) {
      this.failInit = false;
      throw new Error('media session unavailable');
    }
    const handler = builder();
    for (const s of this.#subscriptions) s.unsubscribe();
    this.handler = handler;
    this.#subscriptions = [
      handler.mediaItem.subscribe((item) => (this.mediaItem = item)),
      handler.playbackState.subscribe((state) => (this.playbackState = state)),
    ];
    return handler;
  }
}

export function installFakeMediaSession(): FakeMediaSession {
  const fake = new FakeMediaSession();
  installMediaSession(fake);
  return fake;
}
