import { AdmobConsentStatus, BannerAdPluginEvents, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import { createNativeAdMob, type AdMobPluginCalls } from './admob/native';
import { createNativeAppLifecycle } from './app_lifecycle/native';
import { createNativeAudienceNetwork, type AudienceNetworkPlugin } from './audience_network/native';
import { createNativeDeviceInfo } from './device_info/native';
import { createNativeGdprDialog } from './gdpr_dialog/native';
import { PlatformException } from './ringtone_set';
import { createNativeUmpConsent, type AdMobConsentCalls } from './ump_consent/native';
import { createNativeUmpOutdateChannel } from './ump_outdate/native';

const settle = () => new Promise((r) => setTimeout(r, 0));

/** Records plugin listeners by event name and lets the test send events. */
class Listeners {
  readonly byEvent = new Map<string, ((data?: unknown) => void)[]>();
  readonly removed: string[] = [];
  add = (event: string, listener: (data?: unknown) => void) => {
    this.byEvent.set(event, [...(this.byEvent.get(event) ?? []), listener]);
    return Promise.resolve({ remove: async () => void this.removed.push(event) });
  };
  send(event: string, data?: unknown): void {
    for (const l of this.byEvent.get(event) ?? []) l(data);
  }
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

function placeAt(bottom: number): HTMLElement {
  const place = document.createElement('div');
  place.getBoundingClientRect = () => ({ bottom }) as DOMRect;
  return place;
}

function fakeAdMobPlugin() {
  const listeners = new Listeners();
  const loads: ReturnType<typeof deferred<{ adUnitId: string }>>[] = [];
  const plugin = {
    initialize: vi.fn(async () => {}),
    prepareInterstitial: vi.fn(() => {
      const d = deferred<{ adUnitId: string }>();
      loads.push(d);
      return d.promise;
    }),
    showInterstitial: vi.fn(async () => {}),
    showBanner: vi.fn(async (_options: unknown) => {}),
    removeBanner: vi.fn(async () => {}),
    addListener: listeners.add,
  };
  return { plugin: plugin as unknown as AdMobPluginCalls & typeof plugin, listeners, loads };
}

describe('Android AdMob', () => {
  it('each load ends in exactly one of loaded or failed; full-screen events reach the ad being shown', async () => {
    const { plugin, listeners, loads } = fakeAdMobPlugin();
    const sdk = createNativeAdMob(plugin);
    const outcomes: string[] = [];
    const callback = {
      onAdLoaded: (ad: { show(): Promise<void>; fullScreenContentCallback: unknown }) => {
        outcomes.push('loaded');
        loaded = ad;
      },
      onAdFailedToLoad: (e: { code: number; message: string }) => outcomes.push(`failed ${e.code} ${e.message}`),
    };
    let loaded: { show(): Promise<void>; fullScreenContentCallback: unknown } | null = null;
    sdk.loadInterstitial('unit', {}, callback as never);
    sdk.loadInterstitial('unit', {}, callback as never);
    loads[0]!.resolve({ adUnitId: 'unit' });
    loads[1]!.reject({ code: 3, message: 'No fill.' });
    await settle();
    expect(outcomes).toEqual(['loaded', 'failed 3 No fill.']);
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit' });

    const events: string[] = [];
    loaded!.fullScreenContentCallback = {
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_: unknown, e: { message: string }) => events.push(`failed to show: ${e.message}`),
    };
    await loaded!.show();
    listeners.send(InterstitialAdPluginEvents.AdImpression, {});
    listeners.send(InterstitialAdPluginEvents.Dismissed);
    listeners.send(InterstitialAdPluginEvents.Dismissed);
    plugin.showInterstitial.mockRejectedValueOnce({ code: 1, message: 'not ready' });
    await loaded!.show();
    expect(events).toEqual(['impression', 'dismissed', 'failed to show: not ready']);
  });

  it('the initialisation answers an empty adapter map', async () => {
    const { plugin } = fakeAdMobPlugin();
    const status = await createNativeAdMob(plugin).initialize();
    expect([...status.adapterStatuses]).toEqual([]);
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
  });

  it('the native banner lies over the newest strip place; when that goes, the one below gets it back', async () => {
    vi.stubGlobal('innerHeight', 900);
    const { plugin, listeners } = fakeAdMobPlugin();
    const sdk = createNativeAdMob(plugin);
    const seen: string[] = [];
    const listener = (name: string) => ({
      onAdLoaded: () => seen.push(`${name} loaded`),
      onAdImpression: () => seen.push(`${name} impression`),
      onAdFailedToLoad: () => seen.push(`${name} failed`),
    });
    const home = sdk.createBanner('unit', { width: 320, height: 50 }, {}, listener('home'));
    home.attach(placeAt(892));
    await home.load();
    expect(plugin.showBanner).toHaveBeenLastCalledWith({ adId: 'unit', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 8 });
    listeners.send(BannerAdPluginEvents.Loaded);
    const player = sdk.createBanner('unit', { width: 320, height: 50 }, {}, listener('player'));
    player.attach(placeAt(880));
    await player.load();
    expect(plugin.showBanner).toHaveBeenLastCalledWith(expect.objectContaining({ margin: 20 }));
    listeners.send(BannerAdPluginEvents.AdImpression);
    await player.dispose();
    expect(plugin.showBanner).toHaveBeenCalledTimes(3);
    expect(plugin.showBanner).toHaveBeenLastCalledWith(expect.objectContaining({ margin: 8 }));
    await home.dispose();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['home loaded', 'player impression']);
    vi.unstubAllGlobals();
  });
});

describe('Android UMP through the AdMob plugin', () => {
  it.each([
    [AdmobConsentStatus.REQUIRED, 'required'],
    [AdmobConsentStatus.OBTAINED, 'obtained'],
    [AdmobConsentStatus.NOT_REQUIRED, 'notRequired'],
    [AdmobConsentStatus.UNKNOWN, 'unknown'],
  ])('the update answers status %s → %s and the form availability', async (status, expected) => {
    const plugin = {
      requestConsentInfo: vi.fn(async () => ({ status, isConsentFormAvailable: true, canRequestAds: true, privacyOptionsRequirementStatus: 'UNKNOWN' })),
      showConsentForm: vi.fn(async () => ({ status: AdmobConsentStatus.OBTAINED, canRequestAds: true })),
    } as unknown as AdMobConsentCalls;
    const ump = createNativeUmpConsent(plugin);
    const info = ump.consentInformation();
    expect(await info.getConsentStatus()).toBe('unknown');
    await new Promise<void>((ok, fail) => info.requestConsentInfoUpdate({}, ok, fail));
    expect(plugin.requestConsentInfo).toHaveBeenCalledWith({});
    expect([await info.getConsentStatus(), await info.isConsentFormAvailable()]).toEqual([expected, true]);
  });

  it('a failing update reaches the failure callback; the form shows through showConsentForm and reports its dismissal', async () => {
    const plugin = {
      requestConsentInfo: vi.fn(async () => Promise.reject({ code: 2, message: 'offline' })),
      showConsentForm: vi.fn(async () => ({ status: AdmobConsentStatus.OBTAINED })),
    } as unknown as AdMobConsentCalls;
    const ump = createNativeUmpConsent(plugin);
    const failure = await new Promise((ok) => ump.consentInformation().requestConsentInfoUpdate({}, () => ok(null), ok));
    expect(failure).toEqual({ errorCode: 2, message: 'offline' });
    const dismissed = await new Promise((ok) => ump.loadConsentForm((form) => form.show(ok), () => ok('load failed')));
    expect(dismissed).toBeNull();
  });
});

describe('Android Audience Network, GDPR dialog, ump_outdate, device and lifecycle', () => {
  it('interstitial events reach the handler of the latest load; banner events reach the banner shown', async () => {
    vi.stubGlobal('innerHeight', 800);
    const listeners = new Listeners();
    const plugin = {
      loadInterstitial: vi.fn(async () => {}),
      showInterstitial: vi.fn(async () => ({ value: true })),
      showBanner: vi.fn(async () => {}),
      removeBanner: vi.fn(async () => {}),
      addListener: listeners.add,
    } as unknown as AudienceNetworkPlugin & { showBanner: ReturnType<typeof vi.fn>; removeBanner: ReturnType<typeof vi.fn> };
    const sdk = createNativeAudienceNetwork(plugin);
    const seen: string[] = [];
    await sdk.loadInterstitial('a', (e) => seen.push(`first ${e.name}`));
    await sdk.loadInterstitial('b', (e) => seen.push(`second ${e.name}`));
    listeners.send('interstitialEvent', { name: 'loaded', detail: {} });
    expect(await sdk.showInterstitial(0)).toBe(true);
    expect(plugin.showInterstitial).toHaveBeenCalledWith({ delay: 0 });
    const banner = sdk.createBanner({ placementId: 'p', width: 320, height: 50, keepAlive: true, onEvent: (e) => seen.push(`banner ${e.name}`) });
    banner.attach(placeAt(790));
    await settle();
    expect(plugin.showBanner).toHaveBeenCalledWith({ placementId: 'p', width: 320, height: 50, keepAlive: true, margin: 10 });
    listeners.send('bannerEvent', { name: 'loaded', detail: {} });
    banner.dispose();
    await settle();
    listeners.send('bannerEvent', { name: 'clicked', detail: {} });
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['second loaded', 'banner loaded']);
    vi.unstubAllGlobals();
  });

  it('the GDPR dialog is asked not in test mode; ump_outdate answers its reply or fails as a platform exception', async () => {
    const gdpr = { showDialog: vi.fn(async () => ({ value: true })) };
    expect(await createNativeGdprDialog(gdpr).showDialog({ isForTest: false })).toBe(true);
    expect(gdpr.showDialog).toHaveBeenCalledWith({ isForTest: false });
    const channel = createNativeUmpOutdateChannel({ deleteTCString: async () => ({ value: true }) });
    expect(await channel.invokeMethod('deleteTCString')).toBe(true);
    expect(await createNativeUmpOutdateChannel({ deleteTCString: async () => ({}) }).invokeMethod('deleteTCString')).toBeNull();
    const missing = createNativeUmpOutdateChannel({ deleteTCString: () => Promise.reject({ code: 'UNIMPLEMENTED', message: 'not implemented on android' }) });
    await expect(missing.invokeMethod('deleteTCString')).rejects.toEqual(new PlatformException('UNIMPLEMENTED', 'not implemented on android'));
    await expect(channel.invokeMethod('other')).rejects.toBeInstanceOf(PlatformException);
  });

  it('the API level comes from the device; pause and resume become paused and resumed until removed', async () => {
    expect(await createNativeDeviceInfo({ getInfo: async () => ({ androidSDKVersion: 29 }) }).androidApiLevel()).toBe(29);
    await expect(createNativeDeviceInfo({ getInfo: async () => ({}) }).androidApiLevel()).rejects.toThrow('no Android API level');
    const listeners = new Listeners();
    const states: string[] = [];
    const stop = createNativeAppLifecycle({ addListener: listeners.add as never }).listen((s) => states.push(s));
    listeners.send('pause');
    listeners.send('resume');
    stop();
    await settle();
    expect(states).toEqual(['paused', 'resumed']);
    expect(listeners.removed.sort()).toEqual(['pause', 'resume']);
  });
});
