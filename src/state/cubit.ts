import { valueEquals } from './equality';

export type Listener<S> = (state: S, previous: S) => void;
export type Unsubscribe = () => void;

/**
 * A state holder with one immutable state. `emit` drops a state equal to the current one
 * (by the state's `equals`), listeners see each new state, `close()` ends it.
 */
export class Cubit<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #closed = false;

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Replaces the state; an equal state, or any state after `close`, is dropped. */
  protected emit(next: S): void {
    if (this.#closed) return;
    if (valueEquals(this.#state, next)) return;
    const previous = this.#state;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next, previous);
  }

  /** Calls `listener` for every new state until the returned function is called or the holder closes. */
  listen(listener: Listener<S>): Unsubscribe {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Ends the holder: no more states, listeners dropped. Subclasses release their resources in `onClose`. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.#listeners.clear();
    await this.onClose();
  }

  protected onClose(): void | Promise<void> {}
}

type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;
type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * A state holder driven by events: events are handled one at a time, in arrival order,
 * by the handler registered for their class.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  #handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];
  #queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.#handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /** Queues an event; the returned promise settles once this event has been handled. */
  add(event: E): Promise<void> {
    const run = async () => {
      if (this.isClosed) return;
      const entry = this.#handlers.find((h) => event instanceof h.type);
      if (!entry) throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
      await entry.handler(event, (s) => this.emit(s));
    };
    const result = this.#queue.then(run);
    this.#queue = result.catch(() => {});
    return result;
  }
}
