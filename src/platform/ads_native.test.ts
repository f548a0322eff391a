import { AdmobConsentStatus, BannerAdPluginEvents, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import { createNativeAdMob, interstitialContentImpressionEvent, type AdMobPluginCalls } from './admob/native';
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

/** Whether each watched place can be seen, as the test says; a place not said yet cannot. */
class FakeCoverage {
  readonly #watchers = new Map<HTMLElement, (visible: boolean) => void>();
  readonly #visible = new Map<HTMLElement, boolean>();
  watch = (place: HTMLElement, onChange: (visible: boolean) => void) => {
    this.#watchers.set(place, onChange);
    onChange(this.#visible.get(place) ?? false);
    return () => void this.#watchers.delete(place);
  };
  set(place: HTMLElement, visible: boolean): void {
    this.#visible.set(place, visible);
    this.#watchers.get(place)?.(visible);
  }
}

function placeAt(bottom: number): HTMLElement {
  const place = document.createElement('div');
  place.getBoundingClientRect = () => ({ bottom }) as DOMRect;
  return place;
}

function fakeAdMobPlugin() {
  const listeners = new Listeners();
  /** The banner calls in the order the plugin got them. */
  const calls: string[] = [];
  let hasBanner = false;
  const loads: ReturnType<typeof deferred<{ adUnitId: string }>>[] = [];
  const plugin = {
    initialize: vi.fn(async () => {}),
    prepareInterstitial: vi.fn(() => {
      const d = deferred<{ adUnitId: string }>();
      loads.push(d);
      return d.promise;
    }),
    showInterstitial: vi.fn(async () => {}),
    // As the plugin does: a second showBanner over a banner it still has loads a new ad in the
    // old place and never answers.
    showBanner: vi.fn((_options: unknown) => {
      calls.push('showBanner');
      if (hasBanner) return new Promise<void>(() => {});
      hasBanner = true;
      return Promise.resolve();
    }),
    hideBanner: vi.fn(async () => void calls.push('hideBanner')),
    resumeBanner: vi.fn(async () => void calls.push('resumeBanner')),
    removeBanner: vi.fn(async () => {
      calls.push('removeBanner');
      hasBanner = false;
    }),
    addListener: listeners.add,
    calls,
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
    listeners.send(interstitialContentImpressionEvent);
    listeners.send(InterstitialAdPluginEvents.Dismissed);
    listeners.send(InterstitialAdPluginEvents.Dismissed);
    plugin.showInterstitial.mockRejectedValueOnce({ code: 1, message: 'not ready' });
    await loaded!.show();
    expect(events).toEqual(['impression', 'dismissed', 'failed to show: not ready']);
  });

  it.each([
    ['before the dismissal', [interstitialContentImpressionEvent, InterstitialAdPluginEvents.Dismissed], ['impression', 'dismissed']],
    ['after the dismissal and the release', [InterstitialAdPluginEvents.Dismissed, interstitialContentImpressionEvent], ['dismissed', 'impression']],
    ['twice', [interstitialContentImpressionEvent, interstitialContentImpressionEvent, InterstitialAdPluginEvents.Dismissed], ['impression', 'dismissed']],
    // The paid event (impression-level revenue) is no impression of its own.
    ['only as a paid event', [InterstitialAdPluginEvents.AdImpression, InterstitialAdPluginEvents.Dismissed], ['dismissed']],
    ['as the SDK impression and a paid event', [interstitialContentImpressionEvent, InterstitialAdPluginEvents.Dismissed, InterstitialAdPluginEvents.AdImpression], ['impression', 'dismissed']],
  ])('a showing whose impression comes %s counts it once at most', async (_case, sent, expected) => {
    const { plugin, listeners, loads } = fakeAdMobPlugin();
    const sdk = createNativeAdMob(plugin);
    const events: string[] = [];
    let ad: { show(): Promise<void>; dispose(): Promise<void>; fullScreenContentCallback: unknown } | null = null;
    sdk.loadInterstitial('unit', {}, { onAdLoaded: (a) => (ad = a), onAdFailedToLoad: () => {} });
    loads[0]!.resolve({ adUnitId: 'unit' });
    await settle();
    ad!.fullScreenContentCallback = {
      onAdImpression: () => events.push('impression'),
      // As the app does: the dismissed ad is released at once.
      onAdDismissedFullScreenContent: () => {
        events.push('dismissed');
        void ad!.dispose();
      },
    };
    await ad!.show();
    for (const event of sent) listeners.send(event, {});
    expect(events).toEqual(expected);
  });

  it('an impression belongs to the ad shown last, not to one shown before it', async () => {
    const { plugin, listeners, loads } = fakeAdMobPlugin();
    const sdk = createNativeAdMob(plugin);
    const seen: string[] = [];
    const ads: { show(): Promise<void>; fullScreenContentCallback: unknown }[] = [];
    for (const name of ['first', 'second']) {
      sdk.loadInterstitial(name, {}, {
        onAdLoaded: (a) => {
          a.fullScreenContentCallback = { onAdImpression: () => seen.push(name) };
          ads.push(a);
        },
        onAdFailedToLoad: () => {},
      });
    }
    loads[0]!.resolve({ adUnitId: 'first' });
    loads[1]!.resolve({ adUnitId: 'second' });
    await settle();
    await ads[0]!.show();
    listeners.send(InterstitialAdPluginEvents.Dismissed);
    await ads[1]!.show();
    listeners.send(interstitialContentImpressionEvent);
    listeners.send(interstitialContentImpressionEvent);
    expect(seen).toEqual(['second']);
  });

  it('the initialisation answers an empty adapter map', async () => {
    const { plugin } = fakeAdMobPlugin();
    const status = await createNativeAdMob(plugin).initialize();
    expect([...status.adapterStatuses]).toEqual([]);
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
  });

  it('no banner is asked for before the initialisation has succeeded: one built meanwhile waits for it, and after a failed one it fails', async () => {
    for (const outcome of ['succeeds', 'fails'] as const) {
      const { plugin } = fakeAdMobPlugin();
      const start = deferred<void>();
      plugin.initialize.mockImplementation(() => start.promise);
      const sdk = createNativeAdMob(plugin, new FakeCoverage().watch);
      const initializing = sdk.initialize().catch(() => 'refused');
      const seen: string[] = [];
      const banner = sdk.createBanner('unit', { width: 320, height: 50 }, {}, {
        onAdLoaded: () => seen.push('loaded'),
        onAdFailedToLoad: (_ad, error) => seen.push(`failed: ${error.message}`),
      });
      const loading = banner.load();
      await settle();
      expect(plugin.showBanner, outcome).not.toHaveBeenCalled();
      if (outcome === 'succeeds') start.resolve();
      else start.reject(new Error('Missing application ID.'));
      await initializing;
      await loading;
      expect(plugin.showBanner, outcome).toHaveBeenCalledTimes(outcome === 'succeeds' ? 1 : 0);
      expect(seen, outcome).toEqual(outcome === 'succeeds' ? [] : ['failed: AdMob is not initialized']);
    }
  });

  it('a banner is asked for at its load, before the strip has a place for it, and is drawn once it has one', async () => {
    vi.stubGlobal('innerHeight', 900);
    const { plugin, listeners } = fakeAdMobPlugin();
    const coverage = new FakeCoverage();
    const sdk = createNativeAdMob(plugin, coverage.watch);
    await sdk.initialize();
    const seen: string[] = [];
    // The strip's order: load when the view is built, the place only after the ad has loaded.
    const banner = sdk.createBanner('unit', { width: 320, height: 50 }, {}, {
      onAdLoaded: () => seen.push('loaded'),
      onAdFailedToLoad: () => seen.push('failed'),
      onAdImpression: () => seen.push('impression'),
    });
    await banner.load();
    expect(plugin.showBanner).toHaveBeenCalledTimes(1);
    expect(plugin.calls).toEqual(['showBanner', 'hideBanner']);
    listeners.send(BannerAdPluginEvents.Loaded);
    expect(seen).toEqual(['loaded']);
    const place = placeAt(900);
    banner.attach(place);
    coverage.set(place, true);
    await settle();
    expect(plugin.calls).toEqual(['showBanner', 'hideBanner', 'resumeBanner']);
    listeners.send(BannerAdPluginEvents.AdImpression);
    await banner.dispose();
    expect(plugin.calls.at(-1)).toBe('removeBanner');
    listeners.send(BannerAdPluginEvents.AdImpression);
    expect(seen).toEqual(['loaded', 'impression']);
    vi.unstubAllGlobals();
  });

  it('the banner hides while its place is covered and comes back; a page pushed over it takes the banner, and gives it back', async () => {
    vi.stubGlobal('innerHeight', 900);
    const { plugin, listeners } = fakeAdMobPlugin();
    const coverage = new FakeCoverage();
    const sdk = createNativeAdMob(plugin, coverage.watch);
    await sdk.initialize();
    const strip = async (bottom: number) => {
      const banner = sdk.createBanner('unit', { width: 320, height: 50 }, {}, {});
      await banner.load();
      listeners.send(BannerAdPluginEvents.Loaded);
      const place = placeAt(bottom);
      banner.attach(place);
      coverage.set(place, true);
      await settle();
      return { banner, place };
    };
    const home = await strip(892);
    // Its first request went where no strip had been yet; the real place is 8 above the bottom.
    expect(plugin.showBanner).toHaveBeenLastCalledWith({ adId: 'unit', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 8 });
    plugin.calls.length = 0;

    coverage.set(home.place, false); // a sheet opens over the strip
    await settle();
    coverage.set(home.place, true);
    await settle();
    expect(plugin.calls).toEqual(['hideBanner', 'resumeBanner']);
    plugin.calls.length = 0;

    // The window grows: the strip's place moves, and the banner is drawn anew over it.
    vi.stubGlobal('innerHeight', 920);
    coverage.set(home.place, true);
    await settle();
    expect(plugin.calls).toEqual(['removeBanner', 'showBanner']);
    expect(plugin.showBanner).toHaveBeenLastCalledWith(expect.objectContaining({ margin: 28 }));
    plugin.calls.length = 0;

    // Another page: the home page is no longer shown; the new page's strip gets an ad of its own.
    coverage.set(home.place, false);
    const player = await strip(892);
    expect(plugin.calls).toEqual(['hideBanner', 'removeBanner', 'showBanner', 'hideBanner', 'resumeBanner']);
    plugin.calls.length = 0;

    // Back: the player's strip goes, the home page is shown again with a new ad.
    await player.banner.dispose();
    coverage.set(home.place, true);
    await settle();
    expect(plugin.calls).toEqual(['removeBanner', 'showBanner', 'hideBanner', 'resumeBanner']);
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
      hideBanner: vi.fn(async () => {}),
      resumeBanner: vi.fn(async () => {}),
      moveBanner: vi.fn(async () => {}),
      removeBanner: vi.fn(async () => {}),
      addListener: listeners.add,
    } as unknown as AudienceNetworkPlugin & Record<'showBanner' | 'hideBanner' | 'resumeBanner' | 'moveBanner' | 'removeBanner', ReturnType<typeof vi.fn>>;
    const coverage = new FakeCoverage();
    const sdk = createNativeAudienceNetwork(plugin, coverage.watch);
    const seen: string[] = [];
    await sdk.loadInterstitial('a', (e) => seen.push(`first ${e.name}`));
    await sdk.loadInterstitial('b', (e) => seen.push(`second ${e.name}`));
    listeners.send('interstitialEvent', { name: 'loaded', detail: {} });
    expect(await sdk.showInterstitial(0)).toBe(true);
    expect(plugin.showInterstitial).toHaveBeenCalledWith({ delay: 0 });
    const banner = sdk.createBanner({ placementId: 'p', width: 320, height: 50, keepAlive: true, onEvent: (e) => seen.push(`banner ${e.name}`) });
    const place = placeAt(790);
    coverage.set(place, true);
    banner.attach(place);
    await settle();
    expect(plugin.showBanner).toHaveBeenCalledWith({ placementId: 'p', width: 320, height: 50, keepAlive: true, margin: 10 });
    listeners.send('bannerEvent', { name: 'loaded', detail: {} });
    // Covered, it is hidden with its ad; seen again, shown again, and moved with its place: never a new ad.
    coverage.set(place, false);
    await settle();
    expect(plugin.hideBanner).toHaveBeenCalledTimes(1);
    place.getBoundingClientRect = () => ({ bottom: 700 }) as DOMRect;
    coverage.set(place, true);
    await settle();
    expect(plugin.moveBanner).toHaveBeenCalledWith({ margin: 100 });
    expect(plugin.resumeBanner).toHaveBeenCalledTimes(1);
    expect(plugin.showBanner).toHaveBeenCalledTimes(1);
    expect(plugin.removeBanner).not.toHaveBeenCalled();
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

  it('the API level comes from the device', async () => {
    expect(await createNativeDeviceInfo({ getInfo: async () => ({ androidSDKVersion: 29 }) }).androidApiLevel()).toBe(29);
    await expect(createNativeDeviceInfo({ getInfo: async () => ({}) }).androidApiLevel()).rejects.toThrow('no Android API level');
  });

  it('only a stop of the activity is a trip to the background, and only the return from it a resume', async () => {
    const listeners = new Listeners();
    const states: string[] = [];
    const stop = createNativeAppLifecycle({ addListener: listeners.add as never }).listen((s) => states.push(s));
    // The plugin's events, in its order: a brief pause (a dialog over the app) ...
    listeners.send('pause');
    listeners.send('resume');
    listeners.send('appStateChange', { isActive: true });
    expect(states).toEqual([]);
    // ... and a trip to the background (onPause, onStop; onStart, onResume).
    listeners.send('pause');
    listeners.send('appStateChange', { isActive: false });
    listeners.send('resume');
    listeners.send('appStateChange', { isActive: true });
    stop();
    await settle();
    expect(states).toEqual(['paused', 'resumed']);
    expect(listeners.removed).toEqual(['appStateChange']);
  });
});
