import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeDiagnostics } from '../../platform/diagnostics/testing';
import type { NavigatorObserver, RouteInfo } from './navigator_observer';
import { PageStackController, type HistoryLike } from './page_stack_controller';

const table = new Map(['/home', '/player', '/about'].map((name) => [name, () => createElement('div', null, name)]));

/** A browser history: one list of states and a position; `go` moves and reports popstate. */
class FakeHistory implements HistoryLike {
  states: unknown[] = [null];
  index = 0;
  onPop: ((state: unknown) => void) | null = null;
  get state() {
    return this.states[this.index];
  }
  pushState(data: unknown) {
    this.states = [...this.states.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown) {
    this.states[this.index] = data;
  }
  go(delta: number) {
    const next = Math.min(this.states.length - 1, Math.max(0, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    this.onPop?.(this.state);
  }
  /** The user pressed the browser's (or Android's) Back. */
  back() {
    this.go(-1);
  }
}

/** A browser history whose moves arrive later, as real browsers deliver popstate. */
class LaterHistory extends FakeHistory {
  #moves: number[] = [];
  override go(delta: number) {
    this.#moves.push(delta);
  }
  /** Delivers the moves asked for so far. */
  arrive() {
    for (const delta of this.#moves.splice(0)) super.go(delta);
  }
}

function recorder(log: string[]): NavigatorObserver {
  const name = (r: RouteInfo | null) => r?.name ?? 'none';
  return {
    didPush: (route, previous) => log.push(`push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => log.push(`pop ${name(route)} to ${name(previous)}`),
  };
}

describe('PageStackController', () => {
  let history: FakeHistory;
  let log: string[];
  let stack: PageStackController;

  beforeEach(() => {
    installFakeDiagnostics();
    history = new FakeHistory();
    log = [];
    stack = new PageStackController(table, '/home', [recorder(log)], history);
    history.onPop = (state) => stack.handleHistoryMove(state);
  });

  it('opens the initial route as the one page and tells the observers', () => {
    expect(stack.routes).toEqual(['/home']);
    expect(stack.canPop()).toBe(false);
    expect(log).toEqual(['push /home over none']);
  });

  it('a name outside the route table fails with a configuration error naming it', () => {
    expect(() => stack.pushNamed('/nowhere')).toThrow('Configuration error: route "/nowhere" is not in the route table');
    expect(() => new PageStackController(table, '/missing')).toThrow('"/missing"');
    expect(stack.routes).toEqual(['/home']);
  });

  it('push adds a history entry, and browser Back pops the page', () => {
    stack.pushNamed('/player');
    stack.pushNamed('/about');
    expect(history.index).toBe(2);
    history.back();
    expect(stack.routes).toEqual(['/home', '/player']);
    history.back();
    expect(stack.routes).toEqual(['/home']);
    expect(log).toEqual([
      'push /home over none',
      'push /player over /home',
      'push /about over /player',
      'pop /about to /player',
      'pop /player to /home',
    ]);
  });

  it('pop removes the page and moves the history back without popping twice', () => {
    stack.pushNamed('/player');
    stack.pushNamed('/about');
    stack.pop();
    expect(stack.routes).toEqual(['/home', '/player']);
    expect(history.index).toBe(1);
    stack.pop();
    expect(stack.routes).toEqual(['/home']);
    stack.pop();
    expect(stack.routes).toEqual(['/home']);
    expect(log.filter((l) => l.startsWith('pop'))).toHaveLength(2);
  });

  it('pages below the top keep their elements', () => {
    stack.pushNamed('/player');
    const home = stack.entries[0]!;
    stack.pushNamed('/about');
    stack.pop();
    expect(stack.entries[0]).toBe(home);
  });

  it('Back closes an open overlay first, even on the last page, and keeps the history in step', () => {
    const closed: string[] = [];
    stack.openOverlay(stack.entries[0]!.id, () => closed.push('drawer'));
    expect(history.index).toBe(1);
    history.back();
    expect(closed).toEqual(['drawer']);
    expect(stack.routes).toEqual(['/home']);
    expect(stack.hasOverlay).toBe(false);
    expect(history.index).toBe(0);
    expect(log).toEqual(['push /home over none']);
  });

  it('overlays close topmost first, by the browser Back, by Android Back and by a back request of the app', () => {
    stack.pushNamed('/player');
    const closed: string[] = [];
    const page = stack.entries[1]!.id;
    stack.openOverlay(page, () => closed.push('sheet'));
    stack.openOverlay(null, () => closed.push('dialog'));
    stack.openOverlay(page, () => closed.push('menu'));
    expect(history.index).toBe(4);
    history.back();
    expect(stack.back()).toBe(true);
    stack.pop();
    expect(closed).toEqual(['menu', 'dialog', 'sheet']);
    expect(stack.routes).toEqual(['/home', '/player']);
    expect(history.index).toBe(1);
    stack.pop();
    expect(stack.routes).toEqual(['/home']);
    expect(stack.back()).toBe(false);
    expect(log.filter((l) => l.startsWith('pop'))).toEqual(['pop /player to /home']);
  });

  it('an overlay that closes by itself takes its history entry with it', () => {
    stack.pushNamed('/player');
    const closed: string[] = [];
    const closedItself = stack.openOverlay(stack.entries[1]!.id, () => closed.push('menu'));
    closedItself();
    closedItself();
    expect(history.index).toBe(1);
    expect(closed).toEqual([]);
    history.back();
    expect(stack.routes).toEqual(['/home']);
  });

  it('Back over several entries at once closes the overlays and pops the pages they were over', () => {
    const closed: string[] = [];
    stack.openOverlay(stack.entries[0]!.id, () => closed.push('drawer'));
    stack.pushNamed('/player');
    stack.openOverlay(stack.entries[1]!.id, () => closed.push('sheet'));
    history.go(-2);
    // The sheet went with its page; the drawer is still open over home.
    expect(stack.routes).toEqual(['/home']);
    expect(closed).toEqual([]);
    expect(stack.hasOverlay).toBe(true);
    history.back();
    expect(closed).toEqual(['drawer']);
  });

  describe('an overlay opened by an observer as a page is left (an interstitial on Back)', () => {
    for (const [how, leave] of [
      ['the browser Back', (h: FakeHistory) => h.back()],
      ['a back request of the app', (_h: FakeHistory, s: PageStackController) => s.back()],
    ] as const) {
      it(`stays open after ${how}, and the next Back closes it without leaving the page`, () => {
        const later = new LaterHistory();
        const closed: string[] = [];
        const opener: NavigatorObserver = {
          didPop: () => {
            app.openOverlay(null, () => closed.push('interstitial'));
          },
        };
        const app: PageStackController = new PageStackController(table, '/home', [opener], later);
        later.onPop = (state) => app.handleHistoryMove(state);
        app.pushNamed('/player');
        app.pushNamed('/about');
        leave(later, app);
        later.arrive();
        expect(app.routes).toEqual(['/home', '/player']);
        expect(closed).toEqual([]);
        expect(app.hasOverlay).toBe(true);
        expect(later.state).toMatchObject({ zelvoraPage: 1, zelvoraOverlays: 1 });
        later.back();
        later.arrive();
        expect(closed).toEqual(['interstitial']);
        expect(app.hasOverlay).toBe(false);
        expect(app.routes).toEqual(['/home', '/player']);
        expect(later.state).toMatchObject({ zelvoraPage: 1, zelvoraOverlays: 0 });
      });
    }
  });

  it('Forward to a removed page is undone', () => {
    stack.pushNamed('/player');
    history.back();
    history.go(1);
    expect(stack.routes).toEqual(['/home']);
    expect(history.index).toBe(0);
  });

  it('a failing observer does not stop the navigation', () => {
    const failing = new PageStackController(table, '/home', [{ didPush: () => { throw new Error('observer'); } }, recorder(log)]);
    failing.pushNamed('/about');
    expect(failing.routes).toEqual(['/home', '/about']);
    expect(log.at(-1)).toBe('push /about over /home');
  });

  it('a push right after a close waits for the history to move back first', () => {
    const later = new LaterHistory();
    const app = new PageStackController(table, '/home', [], later);
    later.onPop = (state) => app.handleHistoryMove(state);
    const closedItself = app.openOverlay(app.entries[0]!.id, () => {});
    closedItself();
    app.pushNamed('/player');
    expect(app.routes).toEqual(['/home', '/player']);
    later.arrive();
    expect(later.states.map((state) => (state as { zelvoraPage: number }).zelvoraPage)).toEqual([0, 1]);
    later.back();
    later.arrive();
    expect(app.routes).toEqual(['/home']);
  });

  it('a reload in the middle of the app starts on home with the history back at the first entry', () => {
    const later = new LaterHistory();
    let app = new PageStackController(table, '/home', [], later);
    later.onPop = (state) => app.handleHistoryMove(state);
    app.pushNamed('/player');
    app.openOverlay(app.entries[1]!.id, () => {});
    expect(later.index).toBe(2);
    app = new PageStackController(table, '/home', [], later);
    app.startHistory();
    later.arrive();
    expect(app.routes).toEqual(['/home']);
    expect(later.index).toBe(0);
    // Forward to the entries of the run before shows nothing again.
    later.go(1);
    later.arrive();
    later.arrive();
    expect(later.index).toBe(0);
    app.pushNamed('/about');
    later.back();
    later.arrive();
    expect(app.routes).toEqual(['/home']);
    expect(later.index).toBe(0);
  });
});
