import { BehaviorSubject, Subject } from 'rxjs';
import { AudioEngineError, ProcessingState, type PlaybackEvent, type SequenceState } from './index';

/**
 * The streams every engine publishes, each replaying its latest value (errors excepted), and
 * their ending when the engine is disposed. Engines push into the subjects; listeners see the
 * read-only streams.
 */
export abstract class EngineStreams {
  protected readonly events = new BehaviorSubject<PlaybackEvent>({
    processingState: ProcessingState.idle,
    updatePosition: 0,
    updateTime: Date.now(),
    bufferedPosition: 0,
    duration: null,
    currentIndex: null,
  });
  protected readonly errors = new Subject<AudioEngineError>();
  protected readonly currentIndexSubject = new BehaviorSubject<number | null>(null);
  protected readonly sequenceSubject = new BehaviorSubject<SequenceState | null>(null);
  protected readonly durationSubject = new BehaviorSubject<number | null>(null);
  protected readonly positionSubject = new BehaviorSubject<number>(0);
  protected readonly playingSubject = new BehaviorSubject<boolean>(false);

  readonly playbackEventStream = this.events.asObservable();
  readonly errorStream = this.errors.asObservable();
  readonly currentIndexStream = this.currentIndexSubject.asObservable();
  readonly sequenceStateStream = this.sequenceSubject.asObservable();
  readonly durationStream = this.durationSubject.asObservable();
  readonly positionStream = this.positionSubject.asObservable();
  readonly playingStream = this.playingSubject.asObservable();

  get playbackEvent(): PlaybackEvent {
    return this.events.value;
  }
  get sequenceState(): SequenceState | null {
    return this.sequenceSubject.value;
  }

  #all() {
    return [this.events, this.errors, this.currentIndexSubject, this.sequenceSubject, this.durationSubject, this.positionSubject, this.playingSubject];
  }

  /** Ends every stream: listeners are released. */
  protected completeStreams(): void {
    for (const s of this.#all()) s.complete();
  }

  /** Streams that have at least one listener. */
  get observerCount(): number {
    return this.#all().filter((s) => s.observed).length;
  }
}
