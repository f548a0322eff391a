import { ReplaySubject, type BehaviorSubject, type Subscription } from 'rxjs';
import {
  AudioEngineError,
  AudioLoadTimeout,
  ConcatenatingAudioSource,
  createAudioEngine,
  LoopMode,
  ProcessingState,
  UriAudioSource,
  type AudioEngine,
  type PlaybackEvent,
} from '../platform/audio_engine';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  BaseAudioHandler,
  MediaAction,
  MediaButton,
  MediaControl,
  MediaItem,
  type MediaItemInit,
} from '../platform/media_session';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { consoleLine } from '../platform/diagnostics';
import { ErrorState } from './active_player_state';
import { commandOf, type HandlerCommandTable } from './handler_commands';
import { isWebTrack } from './media_items';

/** Kinds of background handler; this app creates `regular` ones only. */
export enum AudioPlayerType {
  regular = 'regular',
  podcast = 'podcast',
  radio = 'radio',
}

/** Common base of the handler kinds: the error records for the state holder. */
export abstract class AudioHandlerBackgroundTask extends BaseAudioHandler {
  /** Replays the latest error to a new listener; none at first. */
  readonly errors = new ReplaySubject<ErrorState>(1);
}

export const playerErrorTitle = 'Player Error';
export const playerErrorMessage = 'An error has occurred while trying to set Audios Source...';
export const trackErrorTitle = 'Track Error';
export const trackErrorMessage = 'An error has occurred while trying to play audio tack';

/** Number of retries with other start indices after the requested one was refused. */
const maxStartRetries = 6;
const seekStep = 10_000;

function processingStateOf(state: ProcessingState): AudioProcessingState {
  switch (state) {
    case ProcessingState.idle:
      return AudioProcessingState.idle;
    case ProcessingState.loading:
      return AudioProcessingState.loading;
    case ProcessingState.buffering:
      return AudioProcessingState.buffering;
    case ProcessingState.ready:
      return AudioProcessingState.ready;
    case ProcessingState.completed:
      return AudioProcessingState.completed;
  }
}

/** The media session's repeat mode for an engine loop mode. */
export function repeatModeOf(mode: LoopMode): AudioServiceRepeatMode {
  switch (mode) {
    case LoopMode.off:
      return AudioServiceRepeatMode.none;
    case LoopMode.one:
      return AudioServiceRepeatMode.one;
    case LoopMode.all:
      return AudioServiceRepeatMode.all;
  }
}

/** The queue position of the engine's `index`, through the shuffle order while shuffle is on. */
function queuePosition(engine: AudioEngine, index: number | null): number | null {
  if (index === null) return null;
  if (!engine.shuffleModeEnabled) return index;
  return engine.shuffleIndices?.[index] ?? null;
}

/** A failure that "handleError" recovers from by dropping the failing track. */
function isRecoverableFailure(error: unknown): boolean {
  return error instanceof AudioEngineError || (error instanceof Error && (error.name === 'PlatformException' || error.name === 'SocketException'));
}

/** The engine address of a media item id; fails for a web address that is not a valid URL. */
export function parseSourceUri(id: string): string {
  if (isWebTrack(id)) return new URL(id).href;
  return id;
}

/** Whether two lists name the same tracks in the same order. */
function sameTracks(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a.length === b.length && a.every((item, i) => item.id === b[i]!.id);
}

/** Replaces the queue entry at `index` by a copy with `changes` and publishes the copy as current item. */
function replaceQueueEntry(
  queue: BehaviorSubject<readonly MediaItem[]>,
  mediaItem: BehaviorSubject<MediaItem | null>,
  index: number | null,
  changes: Partial<MediaItemInit>,
): void {
  if (index === null) return;
  const entry = queue.value[index];
  if (entry === undefined) return;
  const copy = entry.copyWith(changes);
  const next = [...queue.value];
  next[index] = copy;
  queue.next(next);
  mediaItem.next(copy);
}

/**
 * Connects one playlist to an audio engine and to the media session: publishes queue, current
 * item and playback state, takes the media session's commands and the app's custom actions.
 */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  readonly engine: AudioEngine;
  readonly initialQueue: readonly MediaItem[];
  readonly initialIndex: number;
  readonly globalPlayer: GlobalAudioPlayerCubit;
  playlist: ConcatenatingAudioSource;
  reportTrackError = true;
  /** Settles when the playlist has been loaded and the engine is being followed. */
  readonly initialized: Promise<void>;
  /** Whether `initialized` has settled. */
  isInitialized = false;
  #subscriptions: Subscription[] = [];
  #disposed = false;
  /** Whether the engine's playback events are followed yet (from the end of the playlist's load). */
  #following = false;
  /** Set when no start index could be loaded: a play asked for then ends at once. */
  #nothingStarted = false;

  constructor(globalPlayer: GlobalAudioPlayerCubit, initialIndex: number, initialQueue: readonly MediaItem[]) {
    super();
    this.engine = createAudioEngine();
    this.playlist = new ConcatenatingAudioSource([]);
    this.globalPlayer = globalPlayer;
    this.initialIndex = initialIndex;
    this.initialQueue = initialQueue;
    this.initialized = this.#initialize().finally(() => {
      this.isInitialized = true;
    });
  }

  /** The queue position of the engine's current source (through the shuffle order while shuffle is on). */
  get currentQueueIndex(): number | null {
    return queuePosition(this.engine, this.engine.currentIndex);
  }

  get subscriptionCount(): number {
    return this.#subscriptions.filter((s) => !s.closed).length;
  }

  async #initialize(): Promise<void> {
    this.queue.next(this.initialQueue);
    await this.#loadPlaylist();
    if (this.#disposed) return;
    const engine = this.engine;
    this.#subscriptions.push(
      engine.playbackEventStream.subscribe((event) => this.#broadcastState(event)),
      engine.currentIndexStream.subscribe((index) => {
        if (index === null) return;
        const queue = this.queue.value;
        if (queue.length === 0) return;
        const position = queuePosition(engine, index);
        const item = position === null ? undefined : queue[position];
        if (item !== undefined) this.mediaItem.next(item);
      }),
      engine.sequenceStateStream.subscribe((sequence) => {
        if (!sequence || sequence.effectiveSequence.length === 0) return;
        const items = sequence.sequence.map((s) => s.tag).filter((t): t is MediaItem => t instanceof MediaItem);
        // The same tracks again keep the entries as published: a picture or a duration put on an
        // entry (possibly before the engine was followed) stays, and so does the current item
        // among them, which the screens find in the queue by identity.
        if (sameTracks(items, this.queue.value)) return;
        this.queue.next(items);
      }),
      engine.errorStream.subscribe(() => this.#reportTrackError()),
    );
    this.#following = true;
  }

  async #loadPlaylist(): Promise<void> {
    try {
      const sources = this.initialQueue.map((item) => new UriAudioSource(parseSourceUri(item.id), item));
      this.playlist = new ConcatenatingAudioSource(sources);
      const retries = Array.from({ length: Math.min(sources.length, maxStartRetries) }, (_, i) => i);
      let refused = sources.length > 0;
      for (const initialIndex of [this.initialIndex, ...retries]) {
        try {
          await this.engine.setAudioSource(this.playlist, { initialIndex });
          refused = false;
          break;
        } catch (error) {
          // A source that gave no answer in time failed to play, it was not refused: the other
          // sources come from the same place, and each try would wait as long again.
          if (error instanceof AudioLoadTimeout) {
            refused = false;
            await this.engine.pause();
            this.#reportTrackError();
            break;
          }
          // try the next start index
        }
      }
      this.#nothingStarted = refused;
      if (refused && this.engine.playing) await this.#endRefusedPlay();
    } catch {
      this.errors.next(new ErrorState(playerErrorTitle, playerErrorMessage));
    }
  }

  #broadcastState(event: PlaybackEvent): void {
    const engine = this.engine;
    const playing = engine.playing;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [MediaControl.skipToPrevious, playing ? MediaControl.pause : MediaControl.play, MediaControl.stop, MediaControl.skipToNext],
        systemActions: new Set([MediaAction.seek]),
        androidCompactActionIndices: [0, 1, 3],
        processingState: processingStateOf(engine.processingState),
        repeatMode: repeatModeOf(engine.loopMode),
        shuffleMode: engine.shuffleModeEnabled ? AudioServiceShuffleMode.all : AudioServiceShuffleMode.none,
        playing,
        updatePosition: engine.position,
        updateTime: Date.now(),
        bufferedPosition: engine.bufferedPosition ?? 0,
        speed: engine.speed,
        queueIndex: event.currentIndex,
      }),
    );
  }

  #reportTrackError(): void {
    if (!this.reportTrackError) return;
    this.reportTrackError = false;
    this.errors.next(new ErrorState(trackErrorTitle, trackErrorMessage));
  }

  /** Publishes processing state idle and waits until it is published (ends the foreground service). */
  async #publishIdle(): Promise<void> {
    if (this.playbackState.closed || this.playbackState.isStopped) return;
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: AudioProcessingState.idle }));
    await new Promise<void>((resolve) => {
      const subscription = this.playbackState.subscribe({
        next: (state) => {
          if (state.processingState === AudioProcessingState.idle) {
            queueMicrotask(() => subscription.unsubscribe());
            resolve();
          }
        },
        complete: resolve,
      });
    });
  }

  /** Ends the published streams: their listeners are released, each with the last value seen. */
  #completeStreams(): void {
    for (const stream of [this.playbackState, this.queue, this.mediaItem, this.playbackInfo, this.customState, this.errors]) stream.complete();
  }

  override async play(): Promise<void> {
    await this.engine.play();
    this.#publishIntent();
    if (this.#nothingStarted) await this.#endRefusedPlay();
  }

  /**
   * Play was asked for a list none of whose start sources could be loaded: the listener hears of
   * it once (a "Track Error") and playing ends, rather than showing a play that never sounds.
   */
  async #endRefusedPlay(): Promise<void> {
    await this.engine.pause();
    this.#publishIntent();
    this.#reportTrackError();
  }

  override async pause(): Promise<void> {
    await this.engine.pause();
    this.#publishIntent();
  }

  /**
   * Playing is what the listener asked for, whatever the loading state: a play or a pause while
   * the first track still loads (a slow link can take seconds) is published at once, so the
   * controls and the media session show it, rather than when the engine is followed.
   */
  #publishIntent(): void {
    if (!this.#following && !this.#disposed) this.#broadcastState(this.engine.playbackEvent);
  }

  override async stop(): Promise<void> {
    this.globalPlayer.markStopped();
    await this.#halt();
  }

  /** Stops for the list of the player at `route`, which takes over: the app-wide record passes to it without a stop. */
  async giveWayTo(route: string): Promise<void> {
    this.globalPlayer.switchTo(route);
    await this.#halt();
  }

  async #halt(): Promise<void> {
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    await this.#publishIdle();
  }

  override async seek(position: number): Promise<void> {
    await this.engine.seek(position);
  }

  override async skipToNext(): Promise<void> {
    await this.engine.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    await this.engine.seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const target = this.engine.shuffleModeEnabled ? this.engine.shuffleIndices?.[index] : index;
    if (target === undefined) return;
    await this.engine.seek(0, { index: target });
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    switch (mode) {
      case AudioServiceRepeatMode.none:
        await this.engine.setLoopMode(LoopMode.off);
        break;
      case AudioServiceRepeatMode.one:
        await this.engine.setLoopMode(LoopMode.one);
        break;
      case AudioServiceRepeatMode.all:
      case AudioServiceRepeatMode.group:
        await this.engine.setLoopMode(LoopMode.all);
        break;
    }
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === AudioServiceShuffleMode.none) {
      await this.engine.setShuffleModeEnabled(false);
    } else {
      await this.engine.shuffle();
      await this.engine.setShuffleModeEnabled(true);
    }
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
  }

  override async fastForward(): Promise<void> {
    await this.#seekRelative(seekStep);
  }

  override async rewind(): Promise<void> {
    await this.#seekRelative(-seekStep);
  }

  async #seekRelative(offset: number): Promise<void> {
    const duration = this.engine.duration;
    let target = Math.max(0, this.engine.position + offset);
    target = duration === null ? 0 : Math.min(target, duration);
    await this.engine.seek(target);
  }

  override async click(button: MediaButton = MediaButton.media): Promise<void> {
    switch (button) {
      case MediaButton.media:
        if (this.playbackState.value.playing) await this.pause();
        else await this.play();
        break;
      case MediaButton.next:
        await this.skipToNext();
        break;
      case MediaButton.previous:
        await this.skipToPrevious();
        break;
    }
  }

  /** The app's commands (see `HandlerCommands`), each read from the extras the media session hands on. */
  readonly #commands: HandlerCommandTable = {
    dispose: () => this.dispose(),
    loadBackgroundImage: (extras) => {
      const path = extras?.['path'];
      if (typeof path !== 'string') throw new TypeError('loadBackgroundImage needs a "path"');
      this.loadBackgroundImage(path);
    },
    handleError: (extras) => this.handleError(extras?.['error']),
    updateTrackDuration: (extras) => {
      const text = String(extras?.['duration']);
      if (/^[+-]?\d+$/.test(text.trim())) this.updateTrackDuration(Number.parseInt(text, 10));
    },
  };

  /** The media session's entry for custom actions: the app's commands, and a console line for any other name. */
  override async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    const command = commandOf(this.#commands, name);
    if (command === null) consoleLine(`Audio handler: no action "${name}"`);
    else await command(extras);
    return undefined;
  }

  /** Releases the engine and cancels the subscriptions; then the published state becomes idle and the streams end. */
  async dispose(): Promise<void> {
    this.#disposed = true;
    await this.engine.dispose();
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#subscriptions = [];
    void this.#publishIdle().then(() => this.#completeStreams());
  }

  /** Puts the picture at `address` on the current track's entry and publishes it. */
  loadBackgroundImage(address: string): void {
    replaceQueueEntry(this.queue, this.mediaItem, this.currentQueueIndex, { artUri: address });
  }

  /** Puts `duration` milliseconds on the entry of the engine's current track as its latest playback event gives it. */
  updateTrackDuration(duration: number): void {
    replaceQueueEntry(this.queue, this.mediaItem, queuePosition(this.engine, this.engine.playbackEvent.currentIndex), { duration });
  }

  /** After an engine, platform or network failure: drops the failing track and pauses on the first; any other value changes nothing. */
  async handleError(error: unknown): Promise<void> {
    if (!isRecoverableFailure(error)) return;
    const index = this.engine.currentIndex;
    if (index !== null && index < this.playlist.length) {
      await this.playlist.removeAt(index);
      const queue = [...this.queue.value];
      queue.splice(index, 1);
      this.queue.next(queue);
    }
    await this.engine.pause();
    await this.skipToQueueItem(0);
    this.reportTrackError = true;
  }
}
