import { Subject, type Observable } from 'rxjs';

/** What the engine is doing. */
export enum ProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
}

/** Repeat behaviour at the end of a track. */
export enum LoopMode {
  off = 'off',
  one = 'one',
  all = 'all',
}

/** One playable address with the value it stands for (the media item). */
export class UriAudioSource {
  constructor(
    /** "asset:///<asset key>", "http://…" or "https://…". */
    readonly uri: string,
    readonly tag: unknown = null,
  ) {
    Object.freeze(this);
  }
}

/** Sources played one after another; the engine follows removals while it plays. */
export class ConcatenatingAudioSource {
  #children: UriAudioSource[];
  readonly #changes = new Subject<void>();

  constructor(children: readonly UriAudioSource[] = []) {
    this.#children = [...children];
  }

  get children(): readonly UriAudioSource[] {
    return this.#children;
  }

  get length(): number {
    return this.#children.length;
  }

  /** Emits after every change of the children. */
  get changes(): Observable<void> {
    return this.#changes.asObservable();
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.#children.length) throw new RangeError(`no source at ${index}`);
    this.#children.splice(index, 1);
    this.#changes.next();
  }
}

/** One report of the engine's state; times in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

/** The playlist as the engine plays it. */
export interface SequenceState {
  readonly sequence: readonly UriAudioSource[];
  readonly currentIndex: number;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** `sequence` in playing order (shuffled while shuffle is on). */
  readonly effectiveSequence: readonly UriAudioSource[];
}

/** A failure while loading or playing a source. */
export class AudioEngineError extends Error {
  constructor(
    message: string,
    readonly index: number | null = null,
    readonly code: number | null = null,
  ) {
    super(message);
    this.name = 'PlayerException';
  }
}

/** A source that gave no usable answer within the engine's load time limit (a stalled server). */
export class AudioLoadTimeout extends AudioEngineError {}

export interface SetAudioSourceOptions {
  initialIndex?: number;
  /** Milliseconds. */
  initialPosition?: number;
}

/**
 * The audio playback engine: a playlist of address sources with a start index, transport
 * commands, loop and shuffle, speed, and streams of what it does. Every stream replays its latest
 * value to a new listener. Positions and durations are milliseconds.
 */
export interface AudioEngine {
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Failures of loading or playing a source (the playback events go on after one). */
  readonly errorStream: Observable<AudioEngineError>;
  readonly currentIndexStream: Observable<number | null>;
  /** A new value when the sources, their order or the current index change (before the index itself). */
  readonly sequenceStateStream: Observable<SequenceState | null>;
  readonly durationStream: Observable<number | null>;
  /** While playing, at least four values a second. */
  readonly positionStream: Observable<number>;
  readonly playingStream: Observable<boolean>;

  readonly playbackEvent: PlaybackEvent;
  readonly processingState: ProcessingState;
  readonly currentIndex: number | null;
  readonly sequenceState: SequenceState | null;
  readonly duration: number | null;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly playing: boolean;
  readonly speed: number;
  /** The playback volume, 0 to 1 (1 at the start). */
  readonly volume: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[] | null;

  /**
   * Uses `source`, prepared at `initialIndex` (default 0). Resolves with the duration of the
   * start source; fails when the start index is out of range or the start source cannot be loaded
   * (`AudioLoadTimeout` when it gave no answer in time). A command that moves to another source
   * meanwhile (next, seek with an index) takes over: the call then resolves.
   */
  setAudioSource(source: ConcatenatingAudioSource, options?: SetAudioSourceOptions): Promise<number | null>;
  /** Starts playing (once a source is ready); resolves when the request has been taken. */
  play(): Promise<void>;
  /**
   * Settles once the current source is heard after `play`, or cannot be soon (it failed, was left,
   * or a second has passed); at once when the engine is not playing. Never fails.
   */
  whenSounding(): Promise<void>;
  pause(): Promise<void>;
  /** Releases the loaded source; the playlist stays set. */
  stop(): Promise<void>;
  /** Seeks to `position` (null: the start) in the source at `index` (default: the current one). */
  seek(position: number | null, options?: { index?: number }): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Sets the volume (clamped to 0..1) of the playing source and of the ones that follow. */
  setVolume(volume: number): Promise<void>;
  dispose(): Promise<void>;
}

export type AudioEngineFactory = () => AudioEngine;

let factory: AudioEngineFactory | null = null;

export function installAudioEngine(create: AudioEngineFactory): void {
  factory = create;
}

/** A new engine with the default settings. */
export function createAudioEngine(): AudioEngine {
  if (factory === null) throw new Error('audio engine not installed');
  return factory();
}
