import { BehaviorSubject } from 'rxjs';
import type { MediaItem } from './media_item';

/** What the player is doing, as the media session reports it. */
export enum AudioProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
}

export enum AudioServiceRepeatMode {
  none = 'none',
  one = 'one',
  all = 'all',
  group = 'group',
}

export enum AudioServiceShuffleMode {
  none = 'none',
  all = 'all',
  group = 'group',
}

/** Buttons of a headset or another media controller. */
export enum MediaButton {
  media = 'media',
  next = 'next',
  previous = 'previous',
}

/** Actions a media controller can ask for. */
export enum MediaAction {
  stop = 'stop',
  pause = 'pause',
  play = 'play',
  rewind = 'rewind',
  skipToPrevious = 'skipToPrevious',
  skipToNext = 'skipToNext',
  fastForward = 'fastForward',
  seek = 'seek',
  seekForward = 'seekForward',
  seekBackward = 'seekBackward',
}

/** A button of the media notification: the service's standard icon, a label and its action. */
export class MediaControl {
  constructor(
    readonly androidIcon: string,
    readonly label: string,
    readonly action: MediaAction,
  ) {
    Object.freeze(this);
  }

  static readonly skipToPrevious = new MediaControl('drawable/audio_service_skip_previous', 'Previous', MediaAction.skipToPrevious);
  static readonly pause = new MediaControl('drawable/audio_service_pause', 'Pause', MediaAction.pause);
  static readonly play = new MediaControl('drawable/audio_service_play_arrow', 'Play', MediaAction.play);
  static readonly stop = new MediaControl('drawable/audio_service_stop', 'Stop', MediaAction.stop);
  static readonly skipToNext = new MediaControl('drawable/audio_service_skip_next', 'Next', MediaAction.skipToNext);

  equals(other: unknown): boolean {
    return other instanceof MediaControl && other.action === this.action && other.label === this.label && other.androidIcon === this.androidIcon;
  }
}

export interface PlaybackStateInit {
  processingState: AudioProcessingState;
  playing: boolean;
  controls: readonly MediaControl[];
  androidCompactActionIndices: readonly number[] | null;
  systemActions: ReadonlySet<MediaAction>;
  /** Position in milliseconds at the time of the update. */
  updatePosition: number;
  /** Buffered position in milliseconds. */
  bufferedPosition: number;
  speed: number;
  updateTime: number;
  repeatMode: AudioServiceRepeatMode;
  shuffleMode: AudioServiceShuffleMode;
  queueIndex: number | null;
}

/** The published playback state of a media-session handler. */
export class PlaybackState implements PlaybackStateInit {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly queueIndex: number | null;

  constructor(init: Partial<PlaybackStateInit> = {}) {
    this.processingState = init.processingState ?? AudioProcessingState.idle;
    this.playing = init.playing ?? false;
    this.controls = Object.freeze([...(init.controls ?? [])]);
    this.androidCompactActionIndices = init.androidCompactActionIndices ?? null;
    this.systemActions = init.systemActions ?? new Set();
    this.updatePosition = init.updatePosition ?? 0;
    this.bufferedPosition = init.bufferedPosition ?? 0;
    this.speed = init.speed ?? 1.0;
    this.updateTime = init.updateTime ?? Date.now();
    this.repeatMode = init.repeatMode ?? AudioServiceRepeatMode.none;
    this.shuffleMode = init.shuffleMode ?? AudioServiceShuffleMode.none;
    this.queueIndex = init.queueIndex ?? null;
    Object.freeze(this);
  }

  copyWith(changes: Partial<PlaybackStateInit>): PlaybackState {
    return new PlaybackState({ ...this, ...changes });
  }

  /** The position now, extrapolated from the last update while playing. */
  get position(): number {
    if (!this.playing || this.processingState !== AudioProcessingState.ready) return this.updatePosition;
    return this.updatePosition + (Date.now() - this.updateTime) * this.speed;
  }
}

/** The media session's commands, as the handler receives them. */
export interface AudioHandler {
  readonly playbackState: BehaviorSubject<PlaybackState>;
  readonly queue: BehaviorSubject<readonly MediaItem[]>;
  readonly mediaItem: BehaviorSubject<MediaItem | null>;
  readonly playbackInfo: BehaviorSubject<PlaybackInfo>;
  readonly customState: BehaviorSubject<unknown>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks to `position` milliseconds in the current track. */
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  setRepeatMode(mode: AudioServiceRepeatMode): Promise<void>;
  setShuffleMode(mode: AudioServiceShuffleMode): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  click(button?: MediaButton): Promise<void>;
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** Where the sound goes; only local playback in this app. */
export class PlaybackInfo {
  readonly playbackType = 'local';
}

/**
 * A handler with the media session's replaying streams and commands that do nothing;
 * concrete handlers override what they support.
 */
export abstract class BaseAudioHandler implements AudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  readonly playbackInfo = new BehaviorSubject<PlaybackInfo>(new PlaybackInfo());
  readonly customState = new BehaviorSubject<unknown>(null);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async click(_button: MediaButton = MediaButton.media): Promise<void> {}
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }
}
