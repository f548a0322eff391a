import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { listFingerprint } from '../builder_base/services/now_playing/kept_listening';
import { NowPlayingCubit } from '../builder_base/services/now_playing/now_playing_cubit';
import { appLifecycle } from '../platform/app_lifecycle';
import { AudioProcessingState, type MediaItem } from '../platform/media_session';
import { CoverImageRepository } from './cover_image_repository';
import { knownCover } from './shown_cover';
import { isWebTrack } from './media_items';
import type { RegularAudioHandler } from './regular_audio_handler';

/** What one followed list needs torn down when it is no longer followed. */
interface Followed {
  readonly route: string;
  readonly handler: RegularAudioHandler;
  readonly list: string;
  readonly teardown: (() => void)[];
  /** The bar's own read of the current track's cover, while it waits. */
  coverTimer: ReturnType<typeof setTimeout> | null;
}

/** How many covers read for the bar are remembered (more than a list's tracks). */
const coverMemory = 32;
/**
 * How long after a change of track the bar waits before reading the cover itself: an open player
 * reads it a second after the change (`coverQuietPeriod`), and the bar then takes that one.
 */
export const barCoverDelay = 2000;

/**
 * Follows the one running list for the screens that are not its player (the now-playing bar) and
 * keeps where the listener is: at every pause, at every change of track, every few seconds while
 * playing (`saveIntervalMs` of the configuration) and when the app goes to the background. A list
 * that ended or was stopped keeps nothing. The player screen's own holder comes and goes with its
 * screen; this lives as long as the list runs.
 */
export class ListeningKeeper {
  #followed: Followed | null = null;
  #globalWatched: GlobalAudioPlayerCubit | null = null;
  #stopWatchingGlobal: (() => void) | null = null;
  /** Set once the list has ended, until it plays again: nothing is kept meanwhile. */
  #ended = false;
  readonly #covers = new Map<string, Promise<Uint8Array | null>>();
  readonly #coverRepository = new CoverImageRepository();

  get followedHandler(): RegularAudioHandler | null {
    return this.#followed?.handler ?? null;
  }

  /** Follows `handler`, which plays the list of the player at `route`. */
  follow(route: string, handler: RegularAudioHandler, global: GlobalAudioPlayerCubit): void {
    if (this.#followed?.handler === handler) return;
    this.#unfollow();
    this.#watchGlobal(global);
    this.#ended = false;
    const followed: Followed = { route, handler, list: listFingerprint(route, handler.initialQueue), teardown: [], coverTimer: null };
    this.#followed = followed;
    const nowPlaying = NowPlayingCubit.instance;
    const controls = { play: () => handler.play(), pause: () => handler.pause() };
    const playing = handler.playbackState.pipe(
      map((s) => s.playing),
      distinctUntilChanged(),
    );
    let shownId: string | null = null;
    let wasPlaying = false;
    // Where the listener is moves on only while the list plays: the timer runs only then.
    const interval = nowPlaying.config?.saveIntervalMs ?? 0;
    let saveTimer: ReturnType<typeof setInterval> | null = null;
    const saveWhilePlaying = (isPlaying: boolean) => {
      if (isPlaying && saveTimer === null && interval > 0) saveTimer = setInterval(() => this.#keep(), interval);
      else if (!isPlaying && saveTimer !== null) {
        clearInterval(saveTimer);
        saveTimer = null;
      }
    };
    const subscriptions: Subscription[] = [
      combineLatest([handler.mediaItem, playing]).subscribe(([item, isPlaying]) => {
        if (item === null) return;
        const known = isWebTrack(item.id) ? null : (knownCover(item.id)?.bytes ?? null);
        nowPlaying.show(route, { id: item.id, title: item.title, artist: item.artist ?? null }, isPlaying, controls, known);
        const trackChanged = item.id !== shownId;
        const paused = wasPlaying && !isPlaying;
        if (isPlaying) this.#ended = false;
        saveWhilePlaying(isPlaying);
        shownId = item.id;
        wasPlaying = isPlaying;
        this.#showKnownCover(item);
        if (trackChanged) this.#readCoverLater(followed, item);
        if (trackChanged || paused) this.#keep();
      }),
      handler.playbackState
        .pipe(
          map((s) => s.processingState),
          distinctUntilChanged(),
        )
        .subscribe((state) => {
          if (state === AudioProcessingState.completed) this.listEnded();
        }),
    ];
    followed.teardown.push(() => subscriptions.forEach((s) => s.unsubscribe()));
    followed.teardown.push(() => saveWhilePlaying(false));
    followed.teardown.push(appLifecycle().listen((state) => state === 'paused' && this.#keep()));
    followed.teardown.push(() => {
      if (followed.coverTimer !== null) clearTimeout(followed.coverTimer);
    });
  }

  /** The list played to its end: its record goes, and nothing is kept until it plays again. */
  listEnded(): void {
    if (this.#followed === null || this.#ended) return;
    this.#ended = true;
    void NowPlayingCubit.instance.forget();
  }

  /** Another list became the active one, or the list was stopped (which also removes the bar). */
  #watchGlobal(global: GlobalAudioPlayerCubit): void {
    if (this.#globalWatched === global) return;
    this.#stopWatchingGlobal?.();
    this.#globalWatched = global;
    this.#stopWatchingGlobal = global.listen((state) => {
      const followed = this.#followed;
      if (state.player.kind === 'stopped') {
        this.#unfollow();
        NowPlayingCubit.instance.clear();
        void NowPlayingCubit.instance.forget();
      } else if (followed !== null && !state.isActive(followed.route)) {
        // The list gave way to another (the bar hides it meanwhile); where the listener is stays
        // kept until the new list has started and keeps its own.
        this.#unfollow();
      }
    });
  }

  #unfollow(): void {
    for (const teardown of this.#followed?.teardown ?? []) teardown();
    this.#followed = null;
  }

  #keep(): void {
    const followed = this.#followed;
    if (followed === null || this.#ended) return;
    const item = followed.handler.mediaItem.value;
    if (item === null) return;
    const index = followed.handler.initialQueue.findIndex((entry) => entry.id === item.id);
    if (index < 0) return;
    const { position, duration } = followed.handler.engine;
    void NowPlayingCubit.instance.keep({ route: followed.route, index, position, list: followed.list, ...(duration === null ? {} : { duration }) });
  }

  /** The bar shows the cover the player read for the track (or the bar read earlier). */
  #showKnownCover(item: MediaItem): void {
    if (isWebTrack(item.id)) return;
    const known = knownCover(item.id);
    const cover = known === null ? this.#covers.get(item.id) : Promise.resolve(known.bytes);
    void cover?.then((bytes) => {
      if (bytes !== null) NowPlayingCubit.instance.showCover(item.id, bytes);
    });
  }

  /** Reads the track's cover for the bar when no player has read it meanwhile. */
  #readCoverLater(followed: Followed, item: MediaItem): void {
    if (isWebTrack(item.id)) return;
    if (followed.coverTimer !== null) clearTimeout(followed.coverTimer);
    followed.coverTimer = setTimeout(() => {
      followed.coverTimer = null;
      if (this.#followed !== followed || followed.handler.mediaItem.value?.id !== item.id) return;
      if (knownCover(item.id) === null && !this.#covers.has(item.id)) {
        if (this.#covers.size >= coverMemory) this.#covers.clear();
        this.#covers.set(item.id, this.#coverRepository.getAlbumCover(item.id).catch(() => null));
      }
      this.#showKnownCover(item);
    }, barCoverDelay);
  }
}

/** The one keeper of the process. */
export const listeningKeeper = new ListeningKeeper();
