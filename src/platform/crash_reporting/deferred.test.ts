import { describe, expect, it, vi } from 'vitest';
import { createDeferredCrashReporter, type UncaughtErrorSource } from './deferred';
import { FakeCrashReporter } from './testing';

function setUp({ failLoad = false } = {}) {
  const client = new FakeCrashReporter();
  const loads = vi.fn(async () => {
    if (failLoad) throw new Error('chunk not fetched');
    return client;
  });
  let raise: ((error: unknown) => void) | null = null;
  const stopped = vi.fn();
  const uncaughtErrors: UncaughtErrorSource = (onError) => {
    raise = onError;
    return () => {
      stopped();
      raise = null;
    };
  };
  const idle: (() => void)[] = [];
  let clock = 1000;
  const reporter = createDeferredCrashReporter({ load: loads, uncaughtErrors, whenIdle: (cb) => idle.push(cb), now: () => clock });
  return {
    client,
    loads,
    reporter,
    stopped,
    raise: (error: unknown) => raise?.(error),
    listening: () => raise !== null,
    runIdle: () => idle.splice(0).forEach((cb) => cb()),
    tick: (ms: number) => (clock += ms),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('deferred crash reporting', () => {
  it('runs the app at once and hands everything kept to the client, in order, once it has loaded when idle', async () => {
    const t = setUp();
    const runner = vi.fn();
    await t.reporter.init((o) => {
      o.dsn = 'https://key@o1.ingest.example/1';
      o.release = 'app+1';
      o.sampleRate = 0.1;
    }, runner);
    expect(runner).toHaveBeenCalledTimes(1);
    t.reporter.configureScope((scope) => {
      scope.setUser({ id: '42' });
      scope.setTag('appId', 'app');
    });
    t.reporter.addNavigationBreadcrumb({ state: 'didPush', from: null, to: '/home' });
    const span = t.reporter.startNavigationSpan('/home');
    t.tick(30);
    span.end();
    t.raise(new Error('uncaught early'));
    // The uncaught error asks for the client at once; nothing has been handed over before it arrives.
    expect(t.client.user).toBeNull();
    await settle();

    expect(t.loads).toHaveBeenCalledTimes(1);
    expect(t.client.options).toMatchObject({ dsn: 'https://key@o1.ingest.example/1', release: 'app+1', sampleRate: 0.1 });
    expect(t.client.user).toEqual({ id: '42' });
    expect(t.client.tags).toEqual([['appId', 'app']]);
    expect(t.client.breadcrumbs).toEqual([{ state: 'didPush', from: null, to: '/home' }]);
    expect(t.client.navigationSpans).toEqual([{ name: '/home', ended: true, startTime: 1000, endTime: 1030 }]);
    expect(t.client.uncaught).toEqual([new Error('uncaught early')]);
    // The client's own handlers take over: ours stop listening.
    expect(t.stopped).toHaveBeenCalledTimes(1);

    // From now on calls go straight through; idle does not load a second time.
    t.runIdle();
    await t.reporter.captureException(new Error('later'), { exception: 'x' });
    expect(t.client.captured).toEqual([{ error: new Error('later'), hint: { exception: 'x' } }]);
    expect(t.loads).toHaveBeenCalledTimes(1);
  });

  it('a report resolves once the loaded client has it; a timing still running ends on the client', async () => {
    const t = setUp();
    await t.reporter.init((o) => (o.dsn = 'https://key@o1.ingest.example/1'), () => {});
    const span = t.reporter.startNavigationSpan('/player');
    let handedOver = false;
    const report = t.reporter.captureException(new Error('nav'), { exception: 'Error when navigating to about_activity' }).then(() => {
      handedOver = true;
    });
    expect(handedOver).toBe(false);
    await report;
    expect(t.client.captured).toEqual([{ error: new Error('nav'), hint: { exception: 'Error when navigating to about_activity' } }]);
    expect(t.client.navigationSpans).toEqual([{ name: '/player', ended: false, startTime: 1000 }]);
    t.tick(5);
    span.end();
    span.end();
    expect(t.client.navigationSpans).toEqual([{ name: '/player', ended: true, startTime: 1000, endTime: 1005 }]);
  });

  it('without a project key fails with "DSN is required.", runs nothing and loads nothing', async () => {
    const t = setUp();
    const runner = vi.fn();
    await expect(t.reporter.init(() => {}, runner)).rejects.toThrow('DSN is required.');
    expect(runner).not.toHaveBeenCalled();
    expect(t.listening()).toBe(false);
    t.runIdle();
    expect(t.loads).not.toHaveBeenCalled();
  });

  it('a client that cannot be loaded still lets a waiting report go on', async () => {
    const t = setUp({ failLoad: true });
    await t.reporter.init((o) => (o.dsn = 'https://key@o1.ingest.example/1'), () => {});
    await expect(t.reporter.captureException(new Error('lost'))).resolves.toBeUndefined();
    expect(t.client.captured).toEqual([]);
  });
});
