import { LoopMode } from '../platform/audio_engine';
import { AudioProcessingState, type MediaItem, type PlaybackState } from '../platform/media_session';
import { valueEquals } from '../state';

/** Cover and error status of a player. */
export enum ActivePlayerStatus {
  initial = 'initial',
  /** A cover is being extracted. */
  imageLoading = 'imageLoading',
  /** `coverImage` holds the new cover. */
  imageChanged = 'imageChanged',
  /** No cover: web track, no picture, or a failure. */
  imageError = 'imageError',
  /** Creating the handler failed, or a track failed; `errorState` says which. */
  error = 'error',
}

/** Progress of loading a screen's track list. */
export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

/** The error record the player views show. */
export class ErrorState {
  constructor(
    readonly title: string = '',
    readonly message: string = '',
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ErrorState && other.title === this.title && other.message === this.message;
  }

  toString(): string {
    return `ErrorState(title: ${this.title}, message: ${this.message})`;
  }
}

export interface ActivePlayerStateFields {
  /** Loop mode last set by `toggleLoop`. */
  loopMode: LoopMode;
  tracksStatus: TracksStatus;
  /** This screen's own track list. */
  inactiveQueue: readonly MediaItem[];
  /** The running handler's queue as last published. */
  queue: readonly MediaItem[];
  /** Index of `currentMediaItem` in `queue`. */
  currentIndex: number;
  /** Selected index in `inactiveQueue`. */
  inactivePlayerIndex: number;
  /** The running handler's current track. */
  currentMediaItem: MediaItem | null;
  /** Selected track of `inactiveQueue`. */
  currentInactiveMediaItem: MediaItem | null;
  /** Playback position in milliseconds. */
  position: number;
  activePlayerStatus: ActivePlayerStatus;
  processingState: AudioProcessingState;
  /** This screen's list is the one playing. */
  isPlayerActive: boolean;
  playing: boolean;
  /** Duration of the current track in milliseconds (0 while unknown). */
  duration: number;
  errorState: ErrorState;
  /** Cover picture bytes of the current track. */
  coverImage: Uint8Array | null;
  speed: number;
  /** Where the last launch left off in this list, shown until the list plays; null without one. */
  keptPlace: KeptPlace | null;
}

/** A kept track's position and length in milliseconds (length 0 when not known). */
export interface KeptPlace {
  readonly position: number;
  readonly duration: number;
}

function bytesEqual(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.byteLength !== b.byteLength) return false;
  for (let i = 0; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Everything a player screen shows. Immutable; equal field by field in declaration order. */
export class ActivePlayerState implements ActivePlayerStateFields {
  readonly loopMode: LoopMode;
  readonly tracksStatus: TracksStatus;
  readonly inactiveQueue: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly currentMediaItem: MediaItem | null;
  readonly currentInactiveMediaItem: MediaItem | null;
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly coverImage: Uint8Array | null;
  readonly speed: number;
  readonly keptPlace: KeptPlace | null;

  constructor(fields: Partial<ActivePlayerStateFields> = {}) {
    this.loopMode = fields.loopMode ?? LoopMode.off;
    this.tracksStatus = fields.tracksStatus ?? TracksStatus.initial;
    this.inactiveQueue = fields.inactiveQueue ?? [];
    this.queue = fields.queue ?? [];
    this.currentIndex = fields.currentIndex ?? 0;
    this.inactivePlayerIndex = fields.inactivePlayerIndex ?? 0;
    this.currentMediaItem = fields.currentMediaItem ?? null;
    this.currentInactiveMediaItem = fields.currentInactiveMediaItem ?? null;
    this.position = fields.position ?? 0;
    this.activePlayerStatus = fields.activePlayerStatus ?? ActivePlayerStatus.initial;
    this.processingState = fields.processingState ?? AudioProcessingState.idle;
    this.isPlayerActive = fields.isPlayerActive ?? false;
    this.playing = fields.playing ?? false;
    this.duration = fields.duration ?? 0;
    this.errorState = fields.errorState ?? new ErrorState();
    this.coverImage = fields.coverImage ?? null;
    this.speed = fields.speed ?? 1.0;
    this.keptPlace = fields.keptPlace ?? null;
    Object.freeze(this);
  }

  /** A new state in which every given field replaces the old value. */
  copyWith(changes: Partial<ActivePlayerStateFields>): ActivePlayerState {
    const next: Partial<ActivePlayerStateFields> = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    return new ActivePlayerState(next);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ActivePlayerState)) return false;
    return (
      this.loopMode === other.loopMode &&
      this.tracksStatus === other.tracksStatus &&
      valueEquals(this.inactiveQueue, other.inactiveQueue) &&
      valueEquals(this.queue, other.queue) &&
      this.currentIndex === other.currentIndex &&
      this.inactivePlayerIndex === other.inactivePlayerIndex &&
      valueEquals(this.currentMediaItem, other.currentMediaItem) &&
      (this.currentMediaItem?.displaySubtitle ?? null) === (other.currentMediaItem?.displaySubtitle ?? null) &&
      valueEquals(this.currentInactiveMediaItem, other.currentInactiveMediaItem) &&
      this.position === other.position &&
      this.activePlayerStatus === other.activePlayerStatus &&
      this.processingState === other.processingState &&
      this.isPlayerActive === other.isPlayerActive &&
      this.playing === other.playing &&
      this.duration === other.duration &&
      this.errorState.equals(other.errorState) &&
      bytesEqual(this.coverImage, other.coverImage) &&
      this.speed === other.speed &&
      this.keptPlace?.position === other.keptPlace?.position &&
      this.keptPlace?.duration === other.keptPlace?.duration
    );
  }
}

/** The three latest values published by the running handler. */
export interface ActiveAudioPlayerRxState {
  readonly mediaItem: MediaItem | null;
  readonly queue: readonly MediaItem[];
  readonly playbackState: PlaybackState;
}
