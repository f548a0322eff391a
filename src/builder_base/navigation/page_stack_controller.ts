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

/** Answers true when it handled a back request itself (so no page is removed). */
export type PopInterceptor = () => boolean;

/** Keeps the browser history in step with the stack: one history entry per page. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const depthKey = 'zelvoraPage';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null) {
    const depth = (state as Record<string, unknown>)[depthKey];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

function pageRoute(name: string): RouteInfo {
  return { name, isPageRoute: true };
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
  #interceptors = new Map<number, PopInterceptor[]>();
  /** History moves started by the stack itself, whose popstate events are not back requests. */
  #ownHistoryMoves = 0;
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
    history?.replaceState({ ...((history.state as object | null) ?? {}), [depthKey]: 0 }, '');
    this.#notifyObservers('didPush', pageRoute(entry.name), null);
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

  pushNamed(route: string): void {
    const entry = this.#build(route);
    const previous = this.#entries.at(-1)!;
    this.#entries = [...this.#entries, entry];
    this.#history?.pushState({ [depthKey]: this.#entries.length - 1 }, '');
    this.#changed();
    this.#notifyObservers('didPush', pageRoute(entry.name), pageRoute(previous.name));
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  /** Registers a back-request handler for the page `pageId`; returns its removal. */
  addPopInterceptor(pageId: number, interceptor: PopInterceptor): () => void {
    const list = this.#interceptors.get(pageId) ?? [];
    list.push(interceptor);
    this.#interceptors.set(pageId, list);
    return () => {
      const current = this.#interceptors.get(pageId);
      if (!current) return;
      const index = current.indexOf(interceptor);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.#interceptors.delete(pageId);
    };
  }

  #intercepted(): boolean {
    const top = this.#entries.at(-1)!;
    const list = this.#interceptors.get(top.id) ?? [];
    // The most recently registered handler (the innermost view) is asked first.
    for (const interceptor of [...list].reverse()) if (interceptor()) return true;
    return false;
  }

  #removeTop(): void {
    const popped = this.#entries.at(-1)!;
    this.#entries = this.#entries.slice(0, -1);
    this.#interceptors.delete(popped.id);
    this.#changed();
    this.#notifyObservers('didPop', pageRoute(popped.name), pageRoute(this.#entries.at(-1)!.name));
  }

  pop(): void {
    if (this.#intercepted()) return;
    if (!this.canPop()) return;
    this.#removeTop();
    if (this.#history) {
      this.#ownHistoryMoves++;
      this.#history.go(-1);
    }
  }

  /** The browser moved through its history (its Back button, Android's back button). */
  handleHistoryMove(state: unknown): void {
    if (this.#ownHistoryMoves > 0) {
      this.#ownHistoryMoves--;
      return;
    }
    const depth = this.#entries.length - 1;
    const target = depthOf(state);
    if (target > depth) {
      // Forward to pages already removed: there is nothing to show again.
      this.#ownHistoryMoves++;
      this.#history?.go(depth - target);
      return;
    }
    if (target === depth) return;
    if (this.#intercepted()) {
      // Handled on the page (drawer or search closed): keep the page's history entry.
      this.#history?.pushState({ [depthKey]: depth }, '');
      return;
    }
    while (this.#entries.length - 1 > target) this.#removeTop();
  }
}
