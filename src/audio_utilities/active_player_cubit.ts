import { combineLatest, debounceTime, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { SocketException, TimeoutException } from '../content_source/content_source_errors';
import type { AudiosListContentSource } from '../content_source/content_source';
import { LoopMode } from '../platform/audio_engine';
import { consoleLine } from '../platform/diagnostics';
import { detached } from './detached';
import { AudioProcessingState, AudioServiceRepeatMode, type MediaItem } from '../platform/media_session';
import { Cubit, type Unsubscribe } from '../state';
import {
  ActivePlayerState,
  ActivePlayerStatus,
  ErrorState,
  TracksStatus,
  type ActiveAudioPlayerRxState,
  type ActivePlayerStateFields,
} from './active_player_state';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import { sendCommand } from './handler_commands';
import { ConfiguredListRepository } from './configured_list_repository';
import { initAudioService } from './audio_service_config';
import { CoverImageRepository } from './cover_image_repository';
import { listeningKeeper } from './listening_keeper';
import { startCopy } from './media_items';
import { coverFieldsFor, knownCover, ShownCover } from './shown_cover';
import { AudioPlayerType, repeatModeOf, type RegularAudioHandler } from './regular_audio_handler';

export const noTracksError = new ErrorState('No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.');
export const timeoutError = new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?.');
export const socketError = new ErrorState('Network error', 'Failed to get audio track. Is the device online?.');
export const loadError = new ErrorState('Error', 'There was an error while trying to open audio tracks.');
export const handlerInitError = new ErrorState('Error', 'An error has occurred while initializing audio handler.');

/** Milliseconds before the end of the last track at which the list stops. */
export const endOfListMargin = 200;
/** Quiet period after a change of the current track before its cover is read. */
export const coverQuietPeriod = 1000;

type SubscriptionKind = 'handlerState' | 'playing' | 'duration' | 'position' | 'errors' | 'currentItem';

export type SkipDirection = 'next' | 'previous';

/** Whether there is a track to skip to in `direction`: the current one is not at that end of the queue. */
export function canSkip(direction: SkipDirection, state: Pick<ActivePlayerState, 'currentMediaItem' | 'queue'>): boolean {
  const item = state.currentMediaItem;
  const end = direction === 'next' ? state.queue[state.queue.length - 1] : state.queue[0];
  return item !== null && end !== undefined && !item.equals(end);
}

/**
 * The state holder of one player screen: loads its list, knows whether its list is the one
 * playing, starts playback, mirrors the running handler and offers the controls' operations.
 * Positions and durations are milliseconds.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly route: string;
  readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit;
  /** Set when the holder attaches to or creates a handler. */
  audioHandlerSingleton: AudioHandlerSingleton | null = null;
  readonly audioPlayerType = AudioPlayerType.regular;
  endReached = false;
  protected globalSubscription: Unsubscribe | null = null;
  /** The start of this holder's list while it is under way. */
  #starting: Promise<void> | null = null;
  /** The shown cover and the notification's picture. */
  readonly #cover = new ShownCover(this, (fields) => this.update(fields), new CoverImageRepository());
  readonly #subscriptions = new Map<SubscriptionKind, Subscription>();
  /** The handler whose state this holder mirrors. */
  #followed: RegularAudioHandler | null = null;
  /** Starts of this holder's own list under way. */
  #ownStarts = 0;
  /** The kept track and position (milliseconds) the first start of this list goes on from. */
  #resumeAt: { index: number; position: number } | null = null;

  constructor(route: string, globalAudioPlayerCubit: GlobalAudioPlayerCubit) {
    super(new ActivePlayerState());
    this.route = route;
    this.globalAudioPlayerCubit = globalAudioPlayerCubit;
    if (globalAudioPlayerCubit.state.isActive(route)) detached(this.attachToHandler(), 'Attaching to the audio handler');
    this.#followRunningList();
    this.globalSubscription = globalAudioPlayerCubit.listen((state) => {
      // Another list playing now is where the listener is: this list's kept place no longer is.
      const elsewhere = state.player.kind === 'route' && !state.isActive(this.route);
      this.update({ isPlayerActive: state.isActive(this.route), ...(elsewhere ? { keptPlace: null } : {}) });
      if (elsewhere) this.#resumeAt = null;
      this.#followRunningList();
    });
  }

  /** Whether this screen's list is the one playing, and this holder is not starting it itself. */
  #runsElsewhere(): boolean {
    return this.#ownStarts === 0 && !this.isClosed && this.globalAudioPlayerCubit.state.isActive(this.route);
  }

  /**
   * A start of this screen's list made by another screen of the same player (one closed while its
   * start went on) may still be making its handler. Once it is done, a holder that does not follow
   * the handler then running attaches to it, so that its face shows the running list.
   */
  #followRunningList(): void {
    if (!this.#runsElsewhere()) return;
    const singleton = AudioHandlerSingleton.instance;
    detached(
      singleton.settled().then(async () => {
        if (!this.#runsElsewhere() || singleton.handler === null || singleton.handler === this.#followed) return;
        await this.attachToHandler();
      }),
      'Attaching to the audio handler',
    );
  }

  /** The current handler, once this holder has attached to or created one. */
  get handler(): RegularAudioHandler | null {
    return this.audioHandlerSingleton?.handler ?? null;
  }

  /** Number of open subscriptions, the app-wide one included. */
  get openSubscriptionCount(): number {
    let count = this.globalSubscription === null ? 0 : 1;
    for (const s of this.#subscriptions.values()) if (!s.closed) count++;
    return count;
  }

  protected update(changes: Partial<ActivePlayerStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  // ---- loading the list ----

  /**
   * Loads the screen's list into `inactiveQueue`. A list whose items are there at once (one
   * compiled into the app) is loaded before this returns, so a screen that makes its holder in
   * its first build draws the loaded list (or the failure) in that build, without a frame of its
   * spinner first; any other is awaited.
   */
  async loadTracks(contentSource: AudiosListContentSource): Promise<void> {
    const repository = new ConfiguredListRepository(contentSource);
    this.update({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const response = repository.audiosAtOnce() ?? (await repository.getAudios());
      const items = response.data;
      if (items.length > 0) {
        this.update({ tracksStatus: TracksStatus.tracksLoaded, inactiveQueue: items, currentInactiveMediaItem: items[0]! });
      } else {
        this.update({ tracksStatus: TracksStatus.tracksEmpty, errorState: noTracksError });
      }
    } catch (error) {
      if (error instanceof TimeoutException) {
        this.update({ tracksStatus: TracksStatus.tracksError, errorState: timeoutError });
      } else if (error instanceof SocketException) {
        this.update({ tracksStatus: TracksStatus.tracksError, errorState: socketError });
      } else {
        consoleLine(`Audio Player Cubit error: ${String(error)}`);
        this.update({ tracksStatus: TracksStatus.tracksError, errorState: loadError });
      }
    }
  }

  // ---- operations of the controls ----

  /**
   * The play control: starts this list when it is not playing, else resumes. A press while the
   * list is still starting (its handler not made yet, or its first track still loading) starts
   * nothing more.
   */
  async playOrStart(route: string, list: readonly MediaItem[]): Promise<void> {
    if (this.#starting !== null) return this.#starting;
    const state = this.state;
    if (!state.isPlayerActive) {
      await this.#start(route, state.inactivePlayerIndex, list);
    } else if (state.processingState === AudioProcessingState.idle && (this.handler?.isInitialized ?? true)) {
      await this.#start(route, state.currentIndex, state.inactiveQueue);
    } else {
      await this.play();
    }
  }

  #start(route: string, index: number, list: readonly MediaItem[]): Promise<void> {
    const start = this.startPlaylist(route, index, list).finally(() => {
      if (this.#starting === start) this.#starting = null;
    });
    this.#starting = start;
    return start;
  }

  async play(): Promise<void> {
    const handler = this.handler;
    if (handler === null) return;
    const playing = handler.play();
    this.sendTrackDuration();
    this.update({ playing: true });
    await playing;
  }

  async pausePlayer(): Promise<void> {
    const pausing = this.handler?.pause();
    this.update({ playing: false });
    await pausing;
  }

  async setSpeed(speed: number): Promise<void> {
    const setting = this.handler?.setSpeed(speed);
    this.update({ speed });
    await setting;
  }

  /** Seeks to `position` milliseconds in the current track. */
  async seek(position: number): Promise<void> {
    const handler = this.handler;
    if (handler === null) return;
    await handler.engine.seek(position, { index: this.state.currentIndex });
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  /** Selects a track of the screen's own list while the list is not playing. */
  selectInactiveTrack(index: number): void {
    const item = this.state.inactiveQueue[index];
    if (item === undefined) return;
    this.update({ inactivePlayerIndex: index, currentInactiveMediaItem: item });
  }

  /**
   * Selects the track where the last launch left off, and shows its place (`position` in a track
   * `duration` long, 0 when not known) until the list plays; the first start of the list goes on
   * from `position` in it.
   */
  resumeFrom(index: number, position: number, duration = 0): void {
    if (this.state.inactiveQueue[index] === undefined) return;
    this.selectInactiveTrack(index);
    this.#resumeAt = { index, position };
    this.update({ keptPlace: { position, duration } });
  }

  /** Moves the kept place that the first start goes on from (a seek before Play). */
  moveKeptPlace(position: number): void {
    const kept = this.state.keptPlace;
    if (kept === null || this.#resumeAt === null) return;
    this.#resumeAt = { ...this.#resumeAt, position };
    this.update({ keptPlace: { ...kept, position } });
  }

  /** Off → repeat the current track; otherwise → off. */
  async toggleLoop(): Promise<void> {
    const handler = this.handler;
    if (this.state.loopMode === LoopMode.off) {
      const setting = handler?.setRepeatMode(AudioServiceRepeatMode.one);
      this.update({ loopMode: LoopMode.one });
      await setting;
    } else {
      const setting = handler?.setRepeatMode(AudioServiceRepeatMode.none);
      this.update({ loopMode: LoopMode.off });
      await setting;
    }
  }

  /** The next control's action, or null when the control is disabled. */
  nextTrackAction(state: ActivePlayerState): (() => void) | null {
    return this.#skipAction('next', state);
  }

  /** The previous control's action, or null when the control is disabled. */
  previousTrackAction(state: ActivePlayerState): (() => void) | null {
    return this.#skipAction('previous', state);
  }

  #skipAction(direction: SkipDirection, state: ActivePlayerState): (() => void) | null {
    if (!canSkip(direction, state)) return null;
    this.sendTrackDuration();
    const handler = this.handler;
    if (handler === null) return null;
    return direction === 'next'
      ? () => detached(handler.skipToNext(), 'Skip to next')
      : () => detached(handler.skipToPrevious(), 'Skip to previous');
  }

  /** Tells the handler the current track's duration (for the notification). */
  sendTrackDuration(): void {
    const handler = this.handler;
    if (handler === null || this.state.duration === 0) return;
    detached(sendCommand(handler, 'updateTrackDuration', { duration: Math.trunc(this.state.duration) }), 'updateTrackDuration');
  }

  // ---- starting and attaching ----

  /** Makes this screen's `list` the playing one, from `index`. */
  async startPlaylist(route: string, index: number, list: readonly MediaItem[]): Promise<void> {
    this.#ownStarts++;
    try {
      await this.#startPlaylist(route, index, list);
    } finally {
      this.#ownStarts--;
    }
  }

  async #startPlaylist(route: string, index: number, list: readonly MediaItem[]): Promise<void> {
    const start = list[index];
    if (start === undefined) return;
    this.globalAudioPlayerCubit.makeActive(route);
    this.#cancel('handlerState');
    this.#showTrack(startCopy(start), { currentIndex: index, speed: 1.0, queue: list, keptPlace: null });
    // One replacement of the handler at a time; a start that a later one has overtaken
    // (another list made the active one meanwhile) makes no handler.
    await AudioHandlerSingleton.instance.exclusive(async () => {
      if (!this.globalAudioPlayerCubit.state.isActive(route)) return;
      await this.initAudioHandler(route, index, list);
    });
  }

  /** Stops and disposes the running handler (it gives way: no stop is recorded) and starts a new one for `list`. */
  async initAudioHandler(route: string, index: number, list: readonly MediaItem[]): Promise<void> {
    const singleton = AudioHandlerSingleton.instance;
    const previous = singleton.handler;
    if (previous !== null) {
      try {
        await previous.giveWayTo(route);
        await sendCommand(previous, 'dispose');
      } catch (error) {
        consoleLine(`Audio handler stop failed: ${String(error)}`);
      }
    }
    let handler: RegularAudioHandler;
    try {
      handler = await initAudioService(this.globalAudioPlayerCubit, index, list);
    } catch (error) {
      consoleLine(String(error));
      this.update({ activePlayerStatus: ActivePlayerStatus.error, errorState: handlerInitError });
      return;
    }
    this.audioHandlerSingleton = singleton;
    await singleton.setHandler(handler, route);
    // The new engine repeats as the loop control shows, and plays at a speed chosen while it
    // was being made.
    if (this.state.loopMode !== LoopMode.off) await handler.setRepeatMode(repeatModeOf(this.state.loopMode));
    if (this.state.speed !== handler.engine.speed) await handler.setSpeed(this.state.speed);
    this.globalAudioPlayerCubit.makeActive(route);
    listeningKeeper.follow(route, handler, this.globalAudioPlayerCubit);
    this.#subscribeHandlerState();
    this.#subscribeDuration();
    this.#subscribePosition();
    this.#subscribeErrors();
    await this.#goOnFromKeptPosition(handler, index);
    await this.play();
    this.#subscribePlaying();
    this.#cancel('currentItem');
    detached(this.#followCovers(handler), 'Covers of the started list');
  }

  /**
   * Once the started list is heard, the notification shows its track's picture and the covers
   * follow its tracks: files read and written while the first track loads would hold its start up.
   */
  async #followCovers(handler: RegularAudioHandler): Promise<void> {
    await handler.engine.whenSounding();
    if (this.handler !== handler || this.isClosed) return;
    // A track whose cover was read earlier shows it in the notification (see `showDuePicture`);
    // any other track shows the default picture until its cover is read.
    if (!this.#cover.knowsCurrent()) await this.#cover.showDefaultPicture();
    await this.#subscribeCurrentItem();
  }

  /**
   * Seeks to the kept position when this first start is at the kept track. The engine takes the
   * seek while the track still loads and starts there once it has loaded, so play follows at once.
   */
  async #goOnFromKeptPosition(handler: RegularAudioHandler, index: number): Promise<void> {
    const resumeAt = this.#resumeAt;
    this.#resumeAt = null;
    if (resumeAt === null || resumeAt.index !== index || resumeAt.position <= 0) return;
    await handler.engine.seek(resumeAt.position, { index });
  }

  /**
   * Follows the running handler (the screen opened on the playing list, or the list ended). The
   * faces show the running list at once: track, position, speed and repeat come from the handler
   * and its engine before anything is awaited.
   */
  async attachToHandler(): Promise<void> {
    this.audioHandlerSingleton = AudioHandlerSingleton.instance;
    const handler = this.handler;
    this.#subscribeHandlerState();
    this.#subscribePlaying();
    this.#subscribeDuration();
    this.#subscribePosition();
    this.update({ isPlayerActive: true, ...(handler === null ? {} : { speed: handler.engine.speed, loopMode: handler.engine.loopMode }) });
    this.#cancel('currentItem');
    // The notification keeps the picture it shows; only a track without one gets the default.
    if ((handler?.mediaItem.value?.artUri ?? null) === null && !this.#cover.knowsCurrent()) await this.#cover.showDefaultPicture();
    await this.#subscribeCurrentItem();
  }

  /** Pauses on the first track at normal speed. */
  async restartFromFirstTrack(): Promise<void> {
    listeningKeeper.listEnded();
    void this.pausePlayer();
    await this.skipToQueueItem(0);
    void this.setSpeed(1.0);
    await this.attachToHandler();
    void this.seek(0);
  }

  // ---- covers ----

  /**
   * Makes `item` the current track, with `changes`. A new track brings its own cover fields, so
   * that the previous track's cover goes with it, and its picture becomes due in the notification.
   */
  #showTrack(item: MediaItem, changes: Partial<ActivePlayerStateFields>): void {
    const newTrack = this.state.currentMediaItem?.id !== item.id;
    this.update({ ...changes, currentMediaItem: item, ...(newTrack ? coverFieldsFor(item, knownCover(item.id)) : {}) });
    if (newTrack) this.#cover.trackChanged(item);
  }

  // ---- subscriptions ----

  #cancel(kind: SubscriptionKind): void {
    this.#subscriptions.get(kind)?.unsubscribe();
    this.#subscriptions.delete(kind);
    if (kind === 'handlerState') this.#followed = null;
  }

  #keep(kind: SubscriptionKind, make: () => Subscription): void {
    this.#cancel(kind);
    if (this.isClosed) return;
    this.#subscriptions.set(kind, make());
  }

  #subscribeHandlerState(): void {
    const handler = this.handler;
    if (handler === null) return;
    this.#keep('handlerState', () =>
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
        .pipe(map(([mediaItem, queue, playbackState]): ActiveAudioPlayerRxState => ({ mediaItem, queue, playbackState })))
        .subscribe((rx) => this.#onHandlerState(rx)),
    );
    if (!this.isClosed) this.#followed = handler;
  }

  #onHandlerState({ mediaItem, queue, playbackState }: ActiveAudioPlayerRxState): void {
    if (mediaItem === null) return;
    const index = queue.indexOf(mediaItem);
    if (index < 0) return;
    this.#showTrack(mediaItem, {
      processingState: playbackState.processingState,
      queue,
      currentInactiveMediaItem: mediaItem,
      currentIndex: index,
      inactivePlayerIndex: index,
    });
    this.#cover.showDuePicture();
  }

  #subscribePlaying(): void {
    const handler = this.handler;
    if (handler === null) return;
    this.#keep('playing', () =>
      handler.playbackState
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.endReached = false;
          this.update({ playing });
        }),
    );
  }

  #subscribeDuration(): void {
    const handler = this.handler;
    if (handler === null) return;
    // The notification shows the duration as soon as it is known, whatever the screen shows. It
    // is sent once the engine's change of track that brought it has settled, so that it lands on
    // the new track's entry.
    this.#keep('duration', () =>
      handler.engine.durationStream.subscribe((duration) => {
        this.update({ duration: duration ?? 0 });
        queueMicrotask(() => {
          if (this.handler === handler) this.sendTrackDuration();
        });
      }),
    );
  }

  #subscribePosition(): void {
    const handler = this.handler;
    if (handler === null) return;
    this.#keep('position', () =>
      handler.engine.positionStream.subscribe((position) => {
        if (!this.endReached) this.#checkEnd(position);
        this.update({ position });
      }),
    );
  }

  #checkEnd(position: number): void {
    const state = this.state;
    const positionMs = Math.trunc(position);
    const durationMs = Math.trunc(state.duration);
    if (state.loopMode !== LoopMode.off) return;
    if (positionMs < durationMs - endOfListMargin || durationMs === 0 || positionMs === 0) return;
    if (state.currentIndex + 1 !== state.queue.length) return;
    this.endReached = true;
    if (this.#subscriptions.has('handlerState')) {
      this.#cancel('handlerState');
      detached(this.restartFromFirstTrack(), 'Restart from the first track');
    }
  }

  #subscribeErrors(): void {
    const handler = this.handler;
    if (handler === null) return;
    this.#keep('errors', () =>
      handler.errors.subscribe((error) => {
        detached(sendCommand(handler, 'handleError', { error }), 'handleError');
        this.update({ activePlayerStatus: ActivePlayerStatus.error, errorState: error });
      }),
    );
  }

  async #subscribeCurrentItem(): Promise<void> {
    const handler = this.handler;
    if (handler === null) return;
    this.#keep('currentItem', () =>
      handler.mediaItem
        .pipe(
          distinctUntilChanged((a, b) => a?.id === b?.id),
          debounceTime(coverQuietPeriod),
        )
        .subscribe(() => detached(this.#cover.readCurrent(), 'Cover update')),
    );
  }

  /** Cancels every subscription, the app-wide one included. */
  protected cancelSubscriptions(): void {
    this.globalSubscription?.();
    this.globalSubscription = null;
    for (const kind of [...this.#subscriptions.keys()]) this.#cancel(kind);
  }
}
