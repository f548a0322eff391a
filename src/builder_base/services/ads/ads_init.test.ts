import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModel } from '../../models/app_model';
import { PlatformException } from '../../../platform/ringtone_set';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { NavigationController } from '../navigation_controller';
import { adsInitFailureHintKey, initializeAds } from './ads_init';
import { BannerManager } from './banner_manager';
import { InterstitialManager } from './interstitial_manager';
import { installAdFakes } from './testing';

const adapters = new Map([
  ['com.google.android.gms.ads.MobileAds', { description: 'Ready' }],
  ['com.google.ads.mediation.facebook.FacebookMediationAdapter', { description: 'Timeout' }],
]);

describe('initializeAds', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    AdReporter.instance?.dispose();
    vi.useRealTimers();
  });

  /** Runs the initialisation with the SDK answering at once. */
  async function initialise(fakes: ReturnType<typeof installAdFakes>) {
    const done = initializeAds(fakes.appModel);
    await vi.advanceTimersByTimeAsync(0);
    fakes.admob.finishInitialize({ adapterStatuses: adapters });
    await done;
  }

  it('pings, sends the consent request before the one SDK start, preloads the AdMob interstitial and registers both managers', async () => {
    const fakes = installAdFakes();
    const order: string[] = [];
    const origGet = fakes.http.get.bind(fakes.http);
    fakes.http.get = (url) => (order.push(`get ${new URL(url).pathname}`), origGet(url));
    const origDelete = fakes.umpOutdate.invokeMethod.bind(fakes.umpOutdate);
    fakes.umpOutdate.invokeMethod = (m) => (order.push(m), origDelete(m));
    const origInit = fakes.admob.initialize.bind(fakes.admob);
    fakes.admob.initialize = () => (order.push('initialize'), origInit());
    const origUpdate = fakes.ump.consentInformation.bind(fakes.ump);
    fakes.ump.consentInformation = () => {
      const info = origUpdate();
      return { ...info, requestConsentInfoUpdate: (...a: Parameters<typeof info.requestConsentInfoUpdate>) => (order.push('update'), info.requestConsentInfoUpdate(...a)) };
    };

    await initialise(fakes);

    expect(order).toEqual(['get /v3/ping/', 'deleteTCString', 'update', 'initialize']);
    expect(fakes.admob.initializeCalls).toBe(1);
    expect(fakes.diagnostics.consoleLines).toEqual(
      expect.arrayContaining([
        ':::Admob adapters:::',
        'com.google.android.gms.ads.MobileAds::Ready',
        'com.google.ads.mediation.facebook.FacebookMediationAdapter::Timeout',
      ]),
    );
    const { admobInterstitial, facebookInterstitial, admobBanner, facebookBanner } = fakes.controllers;
    expect(fakes.admob.interstitialLoads.map((l) => l.adUnitId)).toEqual([admobInterstitial.adUnitId]);
    expect([admobInterstitial.isLoading, facebookInterstitial.isLoading, fakes.audience.loadRequests]).toEqual([true, false, []]);

    const listeners = NavigationController.instance.listeners;
    expect(listeners).toHaveLength(2);
    const manager = listeners[0] as InterstitialManager;
    expect(manager).toBeInstanceOf(InterstitialManager);
    expect(listeners[1]).toBe(BannerManager.instance);
    expect(manager.controllers).toEqual([admobInterstitial, facebookInterstitial]);
    expect(manager.minInterval).toBe(30000);
    expect([admobInterstitial._listener, facebookInterstitial._listener]).toEqual([manager, manager]);
    expect(BannerManager.instance.controllers).toEqual([admobBanner, facebookBanner]);
    expect([admobBanner._listener, facebookBanner._listener]).toEqual([BannerManager.instance, BannerManager.instance]);
    expect(AdReporter.instance?.interstitialManager).toBe(manager);
  });

  it.each([
    ['answers after 3.5 s', 3500],
    ['never answers', null],
  ])('goes on after 3 s when the SDK %s, with the timeout line', async (_, answerAt) => {
    const fakes = installAdFakes();
    let finished = false;
    const done = initializeAds(fakes.appModel).then(() => (finished = true));
    if (answerAt !== null) setTimeout(() => fakes.admob.finishInitialize({ adapterStatuses: adapters }), answerAt);
    await vi.advanceTimersByTimeAsync(2999);
    expect(finished).toBe(false);
    expect(fakes.admob.interstitialLoads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(fakes.diagnostics.consoleLines).toContain(':::Admob initialize timeout:::');
    expect(fakes.admob.interstitialLoads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.diagnostics.consoleLines).not.toContain(':::Admob adapters:::');
  });

  it('the interstitial interval is the configured one', async () => {
    const fakes = installAdFakes();
    await initialise({ ...fakes, appModel: new AppModel({ ...fakes.appModel, interstitialInterval: 45_000 }) });
    expect((NavigationController.instance.listeners[0] as InterstitialManager).minInterval).toBe(45_000);
  });

  it('an "interstitialDelay" from the first ping, answered while the SDK starts, is kept', async () => {
    const fakes = installAdFakes();
    fakes.http.answerOthers = () => ({ body: new TextEncoder().encode('{"interstitialDelay":0}') });
    const done = initializeAds(fakes.appModel);
    await vi.advanceTimersByTimeAsync(0);
    fakes.admob.finishInitialize({ adapterStatuses: adapters });
    await done;
    expect((NavigationController.instance.listeners[0] as InterstitialManager).minInterval).toBe(0);
  });

  it('a failing SDK start counts as a timeout and the routine goes on', async () => {
    const fakes = installAdFakes();
    const done = initializeAds(fakes.appModel);
    await vi.advanceTimersByTimeAsync(0);
    fakes.admob.failInitialize(new Error('play services missing'));
    await done;
    expect(fakes.diagnostics.consoleLines).toContain(':::Admob initialize timeout:::');
    expect(NavigationController.instance.listeners).toHaveLength(2);
  });

  it('a device below API level 20 gets no consent, no SDK and no managers, but the first ping still goes', async () => {
    const fakes = installAdFakes();
    fakes.device.apiLevel = 19;
    await initializeAds(fakes.appModel);
    expect(fakes.http.requests.map((u) => new URL(u).pathname)).toEqual(['/v3/ping/']);
    expect([fakes.umpOutdate.calls, fakes.ump.calls, fakes.admob.initializeCalls]).toEqual([[], [], 0]);
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(BannerManager.instance.controllers).toEqual([]);
  });

  it('without AdMob controllers there is no consent request and no SDK start', async () => {
    const fakes = installAdFakes();
    const { facebookBanner, facebookInterstitial } = fakes.controllers;
    await initializeAds(new AppModel({ ...fakes.appModel, bannerAds: [facebookBanner], interstitialAds: [facebookInterstitial] }));
    expect([fakes.umpOutdate.calls, fakes.ump.calls, fakes.admob.initializeCalls]).toEqual([[], [], 0]);
    expect(NavigationController.instance.listeners).toHaveLength(2);
  });

  it('a failure (the consent plugin missing) is reported with its hint, sets up nothing after it, and completes', async () => {
    const fakes = installAdFakes();
    fakes.umpOutdate.failure = new PlatformException('UNIMPLEMENTED', '"ump_outdate" plugin is not implemented on android');
    await expect(initializeAds(fakes.appModel)).resolves.toBeUndefined();
    expect(fakes.crash.captured).toHaveLength(1);
    const { error, hint } = fakes.crash.captured[0]!;
    expect(hint).toEqual({ [adsInitFailureHintKey]: String(error) });
    expect(String(error)).toContain('plugin is not implemented');
    expect((error as Error).stack).toBeTruthy();
    expect(fakes.ump.calls).toEqual([]);
    expect(fakes.admob.initializeCalls).toBe(0);
    expect(NavigationController.instance.listeners).toEqual([]);
    // The reporter was created before the failure and keeps pinging.
    expect(fakes.http.requests).toHaveLength(1);
  });
});
