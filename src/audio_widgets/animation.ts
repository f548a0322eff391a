/*
 * Runs the timed transitions of the controls outside React and links them to views. A controller
 * moves its value between 0 and 1 by asking a scheduler for one frame after another, and tells
 * value listeners and status listeners separately. The hooks tie a controller to a view's lifetime
 * and redraw the view on value changes. The value itself is linear in time; easing is applied
 * afterwards by passing it through a curve.
 */
import { useEffect, useReducer, useSyncExternalStore } from 'react';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * The time given to a callback and the result of now() must come from the same clock, since a run
 * subtracts one from the other.
 */
type Scheduler = {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
};

const frameScheduler: Scheduler = {
  request: (cb) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(cb)
      : (setTimeout(() => cb(performance.now()), 16) as unknown as number),
  cancel: (h) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(h) : clearTimeout(h)),
  now: () => performance.now(),
};

/**
 * A value running from 0 to 1 (forward) or back to 0 (reverse) over a fixed duration, driven by
 * the display's frames. Listeners hear every value change; status listeners every status change.
 */
export class AnimationController {
  #value = 0;
  #status: AnimationStatus = 'dismissed';
  #frame: number | null = null;
  #listeners = new Set<() => void>();
  #statusListeners = new Set<(status: AnimationStatus) => void>();
  #disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly scheduler: Scheduler = frameScheduler,
  ) {}

  get value(): number {
    return this.#value;
  }
  get status(): AnimationStatus {
    return this.#status;
  }
  get isDismissed(): boolean {
    return this.#status === 'dismissed';
  }
  get isCompleted(): boolean {
    return this.#status === 'completed';
  }

  forward(): void {
    this.#run(1);
  }

  reverse(): void {
    this.#run(0);
  }

  /**
   * Returns the function that unsubscribes, the shape useSyncExternalStore expects.
   */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.#statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.#statusListeners.delete(listener);
  }

  dispose(): void {
    this.#stop();
    this.#disposed = true;
    this.#listeners.clear();
    this.#statusListeners.clear();
  }

  /**
   * Listeners are called from a copy of the set, so one that adds or removes listeners does not
   * disturb the pass under way.
   */
  #setStatus(status: AnimationStatus): void {
    if (status === this.#status) return;
    this.#status = status;
    for (const l of [...this.#statusListeners]) l(status);
  }

  #setValue(value: number): void {
    if (value === this.#value) return;
    this.#value = value;
    for (const l of [...this.#listeners]) l();
  }

  #stop(): void {
    if (this.#frame !== null) this.scheduler.cancel(this.#frame);
    this.#frame = null;
  }

  /**
   * A new run replaces the current one and starts from the value reached, in proportionate time:
   * with 200 ms and a value of 0.75, reversing takes 150 ms. After disposal it does nothing.
   */
  #run(target: 0 | 1): void {
    if (this.#disposed) return;
    this.#stop();
    const from = this.#value;
    const remainingMs = Math.abs(target - from) * this.durationMs;
    if (remainingMs === 0) {
      this.#setValue(target);
      this.#setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    // Set before the first frame, so status listeners hear of the start while the value is still
    // unchanged.
    this.#setStatus(target === 1 ? 'forward' : 'reverse');
    const start = this.scheduler.now();
    const step = (now: number) => {
      // Clamped at both ends: a frame's timestamp can lie slightly before start, and the last
      // frame usually comes late.
      const t = Math.min(1, Math.max(0, (now - start) / remainingMs));
      this.#setValue(from + (target - from) * t);
      if (t >= 1) {
        this.#frame = null;
        this.#setStatus(target === 1 ? 'completed' : 'dismissed');
      } else {
        this.#frame = this.scheduler.request(step);
      }
    };
    this.#frame = this.scheduler.request(step);
  }
}

/** A controller made on first render and disposed with the view. */
export function useAnimationController(durationMs: number): AnimationController {
  // The initializer runs on the first render only, so a different durationMs later has no effect
  // on the controller.
  const [controller] = useReducer((c: AnimationController) => c, null, () => new AnimationController(durationMs));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's value; the view redraws on each change. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.value,
    () => controller.value,
  );
}

/**
 * A cubic Bézier easing curve from (0, 0) to (1, 1) with control points (a, b) and (c, d).
 */
export class Cubic {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  /**
   * One coordinate of the curve at parameter m; the end points 0 and 1 are built in, so only the
   * two control values are passed.
   */
  static #evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  /**
   * Halves the range of m until the x coordinate is within 0.001 of t, then returns y there. This
   * needs x to rise with m, as it does when a and c lie within 0 to 1. For the reveal curve and t
   * = 0.5, m = 0.5 gives x = 0.35, too low, and 0.75 gives 0.5625, too high; m settles near 0.69,
   * where y is about 0.775.
   */
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = Cubic.#evaluate(this.a, this.c, midpoint);
      if (Math.abs(t - estimate) < 0.001) return Cubic.#evaluate(this.b, this.d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  }

  get css(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

/** The ease curve of the playlist reveal. */
export const playlistRevealCurve = new Cubic(0.4, 0.0, 0.2, 1.0);
