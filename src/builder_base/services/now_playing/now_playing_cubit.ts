import { developerLog } from '../../../platform/diagnostics';
import { preferenceStore } from '../../../platform/preferences';
import { Cubit } from '../../../state';
import {
  decodeKeptListening,
  encodeKeptListening,
  type KeptListening,
  type ListenableTrack,
  type ResumeListeningConfig,
} from './kept_listening';

/** What the now-playing bar shows: the list that is loaded (playing or paused) and its track. */
export class NowPlayingState {
  constructor(
    /** The route of the player whose list is loaded; null when none is. */
    readonly route: string | null = null,
    readonly track: ListenableTrack | null = null,
    readonly playing: boolean = false,
    /** An address of the track's cover; null while it has none (the default picture shows). */
    readonly coverUrl: string | null = null,
    /** Set while the bar shows where the last launch left off and nothing has been started yet. */
    readonly kept: KeptListening | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NowPlayingState &&
      other.route === this.route &&
      other.track?.id === this.track?.id &&
      other.track?.title === this.track?.title &&
      other.track?.artist === this.track?.artist &&
      other.playing === this.playing &&
      other.coverUrl === this.coverUrl &&
      other.kept === this.kept
    );
  }
}

/** Play and pause of the running list, given by whoever follows it. */
export interface NowPlayingControls {
  play(): Promise<void>;
  pause(): Promise<void>;
}

/**
 * The one owner of "what is loaded" for the screens that are not the player, and of the record
 * of where the listener left off. The playback code, loaded later than the screens that show the
 * bar, tells it what runs (`show`, `clear`) and keeps the record through it (`keep`, `forget`).
 */
export class NowPlayingCubit extends Cubit<NowPlayingState> {
  static #instance: NowPlayingCubit | null = null;

  static get instance(): NowPlayingCubit {
    return (NowPlayingCubit.#instance ??= new NowPlayingCubit());
  }

  /** A new process-wide instance (tests start each case afresh). */
  static reset(): NowPlayingCubit {
    NowPlayingCubit.#instance = new NowPlayingCubit();
    return NowPlayingCubit.#instance;
  }

  config: ResumeListeningConfig | null = null;
  #controls: NowPlayingControls | null = null;
  #coverBlobUrl: string | null = null;
  /** The picture behind `#coverBlobUrl`. */
  #coverBytes: Uint8Array | null = null;
  /** Whether a list has been loaded in this run: a kept record read after that is not shown. */
  #live = false;
  /** The start of the kept list under way, until it settles. */
  #resuming: Promise<void> | null = null;

  private constructor() {
    super(new NowPlayingState());
  }

  get controls(): NowPlayingControls | null {
    return this.#controls;
  }

  /**
   * Reads the kept record and, when it fits this build, shows its track, paused. A record that
   * does not fit is removed.
   */
  async restore(config: ResumeListeningConfig, tracksOf: (route: string) => readonly ListenableTrack[] | null): Promise<void> {
    this.config = config;
    try {
      const store = await preferenceStore();
      const text = store.getString(config.preferenceKey);
      const found = decodeKeptListening(text, tracksOf);
      if (found === null) {
        // Whatever else the key holds (nothing, or garbage of any type) goes.
        await store.remove(config.preferenceKey);
        return;
      }
      if (this.#live || this.isClosed) return;
      this.emit(new NowPlayingState(found.kept.route, found.track, false, null, found.kept));
    } catch (error) {
      developerLog(`Kept listening not read: ${String(error)}`, 'now playing');
    }
  }

  /**
   * The running list's route, track and playing flag, with its controls; `cover`, the track's
   * cover when it is known already, shows with it (rather than the default picture first).
   */
  show(route: string, track: ListenableTrack, playing: boolean, controls: NowPlayingControls, cover: Uint8Array | null = null): void {
    this.#live = true;
    this.#controls = controls;
    let coverUrl = this.state.track?.id === track.id ? this.state.coverUrl : null;
    if (coverUrl === null && cover !== null) coverUrl = this.#coverUrlOf(cover);
    if (coverUrl === null) this.#revokeCover();
    this.emit(new NowPlayingState(route, track, playing, coverUrl, null));
  }

  /** Shows `bytes` as the cover of `trackId`, when that is still the track shown. */
  showCover(trackId: string, bytes: Uint8Array): void {
    if (this.state.track?.id !== trackId || this.#coverBytes === bytes) return;
    const coverUrl = this.#coverUrlOf(bytes);
    if (coverUrl === null) return;
    const s = this.state;
    this.emit(new NowPlayingState(s.route, s.track, s.playing, coverUrl, s.kept));
  }

  /** An address of `bytes`, in place of the one of the cover shown before; null where none can be made. */
  #coverUrlOf(bytes: Uint8Array): string | null {
    if (this.#coverBytes === bytes) return this.#coverBlobUrl;
    if (typeof URL.createObjectURL !== 'function') return null;
    this.#revokeCover();
    this.#coverBytes = bytes;
    this.#coverBlobUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return this.#coverBlobUrl;
  }

  /**
   * Starts the kept list with `start`, unless a start is already under way: until the first one
   * has made the list's controls, the bar still offers Play, and a second tap must not start the
   * list again over the first.
   */
  resumeOnce(start: () => Promise<void>): Promise<void> {
    return (this.#resuming ??= start().finally(() => (this.#resuming = null)));
  }

  /** No list is loaded any more (stopped, or replaced by nothing). */
  clear(): void {
    this.#controls = null;
    this.#revokeCover();
    this.emit(new NowPlayingState());
  }

  #revokeCover(): void {
    if (this.#coverBlobUrl !== null) URL.revokeObjectURL(this.#coverBlobUrl);
    this.#coverBlobUrl = null;
    this.#coverBytes = null;
  }

  /** Writes where the listener is. */
  async keep(kept: KeptListening): Promise<void> {
    const config = this.config;
    if (config === null) return;
    try {
      await (await preferenceStore()).setString(config.preferenceKey, encodeKeptListening(kept));
    } catch (error) {
      developerLog(`Kept listening not written: ${String(error)}`, 'now playing');
    }
  }

  /** Removes the record: the list ended or was stopped. */
  async forget(): Promise<void> {
    const config = this.config;
    if (config === null) return;
    try {
      await (await preferenceStore()).remove(config.preferenceKey);
    } catch (error) {
      developerLog(`Kept listening not removed: ${String(error)}`, 'now playing');
    }
  }
}
