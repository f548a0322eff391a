import { htmlTreeAsString } from '@sentry/browser-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { elementPath, tapBreadcrumbsIntegration } from './tap_breadcrumbs';

/** The clients installed by a test, closed after it so that no test's listeners hear the next one. */
const clients: { close: () => void }[] = [];

afterEach(() => {
  clients.splice(0).forEach((client) => client.close());
  document.body.innerHTML = '';
});

describe('the path of a tapped element', () => {
  it.each([
    ['a picture inside a named button', '<div class="zelvora-page"><div data-card-key="k"><button type="button" class="zelvora-ripple-button" aria-label="Mulai"><img id="t" alt=""></button></div></div>'],
    ['an icon of an icon button', '<header><div class="bar tall"><button title="Back" name="back"><svg id="t" class="icon"><path></path></svg></button></div></header>'],
    ['an element of a named component', '<div data-sentry-component="Card"><span id="t">x</span></div>'],
    ['a deep tree, cut to its length', '<div class="aaaaaaaaaaaa"><div class="bbbbbbbbbbbbbbb"><div class="cccccccccccccccc"><div class="ddddddddddddd"><div class="eeeeeeee"><span id="t" class="ffffffffffffff">x</span></div></div></div></div></div>'],
    ['the body itself', '<p>x</p>'],
  ])('is the one the crash-report client writes: %s', (_, markup) => {
    document.body.innerHTML = markup;
    const target = document.getElementById('t') ?? document.body;
    expect(elementPath(target)).toBe(htmlTreeAsString(target));
  });
});

describe('tap breadcrumbs', () => {
  function installed() {
    const scheduled: (() => void)[] = [];
    const hooks = new Map<string, () => void>();
    const add = vi.fn();
    const client = {
      on: (name: string, hook: () => void) => {
        hooks.set(name, hook);
        return () => hooks.delete(name);
      },
      close: () => hooks.get('close')?.(),
    };
    clients.push(client);
    const integration = tapBreadcrumbsIntegration((callback) => scheduled.push(callback), add);
    integration.setup!(client as unknown as Parameters<NonNullable<typeof integration.setup>>[0]);
    return { scheduled, hooks, add, client, runIdle: () => scheduled.splice(0).forEach((c) => c()) };
  }

  it('stops listening when the client closes, and drops what it had not written', () => {
    const { add, hooks, client, runIdle } = installed();
    document.body.innerHTML = '<button aria-label="Mulai"></button><input name="q">';
    document.querySelector('button')!.click();
    client.close();
    document.querySelector('button')!.click();
    document.querySelector('input')!.dispatchEvent(new KeyboardEvent('keypress', { bubbles: true, key: 'a' }));
    runIdle();
    expect(add).not.toHaveBeenCalled();
    expect(hooks.has('preprocessEvent')).toBe(false);
  });

  it('writes a tap with its time once the page is idle, or at once when a report is prepared', () => {
    const { add, hooks, runIdle } = installed();
    document.body.innerHTML = '<button aria-label="Mulai"><img alt=""></button>';
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    document.querySelector('img')!.click();
    expect(add).not.toHaveBeenCalled();
    runIdle();
    expect(add).toHaveBeenCalledWith({ category: 'ui.click', message: 'body > button[aria-label="Mulai"] > img', timestamp: 1_700_000_000 });

    now.mockReturnValue(1_700_000_005_000);
    document.querySelector('button')!.click();
    hooks.get('preprocessEvent')!();
    expect(add).toHaveBeenLastCalledWith({ category: 'ui.click', message: 'body > button[aria-label="Mulai"]', timestamp: 1_700_000_005 });
    runIdle();
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('writes one breadcrumb for a run of key presses in a field, a new one after a pause or in another field, none for keys elsewhere', () => {
    const { add, runIdle } = installed();
    document.body.innerHTML = '<input name="q"><textarea name="note"></textarea><button>b</button>';
    const now = vi.spyOn(Date, 'now');
    const press = (selector: string, at: number) => {
      now.mockReturnValue(at);
      document.querySelector(selector)!.dispatchEvent(new KeyboardEvent('keypress', { bubbles: true, key: 'a' }));
    };
    press('input', 1000);
    press('input', 1500);
    press('input', 2400);
    press('button', 2500);
    press('input', 3500);
    press('textarea', 3600);
    runIdle();
    expect(add.mock.calls.map(([crumb]) => [crumb.category, crumb.message, crumb.timestamp])).toEqual([
      ['ui.input', 'body > input[name="q"]', 1],
      ['ui.input', 'body > input[name="q"]', 3.5],
      ['ui.input', 'body > textarea[name="note"]', 3.6],
    ]);
  });
});
