import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { AdReporterModel } from '../../models/ad_reporter_model';
import type { InsterstitialController } from './ad_controllers';
import { InterstitialManager } from './interstitial_manager';
import { monotonicNow } from './monotonic_clock';
import { installAdFakes } from './testing';

/** Wall-clock time at the start of each test. */
const wallClock = 1_800_000_000_000;
/** The ads' own clock (`monotonicNow`) at the start of each test. */
let T = 0;
/** Lets the ads' clock (and the wall clock with it) run on to `T + ms`. */
const at = (ms: number) => vi.advanceTimersByTime(T + ms - monotonicNow());
const both = ['adMobInterstitial', 'facebookInterstitial'];
const target = (showInterstitial: boolean, interstitialNetworks: string[] = both) =>
  ({ showInterstitial, interstitialNetworks }) as unknown as BaseActivityModel;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(wallClock);
  T = monotonicNow();
});
afterEach(() => {
  AdReporter.instance?.dispose();
  vi.useRealTimers();
});

describe('AdmobInterstitial', () => {
  it('moves idle → loading → ready → showing, and after the close tells the listener first, then loads the next', async () => {
    const { controllers, admob } = installAdFakes();
    const ad = controllers.admobInterstitial;
    const order: string[] = [];
    ad._listener = { onInterstitialClosed: () => order.push(`closed, loads: ${admob.interstitialLoads.length}`), onInterstitialFailedToShow: () => order.push('failed') };
    expect([ad.loaded, ad.isLoading]).toEqual([false, false]);
    expect(ad.isLoaded()).toBe(false);
    expect([ad.loaded, ad.isLoading, admob.interstitialLoads.length]).toEqual([false, true, 1]);
    expect(ad.isLoaded()).toBe(false);
    expect(admob.interstitialLoads).toHaveLength(1);
    expect(admob.lastLoad.request).toEqual({});
    const loadedAd = admob.lastLoad.succeed();
    expect([ad.loaded, ad.isLoading, ad.loadedAd]).toEqual([true, false, loadedAd]);
    ad.show();
    expect([ad.loaded, ad.isLoading, loadedAd.shown]).toEqual([false, false, 1]);
    ad.show();
    expect(loadedAd.shown).toBe(1);
    loadedAd.dismiss();
    expect(order).toEqual(['closed, loads: 1']);
    expect([loadedAd.disposed, ad.loadedAd, ad.isLoading, admob.interstitialLoads.length]).toEqual([true, null, true, 2]);
  });

  it('a failed load is retried at T + 30 000 ms, not at T + 29 999 ms', () => {
    const { controllers, admob } = installAdFakes();
    const ad = controllers.admobInterstitial;
    ad.load();
    admob.lastLoad.fail();
    expect([ad.lastFailedLoadAt, ad.loaded, ad.isLoading]).toEqual([T, false, false]);
    at(29_999);
    expect(ad.isLoaded()).toBe(false);
    ad.load();
    expect(admob.interstitialLoads).toHaveLength(1);
    at(30_000);
    expect(ad.isLoaded()).toBe(false);
    expect(admob.interstitialLoads).toHaveLength(2);
    expect(ad.isLoading).toBe(true);
  });

  it('an impression logs the analytics event, sends the signed report and writes its developer line', async () => {
    const { controllers, admob, flurry, http, diagnostics } = installAdFakes();
    AdReporter.create(new InterstitialManager(), new AdReporterModel('https://ads.example.test/', 'k'.repeat(36), '12345678', true));
    http.requests.length = 0;
    const ad = controllers.admobInterstitial;
    ad.load();
    const shown = admob.lastLoad.succeed();
    ad.show();
    shown.impression();
    expect(flurry.events).toEqual([{ name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } }]);
    await vi.waitFor(() => expect(http.requests.map((u) => new URL(u).pathname)).toEqual(['/v3/event/']));
    expect(diagnostics.developerMessages).toContain(`Admob interstitial imp FakeInterstitialAd(${ad.adUnitId}) loaded: FakeAdapter`);
  });

  it('an ad that fails to show is disposed, the next one loads, and the held-back navigation is released', () => {
    const { controllers, admob } = installAdFakes();
    const ad = controllers.admobInterstitial;
    const told: string[] = [];
    ad._listener = { onInterstitialClosed: () => told.push('closed'), onInterstitialFailedToShow: () => told.push('failed') };
    ad.load();
    const loaded = admob.lastLoad.succeed();
    ad.show();
    loaded.failToShow();
    expect([loaded.disposed, ad.loadedAd, ad.isLoading, admob.interstitialLoads.length, told]).toEqual([true, null, true, 2, ['failed']]);
  });
});

describe('FacebookInterstitial', () => {
  it('loads when first asked, turns ready on "loaded", shows with delay 0 and reloads after "dismissed"', () => {
    const { controllers, audience, diagnostics } = installAdFakes();
    const ad = controllers.facebookInterstitial;
    const told: string[] = [];
    ad._listener = { onInterstitialClosed: () => told.push('closed'), onInterstitialFailedToShow: () => told.push('failed') };
    expect(ad.isLoaded()).toBe(false);
    expect(audience.loadRequests).toEqual([ad.placementId]);
    audience.send('loaded', { placement_id: ad.placementId });
    expect([ad.loaded, ad.isLoading]).toEqual([true, false]);
    expect(diagnostics.developerMessages).toContain(`Facebook Interstitial Ad: loaded -->  {"placement_id":"${ad.placementId}"}`);
    ad.show();
    expect([audience.shows, ad.loaded]).toEqual([[0], false]);
    audience.send('displayed');
    audience.send('loggingImpression');
    audience.send('dismissed');
    expect(told).toEqual(['closed']);
    expect(audience.loadRequests).toHaveLength(2);
  });

  it('an "error" starts the 30 s gap; its impression reaches neither analytics nor the reporter', async () => {
    const { controllers, audience, flurry, http } = installAdFakes();
    const ad = controllers.facebookInterstitial;
    ad.load();
    audience.send('error', { error_code: 1001 });
    expect([ad.lastFailedLoadAt, ad.isLoading]).toEqual([T, false]);
    at(29_999);
    ad.isLoaded();
    expect(audience.loadRequests).toHaveLength(1);
    at(30_000);
    ad.isLoaded();
    expect(audience.loadRequests).toHaveLength(2);
    audience.send('loaded');
    ad.show();
    audience.send('loggingImpression');
    await vi.advanceTimersByTimeAsync(0);
    expect(flurry.events).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  it('a show the SDK refuses releases the held-back navigation; a rejected load request counts as an error', async () => {
    const { controllers, audience } = installAdFakes();
    const ad = controllers.facebookInterstitial;
    const told: string[] = [];
    ad._listener = { onInterstitialClosed: () => told.push('closed'), onInterstitialFailedToShow: () => told.push('failed') };
    ad.load();
    audience.send('loaded');
    audience.showAnswer = false;
    ad.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toEqual(['failed']);
    audience.loadInterstitial = () => Promise.reject(new Error('plugin missing'));
    ad.load();
    await vi.advanceTimersByTimeAsync(0);
    expect([ad.isLoading, ad.lastFailedLoadAt]).toEqual([false, T]);
  });
});

describe('InterstitialManager', () => {
  function setUp() {
    const fakes = installAdFakes();
    const manager = new InterstitialManager();
    const { admobInterstitial, facebookInterstitial } = fakes.controllers;
    manager.controllers.push(admobInterstitial, facebookInterstitial);
    manager.minInterval = 30_000;
    for (const c of manager.controllers) c._listener = manager;
    const ready = {
      admob: () => {
        if (!admobInterstitial.isLoading) admobInterstitial.load();
        return fakes.admob.lastLoad.succeed();
      },
      facebook: () => {
        if (!facebookInterstitial.isLoading) facebookInterstitial.load();
        fakes.audience.send('loaded');
      },
    };
    return { ...fakes, manager, ready };
  }

  it('shows the AdMob ad at the first navigation and opens the page only when it is closed', async () => {
    const { manager, ready } = setUp();
    const ad = ready.admob();
    const proceed = vi.fn();
    expect(await manager.interceptNavigation(target(true), proceed)).toBe(true);
    expect([ad.shown, proceed.mock.calls.length, manager.lastShownAt]).toEqual([1, 0, T]);
    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    manager.onInterstitialClosed();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('within the interval nothing shows; after it the other network goes first, then they alternate', async () => {
    const { manager, ready, controllers } = setUp();
    const shown: string[] = [];
    const record = (c: InsterstitialController) => {
      const show = c.show.bind(c);
      c.show = () => (shown.push(c.networkName), show());
    };
    record(controllers.admobInterstitial);
    record(controllers.facebookInterstitial);
    ready.admob();
    await manager.interceptNavigation(target(true), () => {});
    at(10_000);
    expect(await manager.interceptNavigation(target(true), () => {})).toBe(false);
    ready.facebook();
    at(30_000);
    expect(await manager.interceptNavigation(target(true), () => {})).toBe(true);
    ready.admob();
    at(60_000);
    expect(await manager.interceptNavigation(target(true), () => {})).toBe(true);
    expect(shown).toEqual(['adMobInterstitial', 'facebookInterstitial', 'adMobInterstitial']);
  });

  it('the device clock set back a day holds back neither the next interstitial nor the retry of a failed load', async () => {
    const { manager, ready, controllers, admob } = setUp();
    const first = ready.admob();
    expect(await manager.interceptNavigation(target(true, ['adMobInterstitial']), () => {})).toBe(true);
    first.dismiss();
    admob.lastLoad.fail();
    vi.setSystemTime(Date.now() - 24 * 60 * 60 * 1000);
    at(29_999);
    expect(await manager.interceptNavigation(target(true, ['adMobInterstitial']), () => {})).toBe(false);
    expect(admob.interstitialLoads).toHaveLength(2);
    at(30_000);
    expect(controllers.admobInterstitial.isLoaded()).toBe(false);
    expect(admob.interstitialLoads).toHaveLength(3);
    admob.lastLoad.succeed();
    expect(await manager.interceptNavigation(target(true, ['adMobInterstitial']), () => {})).toBe(true);
  });

  it('when only the last network shown is ready, it shows again', async () => {
    const { manager, ready } = setUp();
    const first = ready.admob();
    await manager.interceptNavigation(target(true), () => {});
    first.dismiss();
    const second = ready.admob();
    at(30_000);
    expect(await manager.interceptNavigation(target(true, ['adMobInterstitial']), () => {})).toBe(true);
    expect(second.shown).toBe(1);
    expect(manager.lastShownAt).toBe(T + 30_000);
  });

  it.each([
    ['showInterstitial off', target(false)],
    ['no networks', target(true, [])],
    ['no configured controller of its network', target(true, ['unityInterstitial'])],
  ])('%s: no interstitial and no controller is asked or loaded', async (_, model) => {
    const { manager, admob, audience } = setUp();
    expect(await manager.interceptNavigation(model, () => {})).toBe(false);
    expect([admob.interstitialLoads.length, audience.loadRequests.length]).toEqual([0, 0]);
  });

  it('a Facebook-only target with the Facebook ad idle shows nothing and starts its load', async () => {
    const { manager, audience } = setUp();
    expect(await manager.interceptNavigation(target(true, ['facebookInterstitial']), () => {})).toBe(false);
    expect(audience.loadRequests).toHaveLength(1);
  });

  it('two quick navigations: the second clears the first one\'s held continuation and goes ahead at once', async () => {
    const { manager, ready } = setUp();
    const ad = ready.admob();
    const first = vi.fn();
    expect(await manager.interceptNavigation(target(true), first)).toBe(true);
    expect(await manager.interceptNavigation(target(true), () => {})).toBe(false);
    ad.dismiss();
    expect(first).not.toHaveBeenCalled();
  });

  it('"isEnabled": false from the ad reporter refuses every network; the interval follows "interstitialDelay"', async () => {
    const { manager, ready } = setUp();
    const reporter = AdReporter.create(manager, new AdReporterModel('https://ads.example.test/', 'k'.repeat(36), '12345678', true));
    ready.admob();
    reporter.adsEnabled = false;
    expect(await manager.interceptNavigation(target(true), () => {})).toBe(false);
    reporter.adsEnabled = true;
    manager.minInterval = 60_000;
    expect(await manager.interceptNavigation(target(true), () => {})).toBe(true);
    ready.facebook();
    at(59_999);
    expect(await manager.interceptNavigation(target(true), () => {})).toBe(false);
    at(60_000);
    expect(await manager.interceptNavigation(target(true), () => {})).toBe(true);
  });

  it('an interstitial that fails to show carries out the held-back navigation', async () => {
    const { manager, ready } = setUp();
    const ad = ready.admob();
    const proceed = vi.fn();
    await manager.interceptNavigation(target(true), proceed);
    ad.failToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('with no controllers it never takes a navigation over', async () => {
    expect(await new InterstitialManager().interceptNavigation(target(true), () => {})).toBe(false);
  });
});
