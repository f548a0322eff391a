/*
 * Runs media session code in tests without a platform: the fake session builds the handler
 * in-process and mirrors its item and state streams into plain fields, while the recording handler
 * turns commands into strings. A test installs the fake before the code under test calls `init`,
 * then reads the fields or the handler's `calls`. One handler is connected at a time.
 */
import type { Subscription } from 'rxjs';
import { installMediaSession, type AudioServiceConfig, type MediaSessionService } from './index';
import { BaseAudioHandler, MediaButton, type AudioHandler, type PlaybackState } from './audio_handler';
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
    // Recorded before the failure check, so a failed `init` still leaves its config here, although
    // the builder never runs and the earlier handler stays connected.
    this.configs.push(config);
    if (this.failInit) {
      // Cleared before throwing, so a retry gets through without the test resetting it.
      this.failInit = false;
      throw new Error('media session unavailable');
    }
    const handler = builder();
    // Otherwise an item published late by the earlier handler would overwrite the fields that now
    // mirror the new one.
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

/** A handler that records the commands a media controller sends it, in order. */
export class RecordingAudioHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async play() {
    this.calls.push('play');
  }
  override async pause() {
    this.calls.push('pause');
  }
  override async stop() {
    this.calls.push('stop');
  }
  override async seek(position: number) {
    this.calls.push(`seek(${position})`);
  }
  override async skipToNext() {
    this.calls.push('next');
  }
  override async skipToPrevious() {
    this.calls.push('previous');
  }
  override async fastForward() {
    this.calls.push('fastForward');
  }
  override async rewind() {
    this.calls.push('rewind');
  }
  override async click(button: MediaButton = MediaButton.media) {
    this.calls.push(`click(${button})`);
  }
}
