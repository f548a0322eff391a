import { AudioEngineError, AudioLoadTimeout } from './index';

/**
 * How long a source may take to tell its duration before its load counts as failed: a server that
 * holds its answer, or drops every transfer, must not leave the player waiting for ever.
 */
export const loadTimeLimit = 15_000;
/** How often a started element's position is looked at until it first moves, and for how long at most. */
const soundCheckInterval = 2;
export const soundWaitLimit = 1_000;

/** An element that could not load or play its source, with the media error's code (null without one). */
export interface SourceFailure {
  readonly uri: string;
  readonly code: number | null;
}

export function describeMediaError(element: HTMLAudioElement): string {
  const error = element.error;
  return error ? `media error ${error.code}${error.message ? `: ${error.message}` : ''}` : 'media error';
}

/** What the engine hears of a loaded element while it plays; set with `handle`. */
export interface PlaybackHandlers {
  readonly ended?: () => void;
  readonly playing?: () => void;
  readonly waiting?: () => void;
  readonly seeked?: () => void;
  /** The loaded source failed while playing (the failure has already gone to `onFailure`). */
  readonly failed?: () => void;
}

type PlaybackEventName = 'ended' | 'playing' | 'waiting' | 'seeked' | 'error';

/**
 * One audio element and the source index it holds. It owns the element, every listener of the
 * element and every timer started for it: `dispose()` ends them all and gives up the element's
 * request. Nobody else sets a listener or an `on…` handler on the element: an event heard in two
 * places would count twice (one failure reported as two).
 */
export class ElementSlot {
  readonly element = new Audio();
  /** Settles when the element can tell its duration; fails when its source cannot be loaded. */
  readonly ready: Promise<void>;
  loaded = false;
  failed = false;
  /** Where to start once loaded (milliseconds); a seek while loading moves it. */
  startAt = 0;
  /**
   * Settles once the element is heard after `watchSound` (its position moved), or cannot be soon:
   * no move within `soundWaitLimit` ms, a failed load, the slot disposed.
   */
  readonly sounding: Promise<void>;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #endLoad: () => void = () => {};
  #sounded: () => void = () => {};
  #watching = false;
  #handlers: PlaybackHandlers = {};
  readonly #playbackListeners = new Map<PlaybackEventName, () => void>();

  /**
   * Starts loading `url` (null when `uri` is not a playable address) into a new element at
   * `speed` and `volume`; `onFailure` hears of a failure to load, and of one while playing.
   */
  constructor(
    public index: number,
    uri: string,
    url: string | null,
    settings: { speed: number; volume: number },
    onFailure: (failure: SourceFailure) => void,
  ) {
    const element = this.element;
    this.sounding = new Promise<void>((resolve) => (this.#sounded = resolve));
    element.preload = 'auto';
    element.playbackRate = settings.speed;
    element.volume = settings.volume;
    this.ready = new Promise<void>((resolve, reject) => {
      if (url === null) {
        this.failed = true;
        reject(new AudioEngineError(`Not a playable address: "${uri}"`, index));
        return;
      }
      const onLoaded = () => {
        this.#endLoad();
        this.loaded = true;
        resolve();
      };
      const onError = () => {
        this.#endLoad();
        this.failed = true;
        onFailure({ uri, code: element.error?.code ?? null });
        reject(new AudioEngineError(`Cannot load "${uri}": ${describeMediaError(element)}`, index, element.error?.code ?? null));
      };
      const timer = this.later(loadTimeLimit, () => {
        this.failed = true;
        // The request the element still holds is given up.
        this.dispose();
        reject(new AudioLoadTimeout(`Cannot load "${uri}": no answer within ${loadTimeLimit / 1000} s`, index));
      });
      this.#endLoad = () => {
        this.#clear(timer);
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onError);
      };
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
      element.src = url;
      element.load();
    });
    this.ready.catch(() => this.#sounded());
    this.#listen('ended', () => this.#handlers.ended?.());
    this.#listen('playing', () => this.#handlers.playing?.());
    this.#listen('waiting', () => this.#handlers.waiting?.());
    this.#listen('seeked', () => this.#handlers.seeked?.());
    // Until the source has loaded, a failure is the load's (above); after that, the playback's.
    this.#listen('error', () => {
      if (!this.loaded) return;
      this.failed = true;
      onFailure({ uri, code: element.error?.code ?? null });
      this.#handlers.failed?.();
    });
  }

  #listen(name: PlaybackEventName, listener: () => void): void {
    this.element.addEventListener(name, listener);
    this.#playbackListeners.set(name, listener);
  }

  /** What the engine is told of the element from now on, in place of what it was told before. */
  handle(handlers: PlaybackHandlers): void {
    this.#handlers = handlers;
  }

  /**
   * Looks, every few milliseconds from now, for the element's position to move: at its first move
   * (or once `soundWaitLimit` has passed without one) `sounding` settles and `onMoved` runs. The
   * element's own reports come every quarter of a second or so, far later than the sound.
   */
  watchSound(onMoved: () => void): void {
    if (this.#watching) return;
    this.#watching = true;
    const from = this.element.currentTime;
    const until = performance.now() + soundWaitLimit;
    const look = () => {
      if (this.element.currentTime === from && performance.now() < until) {
        this.later(soundCheckInterval, look);
        return;
      }
      this.#watching = false;
      this.#sounded();
      onMoved();
    };
    this.later(soundCheckInterval, look);
  }

  /** `sounding`, or `soundWaitLimit` ms from now, whichever comes first. */
  heard(): Promise<void> {
    return Promise.race([this.sounding, new Promise<void>((resolve) => this.later(soundWaitLimit, resolve))]);
  }

  /** Runs `run` after `delay` ms, unless the slot is disposed first. */
  later(delay: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      run();
    }, delay);
    this.#timers.add(timer);
    return timer;
  }

  #clear(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.#timers.delete(timer);
  }

  /**
   * Ends the slot's timers and the element's playback listeners, and gives up its source. The load
   * listeners stay: a failure the element still reports for the source it gave up counts as one.
   */
  dispose(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.#watching = false;
    this.#sounded();
    const element = this.element;
    this.#handlers = {};
    for (const [name, listener] of this.#playbackListeners) element.removeEventListener(name, listener);
    this.#playbackListeners.clear();
    element.pause();
    element.removeAttribute('src');
    element.load();
  }
}
