// Cached processes. Follows the Android page "Processes and app lifecycle" (a process with no
// visible activity and no foreground service becomes a cached process, which the system may
// freeze or kill at any time) and the AOSP page "Cached apps freezer" (API 30 and up: a cached
// app's process gets no CPU until something, such as a broadcast, thaws it). Modelled at every
// API level the shell runs: a while after the activity stops (`phone.cachedAfterMs`, by default
// 60 s) with no foreground service, the page's timers (setTimeout, setInterval) stop; they run
// again, late, once the process thaws: the activity comes back, a foreground service starts, or a
// broadcast or media-session command reaches the app (the shell's controls).
import type { Phone } from '../model';
import { inForeground, onForegroundChange } from './foreground_services';

type Timer = typeof setTimeout;

const realSetTimeout: Timer = window.setTimeout.bind(window) as Timer;
const realClearTimeout = window.clearTimeout.bind(window);
const realSetInterval = window.setInterval.bind(window) as typeof setInterval;
const realClearInterval = window.clearInterval.bind(window);

/** The shell's own timers: the system's work goes on while the app's process is frozen. */
export const systemTimer: Timer = realSetTimeout;

let frozen = false;
/** Callbacks whose time came while frozen, run in order at the thaw. */
const held: (() => void)[] = [];
let cacheTimer: ReturnType<typeof setTimeout> | null = null;
let record: (what: string) => void = () => {};

function run(callback: TimerHandler, args: unknown[]): void {
  if (typeof callback === 'function') (callback as (...a: unknown[]) => void)(...args);
}

function guarded(callback: TimerHandler, args: unknown[]): () => void {
  return () => {
    if (frozen) held.push(() => run(callback, args));
    else run(callback, args);
  };
}

window.setTimeout = ((callback: TimerHandler, ms?: number, ...args: unknown[]) => realSetTimeout(guarded(callback, args), ms)) as unknown as Timer;
window.clearTimeout = (id) => realClearTimeout(id);
window.setInterval = ((callback: TimerHandler, ms?: number, ...args: unknown[]) => realSetInterval(guarded(callback, args), ms)) as unknown as typeof setInterval;
window.clearInterval = (id) => realClearInterval(id);

export function isFrozen(): boolean {
  return frozen;
}

function thaw(): void {
  if (!frozen) return;
  frozen = false;
  record('processThawed');
  for (const callback of held.splice(0)) callback();
}

function freeze(): void {
  if (frozen) return;
  frozen = true;
  record('processCached');
}

/** Watches the activity and the foreground service, and caches the process when both are gone. */
export function watchProcess(phone: Phone, cachedAfterMs: number, log: (what: string) => void): { changed(): void; wake(): void } {
  record = log;
  const schedule = () => {
    if (cacheTimer !== null) realClearTimeout(cacheTimer);
    cacheTimer = null;
    if (phone.started || inForeground()) {
      thaw();
      return;
    }
    cacheTimer = realSetTimeout(freeze, cachedAfterMs);
  };
  onForegroundChange(schedule);
  return {
    changed: schedule,
    // Something reached the app from outside (a broadcast, a media-session command): it runs now,
    // and the process is cached again a while later.
    wake: () => {
      thaw();
      schedule();
    },
  };
}
