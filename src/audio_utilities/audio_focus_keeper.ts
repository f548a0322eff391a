import type { Observable, Subscription } from 'rxjs';
import { AudioProcessingState, type MediaItem, type PlaybackState } from '../platform/media_session';
import { audioFocus, type AudioFocusChange, type AudioFocusService } from '../platform/audio_focus';
import { developerLog } from '../platform/diagnostics';

/** What the keeper needs of a player: its state, its commands and its engine's volume. */
export interface FocusedPlayer {
  readonly playbackState: Observable<PlaybackState>;
  readonly mediaItem: Observable<MediaItem | null>;
  readonly engine: { readonly volume: number; setVolume(volume: number): Promise<void> };
  play(): Promise<void>;
  pause(): Promise<void>;
}

/** The share of its volume that playback keeps while another app's sound may duck it. */
export const duckedVolumeShare = 0.2;

function report(what: string) {
  return (error: unknown) => developerLog(`${what} failed: ${String(error)}`, 'audio focus');
}

/**
 * Plays by the phone's audio focus: asks for it when playback starts and gives it up when the
 * user pauses or stops. Another player taking focus pauses playback for good; a call or a voice
 * prompt pauses it, and it resumes when focus comes back, but only when it was playing at the loss
 * and nothing was asked of the player since; a sound that may duck it plays it quieter meanwhile.
 */
export class AudioFocusKeeper {
  readonly #focus: AudioFocusService;
  #player: FocusedPlayer | null = null;
  #subscriptions: Subscription[] = [];
  #playing = false;
  /** Focus is asked for and not given up since (it may be lost for a while). */
  #asked = false;
  /** Focus is ours now: granted, and no loss since. */
  #holding = false;
  /** The pause under way is the keeper's own, for a loss of focus: it gives nothing up. */
  #pausedForFocus = false;
  #resumeOnGain = false;
  /** The volume before ducking, while ducked. */
  #duckedFrom: number | null = null;
  /** Focus calls go one after another, so a late answer never undoes a later call. */
  #queue: Promise<unknown> = Promise.resolve();

  readonly #stopListening: () => void;

  constructor(focus: AudioFocusService) {
    this.#focus = focus;
    this.#stopListening = focus.onChange((change) => this.#onChange(change));
  }

  /** Stops hearing the focus service and the followed player (another service took over). */
  dispose(): void {
    this.#stopListening();
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#subscriptions = [];
    this.#player = null;
  }

  /** Follows `player` from now on, in place of the one followed before. */
  follow(player: FocusedPlayer): void {
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#player = player;
    this.#resumeOnGain = false;
    this.#pausedForFocus = false;
    this.#duckedFrom = null;
    let item: MediaItem | null | undefined;
    this.#subscriptions = [
      player.playbackState.subscribe({
        next: (state) => this.#onState(state),
        complete: () => {
          if (this.#player === player) this.#release();
        },
      }),
      player.mediaItem.subscribe((next) => {
        // Another track: the user moved on, so a pause for a loss of focus is no longer resumed.
        if (item !== undefined && next?.id !== item?.id) this.#resumeOnGain = false;
        item = next;
      }),
    ];
  }

  #run(what: string, call: () => Promise<unknown>): void {
    this.#queue = this.#queue.then(call).catch(report(what));
  }

  #onState(state: PlaybackState): void {
    if (state.processingState === AudioProcessingState.idle) this.#resumeOnGain = false;
    if (state.playing === this.#playing) return;
    this.#playing = state.playing;
    if (state.playing) {
      // Playing again, by the keeper's resume or by the user: nothing is left to resume.
      this.#resumeOnGain = false;
      this.#pausedForFocus = false;
      if (!this.#holding) this.#request();
      return;
    }
    if (this.#pausedForFocus) return;
    this.#release();
  }

  #request(): void {
    this.#asked = true;
    this.#holding = true;
    this.#run('request', async () => {
      const granted = await this.#focus.request();
      if (granted) return;
      // Refused (a call in progress): the app does not play over it.
      this.#holding = false;
      if (this.#playing) await this.#player?.pause();
    });
  }

  #release(): void {
    this.#resumeOnGain = false;
    this.#pausedForFocus = false;
    this.#restoreVolume();
    if (!this.#asked) return;
    this.#asked = false;
    this.#holding = false;
    this.#run('abandon', () => this.#focus.abandon());
  }

  #onChange(change: AudioFocusChange): void {
    const player = this.#player;
    if (player === null || !this.#asked) return;
    switch (change) {
      case 'loss':
        // Another player: pause for good; the pause gives focus up.
        this.#holding = false;
        this.#restoreVolume();
        if (this.#playing) void player.pause().catch(report('pause'));
        else this.#release();
        break;
      case 'lossTransient':
        this.#holding = false;
        this.#restoreVolume();
        if (this.#playing) {
          this.#pausedForFocus = true;
          this.#resumeOnGain = true;
          void player.pause().catch(report('pause'));
        }
        break;
      case 'lossTransientCanDuck':
        this.#holding = false;
        if (this.#duckedFrom === null) {
          this.#duckedFrom = player.engine.volume;
          void player.engine.setVolume(this.#duckedFrom * duckedVolumeShare).catch(report('duck'));
        }
        break;
      case 'gain':
        this.#holding = true;
        this.#restoreVolume();
        if (this.#resumeOnGain) {
          this.#resumeOnGain = false;
          void player.play().catch(report('resume'));
        } else {
          this.#pausedForFocus = false;
        }
        break;
    }
  }

  #restoreVolume(): void {
    const volume = this.#duckedFrom;
    if (volume === null) return;
    this.#duckedFrom = null;
    void this.#player?.engine.setVolume(volume).catch(report('volume'));
  }
}

let current: AudioFocusKeeper | null = null;
let currentFocus: AudioFocusService | null = null;

/** Has the installed audio focus service's keeper follow `player`, in place of the one before. */
export function followAudioFocus(player: FocusedPlayer): void {
  const focus = audioFocus();
  if (current === null || currentFocus !== focus) {
    current?.dispose();
    current = new AudioFocusKeeper(focus);
    currentFocus = focus;
  }
  current.follow(player);
}
