import { Subject, type Subscription } from 'rxjs';
import { assetUrl } from '../asset_bundle';
import { developerLog } from '../diagnostics';
import { EngineStreams } from './engine_streams';
import { ElementSlot, describeMediaError, type SourceFailure } from './element_slot';
import { indexAfter, indexBefore, listOrder, playingOrder, shuffledOrder } from './play_order';
import {
  AudioEngineError,
  LoopMode,
  ProcessingState,
  type AudioEngine,
  type ConcatenatingAudioSource,
  type PlaybackEvent,
  type SetAudioSourceOptions,
} from './index';

const assetScheme = 'asset:///';
/** Position reports while playing, in milliseconds between two. */
const positionInterval = 200;
/** How long before the end of a track the next one is started, covering the output's start-up time. */
const handOverLead = 80;
export { loadTimeLimit, type SourceFailure } from './element_slot';

/** The address an element loads for a source address; null when it is not a playable address. */
export function playableUrl(uri: string): string | null {
  if (uri.startsWith(assetScheme)) {
    const key = uri.slice(assetScheme.length);
    return key.trim() === '' ? null : assetUrl(key);
  }
  if (uri.startsWith('http://') || uri.startsWith('https://')) return uri;
  return null;
}

/**
 * The engine over `HTMLAudioElement`: the current source plays in one element while the next one
 * is prepared in a second, so a track change at the end of a track starts at once.
 */
export class WebAudioEngine extends EngineStreams implements AudioEngine {
  #source: ConcatenatingAudioSource | null = null;
  #sourceChanges: Subscription | null = null;
  #current: ElementSlot | null = null;
  #next: ElementSlot | null = null;
  #index: number | null = null;
  #processingState = ProcessingState.idle;
  #playing = false;
  #speed = 1;
  #volume = 1;
  #loopMode = LoopMode.off;
  #shuffle = false;
  #shuffleIndices: number[] = [];
  #timer: ReturnType<typeof setInterval> | null = null;
  #handOverTimer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;
  #generation = 0;
  /** Ends the wait of the switch under way, once a newer switch or a stop has overtaken it. */
  #overtake: (() => void) | null = null;
  readonly #sourceFailures = new Subject<SourceFailure>();
  /**
   * Every element's failure to load or play its source, on every path: a start the handler
   * retries at another index and a next track prepared ahead fail here too, where the error
   * stream hears only of the current source's failure.
   */
  readonly sourceFailureStream = this.#sourceFailures.asObservable();

  get isDisposed(): boolean {
    return this.#disposed;
  }
  get processingState(): ProcessingState {
    return this.#processingState;
  }
  get currentIndex(): number | null {
    return this.#index;
  }
  get duration(): number | null {
    const element = this.#current?.element;
    if (!element || !this.#current?.loaded || !Number.isFinite(element.duration)) return null;
    return element.duration * 1000;
  }
  get position(): number {
    const element = this.#current?.element;
    return element && this.#current?.loaded ? element.currentTime * 1000 : 0;
  }
  get bufferedPosition(): number {
    const element = this.#current?.element;
    if (!element || element.buffered.length === 0) return 0;
    return element.buffered.end(element.buffered.length - 1) * 1000;
  }
  get playing(): boolean {
    return this.#playing;
  }
  get speed(): number {
    return this.#speed;
  }
  get volume(): number {
    return this.#volume;
  }
  get loopMode(): LoopMode {
    return this.#loopMode;
  }
  get shuffleModeEnabled(): boolean {
    return this.#shuffle;
  }
  get shuffleIndices(): readonly number[] | null {
    return this.#source === null ? null : this.#shuffleIndices;
  }

  // ---- publishing ----

  #event(): PlaybackEvent {
    return {
      processingState: this.#processingState,
      updatePosition: this.#current ? this.position : 0,
      updateTime: Date.now(),
      bufferedPosition: this.#current ? this.bufferedPosition : 0,
      duration: this.#current ? this.duration : null,
      currentIndex: this.#index,
    };
  }

  #publishSequence(): void {
    if (this.#source === null) return;
    const sequence = [...this.#source.children];
    this.sequenceSubject.next({
      sequence,
      currentIndex: this.#index ?? 0,
      shuffleIndices: [...this.#shuffleIndices],
      shuffleModeEnabled: this.#shuffle,
      loopMode: this.#loopMode,
      effectiveSequence: this.#shuffle ? this.#shuffleIndices.map((i) => sequence[i]!).filter(Boolean) : sequence,
    });
  }

  #publish(): void {
    if (this.#disposed) return;
    if (this.currentIndexSubject.value !== this.#index) {
      this.#publishSequence();
      this.currentIndexSubject.next(this.#index);
    }
    const duration = this.duration;
    if (this.durationSubject.value !== duration) this.durationSubject.next(duration);
    if (this.playingSubject.value !== this.#playing) this.playingSubject.next(this.#playing);
    this.positionSubject.next(this.position);
    this.events.next(this.#event());
    this.#updateTimer();
  }

  #updateTimer(): void {
    const run = this.#playing && this.#processingState === ProcessingState.ready && !this.#disposed;
    if (run && this.#timer === null) {
      this.#timer = setInterval(() => {
        this.positionSubject.next(this.position);
        this.#scheduleHandOver();
      }, positionInterval);
    } else if (!run && this.#timer !== null) {
      clearInterval(this.#timer);
      this.#timer = null;
    }
  }

  // ---- starting the next track ahead of the end ----

  /** The prepared next slot when the current track will run into it by itself, else null. */
  #handOverTarget(): ElementSlot | null {
    const current = this.#current;
    const next = this.#next;
    if (!this.#playing || current === null || !current.loaded || this.#loopMode === LoopMode.one || this.#index === null) return null;
    if (next === null || !next.loaded || next.index !== this.#after(this.#index)) return null;
    return next;
  }

  #scheduleHandOver(): void {
    if (this.#handOverTimer !== null || this.#handOverTarget() === null) return;
    const element = this.#current!.element;
    const remaining = ((element.duration - element.currentTime) * 1000) / this.#speed;
    if (!Number.isFinite(remaining) || remaining > positionInterval * 2) return;
    const current = this.#current;
    this.#handOverTimer = setTimeout(() => {
      this.#handOverTimer = null;
      if (this.#current === current && this.#handOverTarget() !== null) void this.#handOver();
    }, Math.max(0, remaining - handOverLead));
  }

  #cancelHandOver(): void {
    if (this.#handOverTimer !== null) clearTimeout(this.#handOverTimer);
    this.#handOverTimer = null;
  }

  /** Starts the prepared next track while the current one plays out its last moments. */
  async #handOver(): Promise<void> {
    const previous = this.#current!;
    previous.handle({ ended: () => previous.dispose() });
    previous.later(handOverLead + 1_000, () => previous.dispose());
    try {
      await this.#switchTo(this.#next!.index, 0, previous);
    } catch (error) {
      if (error instanceof AudioEngineError) this.#fail(error);
    }
  }

  // ---- elements ----

  #makeSlot(index: number): ElementSlot {
    const uri = this.#source?.children[index]?.uri ?? '';
    return new ElementSlot(index, uri, playableUrl(uri), { speed: this.#speed, volume: this.#volume }, (failure) =>
      this.#sourceFailures.next(failure),
    );
  }

  /** The slot for `index`: the prepared one when it matches, else a new one. */
  #slotFor(index: number): ElementSlot {
    if (this.#next !== null && this.#next.index === index && !this.#next.failed) {
      const slot = this.#next;
      this.#next = null;
      return slot;
    }
    return this.#makeSlot(index);
  }

  /** The source index after `index` in playing order, or null at the end (without loop all). */
  #after(index: number): number | null {
    return indexAfter(this.#order(), index, this.#loopMode);
  }

  #before(index: number): number | null {
    return indexBefore(this.#order(), index, this.#loopMode);
  }

  #order(): readonly number[] {
    return playingOrder(this.#source?.length ?? 0, this.#shuffle, this.#shuffleIndices);
  }

  #prepareNext(): void {
    if (this.#index === null) return;
    const after = this.#after(this.#index);
    if (this.#next !== null && this.#next.index === after) return;
    this.#next?.dispose();
    this.#next = after === null || after === this.#index ? null : this.#makeSlot(after);
  }

  #wire(slot: ElementSlot): void {
    const element = slot.element;
    element.loop = this.#loopMode === LoopMode.one;
    element.playbackRate = this.#speed;
    slot.handle({
      ended: () => {
        if (slot === this.#current) void this.#advance();
      },
      failed: () => {
        if (slot !== this.#current) return;
        this.#fail(new AudioEngineError(`Playback failed: ${describeMediaError(element)}`, slot.index, element.error?.code ?? null));
      },
      waiting: () => {
        if (slot !== this.#current || this.#processingState !== ProcessingState.ready) return;
        this.#processingState = ProcessingState.buffering;
        this.#publish();
      },
      playing: () => {
        if (slot !== this.#current) return;
        if (this.#processingState === ProcessingState.buffering) this.#processingState = ProcessingState.ready;
        this.#publish();
        this.#reportFirstMove(slot);
      },
      seeked: () => {
        if (slot === this.#current) this.#publish();
      },
    });
  }

  #fail(error: AudioEngineError): void {
    developerLog(error.message, 'audio');
    this.#processingState = ProcessingState.idle;
    this.#playing = false;
    this.#publish();
    this.errors.next(error);
  }

  /**
   * Makes the source at `index` current at `position` ms. Fails when the source cannot be loaded;
   * a newer switch (or a stop) makes an older one settle without effect, failed or not.
   */
  async #switchTo(index: number, position: number, playingOut: ElementSlot | null = null): Promise<void> {
    const generation = this.#nextGeneration();
    const overtaken = new Promise<void>((resolve) => (this.#overtake = resolve));
    this.#cancelHandOver();
    const slot = this.#slotFor(index);
    const previous = this.#current;
    if (previous !== null && previous !== slot && previous !== playingOut) previous.dispose();
    this.#current = slot;
    this.#index = index;
    slot.startAt = position;
    this.#wire(slot);
    this.#processingState = slot.loaded ? ProcessingState.ready : ProcessingState.loading;
    this.#publish();
    try {
      // An overtaken switch settles at once, not when its source would have answered.
      await Promise.race([slot.ready, overtaken]);
    } catch (error) {
      if (generation !== this.#generation) return;
      // A play request made meanwhile still holds: it applies to the next source that loads.
      this.#processingState = ProcessingState.idle;
      this.#publish();
      throw error;
    }
    if (generation !== this.#generation || this.#disposed) return;
    if (slot.startAt > 0 || slot.element.currentTime !== 0) slot.element.currentTime = slot.startAt / 1000;
    this.#processingState = ProcessingState.ready;
    if (this.#playing) this.#startElement(slot);
    this.#publish();
    this.#prepareNext();
  }

  /** Starts a new generation of switches: the one under way, if any, settles without effect. */
  #nextGeneration(): number {
    this.#overtake?.();
    this.#overtake = null;
    return ++this.#generation;
  }

  /** Asks the element to play, loaded or not (it then starts as soon as it can); a refusal counts once it has loaded. */
  #startElement(slot: ElementSlot): void {
    slot.element.play().catch((error: unknown) => {
      if (!slot.loaded || slot !== this.#current || (error instanceof DOMException && error.name === 'AbortError')) return;
      this.#fail(new AudioEngineError(`Playback refused: ${String(error)}`, slot.index));
    });
    this.#reportFirstMove(slot);
  }

  /** Reports the position as soon as it first moves, rather than at the next regular report. */
  #reportFirstMove(slot: ElementSlot): void {
    slot.watchSound(() => {
      if (slot === this.#current && this.#playing) this.positionSubject.next(this.position);
    });
  }

  /** Settles once the current track is heard (or cannot be soon); at once when the engine is not playing. */
  whenSounding(): Promise<void> {
    return this.#playing && this.#current !== null ? this.#current.heard() : Promise.resolve();
  }

  async #advance(): Promise<void> {
    if (this.#index === null) return;
    const after = this.#after(this.#index);
    if (after === null) {
      this.#processingState = ProcessingState.completed;
      this.#publish();
      return;
    }
    try {
      await this.#switchTo(after, 0);
    } catch (error) {
      if (error instanceof AudioEngineError) this.#fail(error);
    }
  }

  #onSourceChanged(): void {
    const source = this.#source;
    if (source === null) return;
    const current = this.#current;
    // Keep following the element that plays: find its source again by identity.
    if (current !== null) {
      const playingSource = this.sequenceSubject.value?.sequence[current.index];
      const found = playingSource ? source.children.indexOf(playingSource) : -1;
      if (found >= 0) {
        current.index = found;
        this.#index = found;
      } else {
        this.#index = source.length === 0 ? null : Math.min(current.index, source.length - 1);
      }
    }
    this.#shuffleIndices = listOrder(source.length);
    this.#next?.dispose();
    this.#next = null;
    this.#publishSequence();
    this.currentIndexSubject.next(this.#index);
    this.#publish();
    this.#prepareNext();
  }

  // ---- commands ----

  async setAudioSource(source: ConcatenatingAudioSource, options: SetAudioSourceOptions = {}): Promise<number | null> {
    if (this.#disposed) throw new AudioEngineError('Engine disposed');
    const index = options.initialIndex ?? 0;
    if (this.#source !== source) {
      this.#sourceChanges?.unsubscribe();
      this.#source = source;
      this.#shuffleIndices = listOrder(source.length);
      this.#sourceChanges = source.changes.subscribe(() => this.#onSourceChanged());
      this.#next?.dispose();
      this.#next = null;
    }
    if (index < 0 || index >= source.length) {
      this.#processingState = ProcessingState.idle;
      this.#publish();
      throw new AudioEngineError(`Start index ${index} out of range`, index);
    }
    this.#publishSequence();
    await this.#switchTo(index, options.initialPosition ?? 0);
    return this.duration;
  }

  async play(): Promise<void> {
    if (this.#disposed || this.#playing) return;
    this.#playing = true;
    const current = this.#current;
    if (current === null && this.#index !== null) {
      this.#publish();
      await this.#switchTo(this.#index, 0).catch((error: unknown) => {
        if (error instanceof AudioEngineError) this.#fail(error);
      });
      return;
    }
    if (this.#processingState === ProcessingState.completed && this.#index !== null) {
      current!.element.currentTime = 0;
      this.#processingState = ProcessingState.ready;
    }
    // A source that loads to start further on is started once it is there, so that nothing else is heard first.
    if (current !== null && !current.failed && (current.loaded || current.startAt === 0)) this.#startElement(current);
    this.#publish();
  }

  async pause(): Promise<void> {
    if (this.#disposed) return;
    this.#playing = false;
    this.#cancelHandOver();
    this.#current?.element.pause();
    this.#publish();
  }

  async stop(): Promise<void> {
    if (this.#disposed) return;
    this.#nextGeneration();
    this.#cancelHandOver();
    this.#playing = false;
    this.#current?.dispose();
    this.#next?.dispose();
    this.#current = null;
    this.#next = null;
    this.#processingState = ProcessingState.idle;
    this.#publish();
  }

  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    if (this.#disposed || this.#source === null) return;
    const target = Math.max(0, position ?? 0);
    const index = options.index ?? this.#index;
    if (index === null || index < 0 || index >= this.#source.length) return;
    if (index !== this.#index || this.#current === null) {
      try {
        await this.#switchTo(index, target);
      } catch (error) {
        if (error instanceof AudioEngineError) this.#fail(error);
      }
      return;
    }
    const current = this.#current;
    this.#cancelHandOver();
    // A switch still settling applies `startAt` when it does.
    current.startAt = target;
    if (current.loaded) {
      current.element.currentTime = target / 1000;
      if (this.#processingState === ProcessingState.completed) this.#processingState = ProcessingState.ready;
    }
    this.#publish();
  }

  async seekToNext(): Promise<void> {
    const after = this.#index === null ? null : this.#after(this.#index);
    if (after !== null) await this.seek(0, { index: after });
  }

  async seekToPrevious(): Promise<void> {
    const before = this.#index === null ? null : this.#before(this.#index);
    if (before !== null) await this.seek(0, { index: before });
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.#loopMode = mode;
    this.#cancelHandOver();
    if (this.#current) this.#current.element.loop = mode === LoopMode.one;
    this.#publish();
    this.#prepareNext();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.#shuffle = enabled;
    this.#publishSequence();
    this.#publish();
    this.#prepareNext();
  }

  async shuffle(): Promise<void> {
    this.#shuffleIndices = shuffledOrder(this.#source?.length ?? 0);
    this.#publishSequence();
    this.#prepareNext();
  }

  async setSpeed(speed: number): Promise<void> {
    this.#speed = speed;
    this.#cancelHandOver();
    if (this.#current) this.#current.element.playbackRate = speed;
    if (this.#next) this.#next.element.playbackRate = speed;
    this.#publish();
  }

  async setVolume(volume: number): Promise<void> {
    this.#volume = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
    for (const slot of [this.#current, this.#next]) if (slot) slot.element.volume = this.#volume;
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    await this.stop();
    this.#sourceChanges?.unsubscribe();
    this.#disposed = true;
    this.#updateTimer();
    // Listeners are released once the engine is gone.
    this.completeStreams();
    this.#sourceFailures.complete();
  }
}

export function createWebAudioEngine(): AudioEngine {
  return new WebAudioEngine();
}
