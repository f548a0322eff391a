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

  it('a pop interceptor of the top page handles Back; the page and its history entry stay', () => {
    stack.pushNamed('/player');
    let open = true;
    stack.addPopInterceptor(stack.entries[1]!.id, () => {
      if (!open) return false;
      open = false;
      return true;
    });
    history.back();
    expect(stack.routes).toEqual(['/home', '/player']);
    expect(history.index).toBe(1);
    stack.pop();
    expect(stack.routes).toEqual(['/home']);
  });

  it('interceptors of a lower page are not asked', () => {
    stack.addPopInterceptor(stack.entries[0]!.id, () => true);
    stack.pushNamed('/player');
    stack.pop();
    expect(stack.routes).toEqual(['/home']);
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
});
