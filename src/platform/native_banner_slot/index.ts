/**
 * On Android an ad network shows one native banner at a time, drawn over the WebView. Every strip
 * that wants a banner joins the network's slot; the newest one owns the native banner, and when it
 * goes the one before it (a page below, shown again) takes the native banner back.
 *
 * A native view is not part of the page: whatever the page draws over the strip's place would lie
 * under it. So the banner is drawn only while its owner's place is on screen and nothing covers it
 * (an open sheet, menu or dialog, another page over the owner's page), and is hidden until then.
 */

import { withTimeLimit } from '../time_limit';

/** What a network's plugin does with its one native banner. */
export interface NativeBannerCalls<T> {
  /** Requests an ad for `item` and draws the banner `margin` above the screen's bottom edge (none is drawn). */
  show(item: T, margin: number): Promise<void>;
  remove(): Promise<void>;
  /** Hides the drawn banner and keeps its ad; without it, a banner that must not be seen is removed. */
  hide?(): Promise<void>;
  /** Draws the hidden banner again; without it, showing again requests a new ad. */
  resume?(): Promise<void>;
  /** Moves the drawn banner to `margin`, keeping its ad; without it, a banner moves only by being drawn anew. */
  move?(margin: number): Promise<void>;
}

/** Tells whether a place on the page can be seen, at once and at every change. */
export type CoverageWatch = (place: HTMLElement, onChange: (visible: boolean) => void) => () => void;

export interface NativeBannerSlot<T> {
  /** `item` wants the banner (its ad is requested), over `place` once it has one; it becomes the owner. */
  join(item: T, place?: HTMLElement): void;
  /** The place of `item`'s banner, or null when it has none (not laid out yet, or given up). */
  setPlace(item: T, place: HTMLElement | null): void;
  /** `item` no longer wants the banner; the previous one gets it back, or the banner is removed. */
  leave(item: T): void;
  readonly owner: T | null;
  /** Resolves when every plugin call asked for so far has been made. */
  settled(): Promise<void>;
}

type Drawn<T> = { item: T; margin: number; visible: boolean };

/** How long the slot waits for one plugin call before it goes on: a call the plugin never answers holds up nothing. */
export const bannerCallTimeoutMs = 2000;

export function createNativeBannerSlot<T>(
  plugin: NativeBannerCalls<T>,
  watch: CoverageWatch = watchCoverage,
  callTimeoutMs = bannerCallTimeoutMs,
): NativeBannerSlot<T> {
  const bounded =
    <A extends unknown[]>(call: (...args: A) => Promise<void>) =>
    (...args: A): Promise<void> =>
      withTimeLimit(call(...args), callTimeoutMs, () => undefined);
  const calls: NativeBannerCalls<T> = {
    show: bounded((item: T, margin: number) => plugin.show(item, margin)),
    remove: bounded(() => plugin.remove()),
    hide: plugin.hide ? bounded(() => plugin.hide!()) : undefined,
    resume: plugin.resume ? bounded(() => plugin.resume!()) : undefined,
    move: plugin.move ? bounded((margin: number) => plugin.move!(margin)) : undefined,
  };
  const joined: T[] = [];
  const places = new Map<T, HTMLElement>();
  let visible = false;
  let stopWatching: (() => void) | null = null;
  let watched: HTMLElement | null = null;
  /** The native banner as the plugin has it: none, or drawn for an item at a margin, shown or hidden. */
  let drawn: Drawn<T> | null = null;
  /** Where the last banner was drawn: a banner asked for before its place is known goes there, hidden. */
  let lastMargin = 0;
  let queue: Promise<void> = Promise.resolve();

  const owner = () => joined.at(-1) ?? null;

  const watchOwner = () => {
    const current = owner();
    const place = current === null ? null : (places.get(current) ?? null);
    if (place === watched) return;
    stopWatching?.();
    stopWatching = null;
    watched = place;
    visible = false;
    if (place !== null) {
      stopWatching = watch(place, (next) => {
        // A banner on screen follows its place when the place moves (the window resized).
        const moved = next && drawn !== null && drawn.item === owner() && drawn.margin !== bottomMarginOf(place);
        if (next === visible && !moved) return;
        visible = next;
        reconcile();
      });
    }
  };

  /** Brings the plugin's banner to what the owner needs; runs after the calls before it. */
  const step = async () => {
    const item = owner();
    const place = item === null ? null : (places.get(item) ?? null);
    const shown = place !== null && visible;
    if (item === null || (!shown && !calls.hide)) {
      // Nothing to draw, and this plugin cannot keep a banner hidden: it goes.
      if (drawn !== null) {
        drawn = null;
        await calls.remove();
      }
      return;
    }
    const margin = place !== null ? bottomMarginOf(place) : (drawn?.margin ?? lastMargin);
    if (drawn !== null && drawn.item === item && drawn.margin !== margin && calls.move) {
      lastMargin = margin;
      drawn.margin = margin;
      await calls.move(margin);
    }
    if (drawn !== null && drawn.item === item && drawn.margin === margin) {
      if (drawn.visible === shown) return;
      if (shown) {
        if (calls.resume) await calls.resume();
        else await calls.show(item, margin);
      } else await calls.hide?.();
      if (drawn !== null) drawn.visible = shown;
      return;
    }
    // A new owner gets an ad of its own, and a banner moves only by being drawn anew: the old one
    // goes first (asked to show over a banner it still has, the AdMob plugin loads a new ad in
    // the old place and never answers).
    if (drawn !== null) {
      drawn = null;
      await calls.remove();
    }
    lastMargin = margin;
    drawn = { item, margin, visible: true };
    await calls.show(item, margin);
    if (!shown && drawn !== null) {
      drawn.visible = false;
      await calls.hide?.();
    }
  };

  const reconcile = () => {
    queue = queue.then(step).catch(() => {});
  };

  return {
    get owner() {
      return owner();
    },
    join(item, place) {
      const i = joined.indexOf(item);
      if (i >= 0) joined.splice(i, 1);
      joined.push(item);
      if (place !== undefined) places.set(item, place);
      watchOwner();
      reconcile();
    },
    setPlace(item, place) {
      if (place === null) places.delete(item);
      else places.set(item, place);
      watchOwner();
      reconcile();
    },
    leave(item) {
      const i = joined.indexOf(item);
      if (i >= 0) joined.splice(i, 1);
      places.delete(item);
      watchOwner();
      reconcile();
    },
    settled: () => queue,
  };
}

/** The margin that puts a bottom-centred native banner over `place`. */
export function bottomMarginOf(place: HTMLElement): number {
  return Math.max(0, Math.round(window.innerHeight - place.getBoundingClientRect().bottom));
}

/**
 * Whether `place` is on screen with nothing over it: the page's topmost element at its centre and
 * near each corner is the place itself (or inside it). A place on a page that is not shown has no
 * size and is not visible.
 */
export function isPlaceUncovered(place: HTMLElement): boolean {
  if (!place.isConnected) return false;
  const r = place.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return false;
  const inset = 2;
  const points: [number, number][] = [
    [r.left + r.width / 2, r.top + r.height / 2],
    [r.left + inset, r.top + inset],
    [r.right - inset, r.top + inset],
    [r.left + inset, r.bottom - inset],
    [r.right - inset, r.bottom - inset],
  ];
  return points.every(([x, y]) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && place.contains(hit);
  });
}

/**
 * Watches a place in the page: checked once now and again, at most once a frame, after anything
 * in the document changes, a transition or animation ends, or the window is resized or scrolled.
 */
export const watchCoverage: CoverageWatch = (place, onChange) => {
  let frame: number | null = null;
  let stopped = false;
  const check = () => {
    frame = null;
    if (!stopped) onChange(isPlaceUncovered(place));
  };
  const schedule = () => {
    if (frame === null && !stopped) frame = requestAnimationFrame(check);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
  const events = ['transitionend', 'transitioncancel', 'animationend', 'resize', 'scroll'] as const;
  for (const event of events) window.addEventListener(event, schedule, true);
  schedule();
  return () => {
    stopped = true;
    observer.disconnect();
    for (const event of events) window.removeEventListener(event, schedule, true);
    if (frame !== null) cancelAnimationFrame(frame);
  };
};
