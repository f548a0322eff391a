import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { Unsubscribe } from '../state';
import { detached } from './detached';

const tickPeriod = 1000;

/** The timers of each app-wide player record, by route. */
const timers = new WeakMap<GlobalAudioPlayerCubit, Map<string, SleepTimer>>();

/**
 * The sleep timer of one player's list. It belongs to the list, not to the control that set it:
 * it counts down once a second while the list is the one playing, pauses it one tick after it
 * reads zero wherever the user is, and a control opened later on the same player shows it again.
 * Its end is a deadline on the clock, so a late tick shows the right time and never lengthens it.
 * It ends when the user cancels it, or when the list stops being the one playing (another list
 * starts, or playback is stopped). A cancelled timer keeps its remaining time.
 */
export class SleepTimer {
  /** The timer of `route`'s list under the app-wide player record `global`. */
  static of(global: GlobalAudioPlayerCubit, route: string): SleepTimer {
    let byRoute = timers.get(global);
    if (byRoute === undefined) {
      byRoute = new Map();
      timers.set(global, byRoute);
    }
    let timer = byRoute.get(route);
    if (timer === undefined) {
      timer = new SleepTimer(global, route);
      byRoute.set(route, timer);
    }
    return timer;
  }

  /** Time left, in milliseconds; kept when the countdown is cancelled. */
  remaining = 0;
  #countdown: ReturnType<typeof setTimeout> | null = null;
  /** When the face reads zero; the pause comes one tick later. */
  #zeroAt = 0;
  #pause: () => Promise<unknown> | void = () => {};
  #globalSubscription: Unsubscribe | null = null;
  readonly #listeners = new Set<() => void>();

  private constructor(
    readonly global: GlobalAudioPlayerCubit,
    readonly route: string,
  ) {}

  get running(): boolean {
    return this.#countdown !== null;
  }

  /** Calls `listener` after every change of `running` or `remaining` made by the timer. */
  subscribe(listener: () => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** What the timer runs when it is over: the pause of the player screen that shows it last. */
  pauseWith(pause: () => Promise<unknown> | void): void {
    this.#pause = pause;
  }

  /** Starts (or restarts) the countdown from `remaining`; `pause` runs when it is over. */
  start(pause: () => Promise<unknown> | void): void {
    this.#stop();
    this.#pause = pause;
    this.#zeroAt = Date.now() + this.remaining;
    this.#scheduleTick();
    this.#globalSubscription = this.global.listen((state) => {
      if (!state.isActive(this.route)) this.cancel();
    });
    this.#changed();
  }

  /** Stops the countdown; `remaining` keeps its value. */
  cancel(): void {
    if (!this.running) return;
    this.#stop();
    this.#changed();
  }

  #stop(): void {
    if (this.#countdown !== null) clearTimeout(this.#countdown);
    this.#countdown = null;
    this.#globalSubscription?.();
    this.#globalSubscription = null;
  }

  /** Time until the pause, in milliseconds; zero or less once it is due. */
  #untilPause(): number {
    return this.#zeroAt + tickPeriod - Date.now();
  }

  /** The next tick falls on the next whole second before the pause, however late this one ran. */
  #scheduleTick(): void {
    const left = this.#untilPause();
    const delay = left <= 0 ? 0 : left % tickPeriod || tickPeriod;
    this.#countdown = setTimeout(() => this.#tick(), delay);
  }

  #tick(): void {
    // Half a tick of slack absorbs clock jitter between the timer and the wall clock.
    if (this.#untilPause() < tickPeriod / 2) {
      this.remaining = 0;
      this.#stop();
      const pause = this.#pause;
      try {
        detached(pause() ?? undefined, 'Sleep timer pause');
      } catch (error) {
        detached(Promise.reject(error), 'Sleep timer pause');
      }
    } else {
      this.remaining = Math.max(0, Math.round((this.#zeroAt - Date.now()) / tickPeriod) * tickPeriod);
      this.#scheduleTick();
    }
    this.#changed();
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
