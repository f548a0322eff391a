/*
 * Checks which breadcrumbs and timings the observer sends to a fake crash reporter on pushes and
 * pops. The observer looks up the installed reporter on each call, so a test can swap reporters
 * under the same observer. No real frame is awaited: scheduled callbacks wait in `frames` until a
 * test runs them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteInfo } from './navigator_observer';
import { installCrashReporter } from '../../platform/crash_reporting';
import { CrashReporterNavigatorObserver } from './crash_reporter_navigator_observer';
import { installFakeCrashReporter, type FakeCrashReporter } from '../../platform/crash_reporting/testing';

const page = (name: string): RouteInfo => ({ name, isPageRoute: true });

describe('CrashReporterNavigatorObserver', () => {
  let crash: FakeCrashReporter;
  let frames: (() => void)[];
  let observer: CrashReporterNavigatorObserver;

  beforeEach(() => {
    crash = installFakeCrashReporter();
    frames = [];
    observer = new CrashReporterNavigatorObserver((callback) => frames.push(callback));
  });

  it('records a breadcrumb per push and pop, with the routes left and entered', () => {
    observer.didPush(page('/home'), null);
    observer.didPush(page('/about'), page('/home'));
    observer.didPop(page('/about'), page('/home'));
    expect(crash.breadcrumbs).toEqual([
      { state: 'didPush', from: null, to: '/home' },
      { state: 'didPush', from: '/home', to: '/about' },
      { state: 'didPop', from: '/about', to: '/home' },
    ]);
  });

  it('times each navigation until the page on top has been drawn', () => {
    observer.didPush(page('/about'), page('/home'));
    expect(crash.navigationSpans).toEqual([{ name: '/about', ended: false }]);
    // Taking the callback out as it runs leaves the queue empty, so the next `shift` gets the
    // pop's callback.
    frames.shift()!();
    expect(crash.navigationSpans).toEqual([{ name: '/about', ended: true }]);

    // A pop times the page it uncovers, hence "/home" and not "/about".
    observer.didPop(page('/about'), page('/home'));
    frames.shift()!();
    expect(crash.navigationSpans.at(-1)).toEqual({ name: '/home', ended: true });
  });

  it('ends a timing that is still running when the next navigation starts', () => {
    observer.didPush(page('/player'), page('/home'));
    // The pop itself ends the "/player" span; that span's callback is still queued.
    observer.didPop(page('/player'), page('/home'));
    expect(crash.navigationSpans).toEqual([
      { name: '/player', ended: true },
      { name: '/home', ended: false },
    ]);
    // Two callbacks run: the first ends "/player" again, the second ends "/home".
    for (const frame of frames.splice(0)) frame();
    expect(crash.navigationSpans.every((s) => s.ended)).toBe(true);
  });

  it('does nothing before crash reporting is installed, and survives a failing client', () => {
    installCrashReporter(null);
    expect(() => observer.didPush(page('/home'), null)).not.toThrow();
    crash = installFakeCrashReporter();
    crash.startNavigationSpan = () => {
      throw new Error('client gone');
    };
    expect(() => observer.didPush(page('/about'), page('/home'))).not.toThrow();
    // The breadcrumb is added before the span is started, so the throw does not lose it.
    expect(crash.breadcrumbs).toHaveLength(1);
  });
});
