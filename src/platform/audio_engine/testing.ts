/*
 * An in-memory engine that tests script by hand, plus an installer that hands such engines to the
 * code under test. Commands note themselves in `calls`, change private state and then mostly go
 * through `#publish`, which passes the new state to the streams inherited from `EngineStreams`.
 * Public fields set before a load decide whether it succeeds, fails, times out or waits. No clock
 * runs here, so the position moves when a command or `setPosition` moves it.
 */
import { EngineStreams } from './engine_streams';
import {
  AudioEngineError,
  AudioLoadTimeout,
  installAudioEngine,
  LoopMode,
  ProcessingState,
  type AudioEngine,
  type ConcatenatingAudioSource,
  type PlaybackEvent,
  type SetAudioSourceOptions,
} from './index';

/**
 * A controllable engine for tests. Commands change its state at once and publish like the real
 * engine; tests drive time with `setPosition`/`finishTrack` and failures with `refuseStartIndices`
 * and `failPlayback`.
 */
export class FakeAudioEngine extends EngineStreams implements AudioEngine {
  /**
   * Commands in the order they were asked, as text with their arguments, such as `seek(5000, 2)`.
   * Each is added before its effect, so a load that then throws is listed too.
   */
  readonly calls: string[] = [];
  /** Start indices whose source "cannot be loaded". */
  refuseStartIndices = new Set<number>();
  /** Start indices whose source gives no answer in time: the engine stays at that index. */
  timeOutStartIndices = new Set<number>();
  /** Makes `setAudioSource` throw before any start index is tried. */
  failSetAudioSource = false;
  /** While set, a start source stays loading until it settles (a slow link). */
  loadGate: Promise<void> | null = null;
  /** Track durations by source index (milliseconds); unknown indices have none. */
  durations = new Map<number, number>();
  /**
   * Once true, `#publish` returns at once, so nothing is sent on streams that have already
   * completed.
   */
  disposed = false;

  #source: ConcatenatingAudioSource | null = null;
  #processingState = ProcessingState.idle;
  #playing = false;
  #index: number | null = null;
  #position = 0;
  #speed = 1;
  #volume = 1;
  #loopMode = LoopMode.off;
  #shuffle = false;
  #shuffleIndices: number[] | null = null;
  /**
   * Key of the sequence state last sent; `#publish` compares against it to avoid sending an equal
   * one again.
   */
  #sequenceKey = '';

  get processingState(): ProcessingState {
    return this.#processingState;
  }
  get currentIndex(): number | null {
    return this.#index;
  }
  /**
   * Looked up on each read, so a test may fill `durations` before the load and get the value from
   * the load's result and the duration stream alike.
   */
  get duration(): number | null {
    return this.#index === null ? null : (this.durations.get(this.#index) ?? null);
  }
  get position(): number {
    return this.#position;
  }
  get bufferedPosition(): number {
    return this.duration ?? 0;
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
  /**
   * Null until `shuffle()` is called; the published sequence state uses the list's own order
   * meanwhile.
   */
  get shuffleIndices(): readonly number[] | null {
    return this.#shuffleIndices;
  }
  get source(): ConcatenatingAudioSource | null {
    return this.#source;
  }

  #event(): PlaybackEvent {
    return {
      processingState: this.#processingState,
      updatePosition: this.#position,
      updateTime: Date.now(),
      bufferedPosition: 0,
      duration: null,
      currentIndex: this.#index,
    };
  }

  /**
   * The sequence goes out before the index, so a listener woken by a new index finds the sequence
   * that belongs to it. Index, duration and playing are sent on change; position and the playback
   * event go out on every call.
   */
  #publish(): void {
    if (this.disposed) return;
    const length = this.#source?.length ?? 0;
    // Three sources at index 1, unshuffled and with no order drawn, give `3|1|false|undefined`.
    // Loop mode is not part of the key, so changing it alone sends no new sequence state.
    const key = `${length}|${this.#index}|${this.#shuffle}|${this.#shuffleIndices?.join(',')}`;
    if (this.#source !== null && key !== this.#sequenceKey) {
      this.#sequenceKey = key;
      const sequence = [...this.#source.children];
      const shuffleIndices = this.#shuffleIndices ?? sequence.map((_, i) => i);
      this.sequenceSubject.next({
        sequence,
        currentIndex: this.#index ?? 0,
        shuffleIndices,
        shuffleModeEnabled: this.#shuffle,
        loopMode: this.#loopMode,
        effectiveSequence: this.#shuffle ? shuffleIndices.map((i) => sequence[i]!) : sequence,
      });
    }
    if (this.currentIndexSubject.value !== this.#index) this.currentIndexSubject.next(length === 0 ? null : this.#index);
    if (this.durationSubject.value !== this.duration) this.durationSubject.next(this.duration);
    if (this.playingSubject.value !== this.#playing) this.playingSubject.next(this.#playing);
    this.positionSubject.next(this.#position);
    this.events.next(this.#event());
  }

  /**
   * The failure switches are tried in order: `failSetAudioSource` throws while the former source
   * is still in place, whereas a refused or timed-out index throws after the new source has been
   * taken over.
   */
  async setAudioSource(source: ConcatenatingAudioSource, options: SetAudioSourceOptions = {}): Promise<number | null> {
    const index = options.initialIndex ?? 0;
    this.calls.push(`setAudioSource(${index})`);
    if (this.failSetAudioSource) throw new Error('setAudioSource failed');
    this.#source = source;
    // An index outside the list fails like a refused one: with three sources, both -1 and 3 end
    // here, and the engine is left with no current index.
    if (index < 0 || index >= source.length || this.refuseStartIndices.has(index)) {
      this.#processingState = ProcessingState.idle;
      this.#index = null;
      throw new AudioEngineError(`Source ${index} cannot be loaded`, index);
    }
    // Unlike a refusal, a timeout keeps the index and publishes it with the idle state before
    // throwing.
    if (this.timeOutStartIndices.has(index)) {
      this.#processingState = ProcessingState.idle;
      this.#index = index;
      this.#publish();
      throw new AudioLoadTimeout(`Source ${index} gave no answer in time`, index);
    }
    // Index and position are set before the gate, so listeners already see the new track while it
    // is loading.
    this.#index = index;
    this.#position = options.initialPosition ?? 0;
    if (this.loadGate !== null) {
      this.#processingState = ProcessingState.loading;
      this.#publish();
      // The load lasts as long as the test holds this promise; if it rejects, so does
      // `setAudioSource`, and the state stays at loading.
      await this.loadGate;
    }
    this.#processingState = ProcessingState.ready;
    this.#publish();
    return this.duration;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.#playing = true;
    this.#publish();
  }
  /** Its sources sound at once. */
  async whenSounding(): Promise<void> {}
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.#playing = false;
    this.#publish();
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.#playing = false;
    this.#processingState = ProcessingState.idle;
    this.#publish();
  }
  /**
   * The index is taken as given, without a range check, and a null position means the start of the
   * track.
   */
  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    this.calls.push(options.index === undefined ? `seek(${position})` : `seek(${position}, ${options.index})`);
    if (options.index !== undefined) this.#index = options.index;
    this.#position = position ?? 0;
    this.#publish();
  }
  async seekToNext(): Promise<void> {
    this.calls.push('seekToNext');
    // Steps through the list's own order, whatever the shuffle and loop modes. At index 2 of three
    // sources, 2 + 1 < 3 is false: the call is recorded but nothing moves or is published.
    if (this.#index !== null && this.#index + 1 < (this.#source?.length ?? 0)) {
      this.#index += 1;
      this.#position = 0;
      this.#publish();
    }
  }
  async seekToPrevious(): Promise<void> {
    this.calls.push('seekToPrevious');
    if (this.#index !== null && this.#index > 0) {
      this.#index -= 1;
      this.#position = 0;
      this.#publish();
    }
  }
  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode(${mode})`);
    this.#loopMode = mode;
    this.#publish();
  }
  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setShuffleModeEnabled(${enabled})`);
    this.#shuffle = enabled;
    this.#publish();
  }
  async shuffle(): Promise<void> {
    this.calls.push('shuffle');
    const n = this.#source?.length ?? 0;
    // A plain reversal instead of a random draw, so tests can predict it: four sources give 3, 2,
    // 1, 0.
    this.#shuffleIndices = Array.from({ length: n }, (_, i) => n - 1 - i);
    this.#publish();
  }
  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed(${speed})`);
    this.#speed = speed;
    this.#publish();
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume(${volume})`);
    // No publish follows, as none of the streams `#publish` feeds carries the volume.
    this.#volume = volume;
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.#playing = false;
    this.#processingState = ProcessingState.idle;
    // Must come before `disposed` is set, or the final idle state would be dropped; the streams
    // complete last.
    this.#publish();
    this.disposed = true;
    this.completeStreams();
  }

  // ---- test controls ----

  /** Moves the playback position (milliseconds) of the current track. */
  setPosition(position: number): void {
    this.#position = position;
    this.#publish();
  }

  /** Reports a playback failure of the current source. */
  failPlayback(message = 'decode error'): void {
    // Sends the error alone; the playing flag and processing state stay as they were.
    this.errors.next(new AudioEngineError(message, this.#index));
  }
}

/** Installs a factory of fake engines; `engines` lists every engine made, in order. */
export function installFakeAudioEngine(): { engines: FakeAudioEngine[]; configure?: (engine: FakeAudioEngine) => void } {
  // The factory reads `configure` from this object each time an engine is made, so a test can set
  // it after installing.
  const record: { engines: FakeAudioEngine[]; configure?: (engine: FakeAudioEngine) => void } = { engines: [] };
  installAudioEngine(() => {
    const engine = new FakeAudioEngine();
    // Runs before the engine is handed out, so durations and refusals are in place for its first
    // load.
    record.configure?.(engine);
    record.engines.push(engine);
    return engine;
  });
  return record;
}
