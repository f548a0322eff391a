import type { ReactElement } from 'react';
import { consoleLine } from '../../platform/diagnostics';
import type { NavigatorObserver, RouteInfo } from './navigator_observer';
import type { PageStack } from './page_stack';

/** Builds the page of a named route. */
export type RouteBuilder = () => ReactElement;

/** One page on the stack. */
export interface PageEntry {
  readonly id: number;
  readonly name: string;
  readonly element: ReactElement;
}

/** Closes an overlay (sheet, menu, dialog, drawer) in answer to Back. */
export type OverlayDismiss = () => void;

/** Keeps the browser history in step with the stack: one history entry per page and per open overlay. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const depthKey = 'zelvoraPage';
const overlaysKey = 'zelvoraOverlays';
const stepKey = 'zelvoraStep';

function counter(state: unknown, key: string): number | null {
  if (typeof state === 'object' && state !== null) {
    const value = (state as Record<string, unknown>)[key];
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  }
  return null;
}

const depthOf = (state: unknown): number => counter(state, depthKey) ?? 0;
const overlaysOf = (state: unknown): number => counter(state, overlaysKey) ?? 0;
/** How many entries the entry lies above the app's first one (older entries: their page depth). */
const stepOf = (state: unknown): number => counter(state, stepKey) ?? depthOf(state);

function pageRoute(name: string): RouteInfo {
  return { name, isPageRoute: true };
}

interface Overlay {
  readonly pageId: number | null;
  readonly dismiss: OverlayDismiss;
}

/**
 * The page stack's logic: named routes from the route table, push by name, pop, observers told of
 * every push and pop, and the browser history kept in step so that the browser's (or Android's)
 * Back pops.
 */
export class PageStackController implements PageStack {
  #entries: readonly PageEntry[] = [];
  #nextId = 0;
  #listeners = new Set<() => void>();
  /** Open overlays, the most recently opened last: Back closes the last one first. */
  #overlays: Overlay[] = [];
  /** History moves started by the stack itself, whose popstate events are not back requests. */
  #ownHistoryMoves = 0;
  /** History changes waiting for the stack's own moves to arrive, in order. */
  #pendingHistory: (() => void)[] = [];
  /** The current history entry's distance from the app's first entry. */
  #step = 0;
  #history: HistoryLike | null;

  constructor(
    private readonly routeTable: ReadonlyMap<string, RouteBuilder>,
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[] = [],
    history: HistoryLike | null = null,
  ) {
    this.#history = history;
    const entry = this.#build(initialRoute);
    this.#entries = [entry];
    // A reload in the middle of the app starts afresh on the home page; `startHistory` brings the
    // history back to the app's first entry, so Back never lands on entries of pages that are gone.
    this.#resetSteps = history ? stepOf(history.state) : 0;
    if (this.#resetSteps === 0) this.#markFirstEntry();
    this.#notifyObservers('didPush', pageRoute(entry.name), null);
  }

  #resetSteps: number;

  #markFirstEntry(): void {
    this.#historyChange(() => {
      const history = this.#history!;
      const { [overlaysKey]: _overlays, ...rest } = (history.state as Record<string, unknown> | null) ?? {};
      history.replaceState({ ...rest, [depthKey]: 0, [stepKey]: 0 }, '');
      this.#step = 0;
    });
  }

  /**
   * Call once the history's moves reach `handleHistoryMove`: after a reload in the middle of the
   * app, the history goes back to the app's first entry.
   */
  startHistory(): void {
    if (this.#resetSteps === 0) return;
    this.#go(-this.#resetSteps);
    this.#resetSteps = 0;
    this.#markFirstEntry();
  }

  get entries(): readonly PageEntry[] {
    return this.#entries;
  }

  get routes(): readonly string[] {
    return this.#entries.map((e) => e.name);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #build(name: string): PageEntry {
    const builder = this.routeTable.get(name);
    if (!builder) throw new Error(`Configuration error: route "${name}" is not in the route table`);
    return { id: this.#nextId++, name, element: builder() };
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  #notifyObservers(kind: 'didPush' | 'didPop', route: RouteInfo, previous: RouteInfo | null): void {
    for (const observer of this.observers) {
      try {
        observer[kind]?.(route, previous);
      } catch (error) {
        consoleLine(`Navigation observer failed: ${String(error)}`);
      }
    }
  }

  /** Runs a change of the history once the stack's own moves have arrived, in order. */
  #historyChange(change: () => void): void {
    if (this.#history === null) return;
    if (this.#ownHistoryMoves > 0 || this.#pendingHistory.length > 0) this.#pendingHistory.push(change);
    else change();
  }

  #flushHistory(): void {
    while (this.#ownHistoryMoves === 0 && this.#pendingHistory.length > 0) this.#pendingHistory.shift()!();
  }

  #pushEntry(): void {
    const depth = this.#entries.length - 1;
    const overlays = this.#overlays.filter((o) => o.pageId === null || this.#entries.some((e) => e.id === o.pageId)).length;
    this.#historyChange(() => {
      this.#step++;
      this.#history!.pushState({ [depthKey]: depth, [overlaysKey]: overlays, [stepKey]: this.#step }, '');
    });
  }

  #go(delta: number): void {
    this.#historyChange(() => {
      this.#ownHistoryMoves++;
      this.#history!.go(delta);
    });
  }

  pushNamed(route: string): void {
    const entry = this.#build(route);
    const previous = this.#entries.at(-1)!;
    this.#entries = [...this.#entries, entry];
    this.#pushEntry();
    this.#changed();
    this.#notifyObservers('didPush', pageRoute(entry.name), pageRoute(previous.name));
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  get hasOverlay(): boolean {
    return this.#overlays.length > 0;
  }

  /**
   * An overlay (sheet, menu, dialog, drawer) opened over the page `pageId` (null: over the whole
   * app). Until it closes, Back calls `dismiss` instead of leaving the page; a history entry of its
   * own lets the browser's Back do the same. Returns the call for when the overlay has closed by
   * itself (a choice made, a tap outside): its history entry is dropped again.
   */
  openOverlay(pageId: number | null, dismiss: OverlayDismiss): () => void {
    const overlay: Overlay = { pageId, dismiss };
    this.#overlays = [...this.#overlays, overlay];
    this.#pushEntry();
    return () => {
      const index = this.#overlays.indexOf(overlay);
      if (index < 0) return;
      const wasTop = index === this.#overlays.length - 1;
      this.#overlays = this.#overlays.filter((o) => o !== overlay);
      if (wasTop) this.#go(-1);
    };
  }

  /** Closes the topmost overlay without a history move (the caller has moved or will move it). */
  #dismissTop(): void {
    const overlay = this.#overlays.at(-1)!;
    this.#overlays = this.#overlays.slice(0, -1);
    try {
      overlay.dismiss();
    } catch (error) {
      consoleLine(`Closing an overlay failed: ${String(error)}`);
    }
  }

  /**
   * Removes the topmost page and answers the call that tells the observers. The caller tells them
   * once the stack and the history are in step, so that an overlay an observer opens (an
   * interstitial shown on leaving a page) is laid over the settled stack and keeps its own entry.
   */
  #removeTop(): () => void {
    const popped = this.#entries.at(-1)!;
    this.#entries = this.#entries.slice(0, -1);
    // Overlays of a page that is gone went with it.
    this.#overlays = this.#overlays.filter((o) => o.pageId !== popped.id);
    this.#changed();
    const below = this.#entries.at(-1)!;
    return () => this.#notifyObservers('didPop', pageRoute(popped.name), pageRoute(below.name));
  }

  /** A back request: closes the topmost overlay, else removes the topmost page (never the last). */
  pop(): void {
    this.back();
  }

  /**
   * A back request from the app or from Android's Back: true when it was handled (an overlay
   * closed or a page removed); false on the last page with nothing open, where Back leaves the app.
   */
  back(): boolean {
    if (this.hasOverlay) {
      this.#dismissTop();
      this.#go(-1);
      return true;
    }
    if (!this.canPop()) return false;
    const notify = this.#removeTop();
    this.#go(-1);
    notify();
    return true;
  }

  /** The browser moved through its history (its Back button, Android's back button). */
  handleHistoryMove(state: unknown): void {
    if (this.#ownHistoryMoves > 0) {
      this.#ownHistoryMoves--;
      this.#step = stepOf(state);
      this.#flushHistory();
      return;
    }
    const target = stepOf(state);
    if (target > this.#step) {
      // Forward to pages or overlays already closed: there is nothing to show again.
      this.#go(this.#step - target);
      return;
    }
    this.#step = target;
    const depth = Math.min(depthOf(state), this.#entries.length - 1);
    const notifications: (() => void)[] = [];
    while (this.#entries.length - 1 > depth) notifications.push(this.#removeTop());
    // Back from an overlay's entry closes overlays down to the count the entry was made with.
    const overlays = overlaysOf(state);
    while (this.#overlays.length > overlays) this.#dismissTop();
    for (const notify of notifications) notify();
  }
}
