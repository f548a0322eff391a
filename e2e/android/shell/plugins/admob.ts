// Model of @capacitor-community/admob 8 (AdMob.java, BannerExecutor.java, AdInterstitialExecutor.java,
// InterstitialAdCallbackAndListeners.kt, FullscreenPluginCallback.kt, AdConsentExecutor.java) over
// the Google Mobile Ads and UMP SDKs in their test modes.
//
// Settings (all optional): initMs (SDK start, 120), loadMs (an ad's load, 250), consentMs (the
// consent update, 80), fill (false: every load answers "No fill."), consent ("required" (the
// default: a device in the EEA that has not answered), "notRequired", "noForm", "updateFails",
// "formFails"), interstitialImpression ("afterDismissal": the SDK's impression of a shown
// interstitial comes only after its dismissal, which nothing in the SDK rules out), paidEvent
// (true: the ad's paid event, which comes only where impression-level revenue is on, arrives after
// the dismissal; by default there is none).
//
// Interstitial impressions: the plugin sends "interstitialAdImpression" only from the ad's paid-event
// listener (InterstitialAdCallbackAndListeners.kt, lines 24-30), with the revenue data. The project's
// patch (patches/@capacitor-community+admob+8.1.0.patch) forwards the full-screen content callback's
// onAdImpression as "interstitialAdContentImpression" (FullscreenPluginCallback.kt).
//
// Interstitial lines followed: prepareInterstitial AdInterstitialExecutor.java 38-58 with the load
// callback InterstitialAdCallbackAndListeners.kt 19-40 (resolve first, then "interstitialAdLoaded");
// showInterstitial AdInterstitialExecutor.java 60-93 (the reject and "FailedToLoad" for an ad not
// prepared; the full-screen callback's onCompleted drops the ad before "Dismissed"). The prepared
// ads are static fields of the executor (lines 22-23): they outlive the activity (a stop, a
// restart of the activity in the same process), so the model keeps them across the lifecycle.
//
// Where the model and the plugin could differ: the banner view takes no taps (pointer-events:
// none). A native view lies over the WebView, outside the page, so the page's own hit testing
// (document.elementFromPoint, which the app uses to see whether anything covers a strip) never
// meets it; here it is an element of the page's document, and only this keeps it out of that hit
// testing. No journey taps a banner. The SDK counts a banner's impression when its loaded ad is
// first on screen: at the load when the view is shown, else when resumeBanner shows it.
import { PluginRejection, type CallOptions, type PluginContext, type PluginModel } from '../model';
import { appendChoices, appendLines, showFullScreenAd } from '../views';

const testBannerId = 'ca-app-pub-3940256099942544/6300978111';
const testInterstitialId = 'ca-app-pub-3940256099942544/1033173712';

// --- Consent (UMP) ---------------------------------------------------------------------------

/**
 * UMP keeps the user's answer in the app's default SharedPreferences: its own record and the IAB
 * TCF keys. Assumption of the model: the status comes from UMP's own record, so deleting the
 * IABTCF_ keys does not by itself make UMP ask again.
 */
const umpRecord = 'UMP_consentStatus';

function consentMode(ctx: PluginContext): string {
  return typeof ctx.settings.consent === 'string' ? ctx.settings.consent : 'required';
}

function consentStatus(ctx: PluginContext): string {
  if (ctx.shared().get(umpRecord) === 'OBTAINED') return 'OBTAINED';
  switch (consentMode(ctx)) {
    case 'notRequired':
      return 'NOT_REQUIRED';
    default:
      return 'REQUIRED';
  }
}

let consentUpdated = false;

function formAvailable(ctx: PluginContext): boolean {
  return consentMode(ctx) !== 'noForm' && consentMode(ctx) !== 'notRequired';
}

function consentInfo(ctx: PluginContext) {
  const status = consentStatus(ctx);
  return {
    status,
    isConsentFormAvailable: formAvailable(ctx),
    canRequestAds: status !== 'REQUIRED',
    privacyOptionsRequirementStatus: consentMode(ctx) === 'notRequired' ? 'NOT_REQUIRED' : 'REQUIRED',
  };
}

/** The consent form, drawn as the SDK's own dialog over the app: the user's tap answers it. */
function showForm(ctx: PluginContext): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = ctx.phone.startActivity('UMP consent form', false);
    const form = document.createElement('div');
    form.setAttribute('role', 'dialog');
    form.setAttribute('aria-label', 'Ad consent');
    form.setAttribute('data-android-view', 'ump-form');
    form.style.cssText =
      'position:absolute;inset:0;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center;pointer-events:auto;font:16px sans-serif;';
    const card = document.createElement('div');
    card.style.cssText = 'background:#fff;color:#000;padding:24px;border-radius:8px;max-width:300px';
    const heading = document.createElement('h2');
    heading.style.margin = '0 0 12px';
    heading.textContent = 'Ad consent';
    card.appendChild(heading);
    appendLines(card, ['This app asks for your consent to use your data to show personalised ads.']);
    form.appendChild(card);
    const choices = [
      ['Consent', true],
      ['Do not consent', false],
    ] as const;
    appendChoices(
      card,
      choices,
      (answer) => {
        form.remove();
        finish();
        resolve(answer);
      },
      'margin:8px 8px 0 0;padding:8px 12px;',
    );
    ctx.nativeLayer().appendChild(form);
    ctx.record('consentFormShown');
  });
}

// --- Interstitials ---------------------------------------------------------------------------

/** AdInterstitialExecutor.preparedAds and lastPreparedAdId. */
const preparedAds = new Map<string, true>();
let lastPreparedAdId: string | null = null;

function finalAdId(o: CallOptions, testId: string): string {
  const adId = typeof o.adId === 'string' ? o.adId : testId;
  return o.isTesting === true ? testId : adId;
}

function showInterstitialView(ctx: PluginContext, adId: string): void {
  const ad = { activity: 'AdActivity', label: 'AdMob interstitial', view: 'admob-interstitial', background: '#202124', lines: ['Test Ad', 'AdMob interstitial'] };
  const late = ctx.settings.interstitialImpression === 'afterDismissal';
  showFullScreenAd(ctx, ad, () => {
    // FullscreenPluginCallback.onAdDismissedFullScreenContent: onCompleted first, then the event.
    complete(adId);
    ctx.notify('interstitialAdDismissed', {});
    if (late) setTimeout(() => ctx.notify('interstitialAdContentImpression', {}), 50);
    if (ctx.settings.paidEvent === true) setTimeout(() => ctx.notify('interstitialAdImpression', paidEvent(adId)), 100);
  });
  // show() returns at once; the SDK's full-screen callbacks follow: shown, then its impression.
  setTimeout(() => {
    ctx.notify('interstitialAdShowed', {});
    if (!late) ctx.notify('interstitialAdContentImpression', {});
  }, 30);
}

/** AdMobRevenueData of a test ad's paid event. */
function paidEvent(adId: string) {
  return { adUnitId: adId, valueMicros: 0, currencyCode: 'USD', precision: 0, networkName: '', impressionId: 'test-impression' };
}

function complete(adId: string): void {
  preparedAds.delete(adId);
  if (adId === lastPreparedAdId) {
    lastPreparedAdId = null;
    for (const remaining of preparedAds.keys()) lastPreparedAdId = remaining;
  }
}

// --- Banner ----------------------------------------------------------------------------------

interface BannerView {
  element: HTMLElement;
  adId: string;
  /** Bumped at each load so a late answer of an earlier load is dropped, as the executor's `adView != mAdView` checks do. */
  generation: number;
  /** The loaded ad has not been on screen yet: its impression is still to come. */
  impressionDue?: boolean;
}

let banner: BannerView | null = null;

function loadBanner(ctx: PluginContext, view: BannerView): void {
  const generation = ++view.generation;
  void ctx.delay(ctx.number('loadMs', 250)).then(() => {
    if (banner !== view || view.generation !== generation) return;
    if (ctx.settings.fill === false) {
      view.element.remove();
      banner = null;
      ctx.notify('bannerAdSizeChanged', { width: 0, height: 0 });
      ctx.notify('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
      return;
    }
    view.element.querySelector('[data-ad-content]')!.textContent = 'Test Ad · AdMob';
    ctx.notify('bannerAdSizeChanged', { width: 320, height: 50 });
    ctx.notify('bannerAdLoaded', {});
    if (view.element.style.display !== 'none') ctx.notify('bannerAdImpression', {});
    else view.impressionDue = true;
  });
}

export const admobModel: PluginModel = {
  name: 'AdMob',
  methods: {
    async initialize(_o, ctx) {
      await ctx.delay(ctx.number('initMs', 120));
      return;
    },
    requestTrackingAuthorization: () => undefined,
    trackingAuthorizationStatus: () => ({ status: 'authorized' }),

    async requestConsentInfo(_o, ctx) {
      await ctx.delay(ctx.number('consentMs', 80));
      if (consentMode(ctx) === 'updateFails') throw new PluginRejection('Error requesting consent info update: network error');
      consentUpdated = true;
      return consentInfo(ctx);
    },
    async showConsentForm(_o, ctx) {
      if (!consentUpdated) {
        // loadAndShowConsentFormIfRequired before an update: the SDK has no information yet.
        throw new PluginRejection('Error when show consent form', 'Consent information has not been updated.');
      }
      if (consentStatus(ctx) === 'REQUIRED' && formAvailable(ctx)) {
        if (consentMode(ctx) === 'formFails') throw new PluginRejection('Error when show consent form', 'Publisher misconfiguration: no form');
        const consented = await showForm(ctx);
        const prefs = ctx.shared();
        prefs.set(umpRecord, 'OBTAINED');
        prefs.set('IABTCF_gdprApplies', 1);
        prefs.set('IABTCF_TCString', consented ? 'CQ-test-consent' : 'CQ-test-refusal');
        prefs.set('IABTCF_PurposeConsents', consented ? '11111111111' : '00000000000');
      }
      const { status, canRequestAds, privacyOptionsRequirementStatus } = consentInfo(ctx);
      return { status, canRequestAds, privacyOptionsRequirementStatus };
    },
    // --- Privacy options (AdConsentExecutor.java, showPrivacyOptionsForm) ---
    // UMP shows its privacy options form (the consent form again) over the app, where the
    // information update said a way back is required; elsewhere the SDK answers a form error.
    async showPrivacyOptionsForm(_o, ctx) {
      if (!consentUpdated || consentInfo(ctx).privacyOptionsRequirementStatus !== 'REQUIRED') {
        throw new PluginRejection('Error when show privacy form', 'Privacy options form is not required.');
      }
      ctx.record('privacyOptionsFormShown');
      const consented = await showForm(ctx);
      const prefs = ctx.shared();
      prefs.set(umpRecord, 'OBTAINED');
      prefs.set('IABTCF_TCString', consented ? 'CQ-test-consent' : 'CQ-test-refusal');
      prefs.set('IABTCF_PurposeConsents', consented ? '11111111111' : '00000000000');
    },
    resetConsentInfo(_o, ctx) {
      ctx.shared().remove(umpRecord);
      return;
    },
    setApplicationMuted: () => undefined,
    setApplicationVolume: () => undefined,

    prepareInterstitial(o, ctx) {
      const adId = finalAdId(o, testInterstitialId);
      return ctx.delay(ctx.number('loadMs', 250)).then(() => {
        if (ctx.settings.fill === false) {
          ctx.notify('interstitialAdFailedToLoad', { code: 3, message: 'No fill.' });
          throw new PluginRejection('No fill.');
        }
        preparedAds.set(adId, true);
        lastPreparedAdId = adId;
        // The call resolves first, then the "loaded" event follows.
        setTimeout(() => ctx.notify('interstitialAdLoaded', { adUnitId: adId }), 0);
        return { adUnitId: adId };
      });
    },
    showInterstitial(o, ctx) {
      const adId = typeof o.adId === 'string' ? o.adId : lastPreparedAdId;
      if (adId === null || !preparedAds.has(adId)) {
        const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
        ctx.notify('interstitialAdFailedToLoad', { code: -1, message });
        throw new PluginRejection(message);
      }
      showInterstitialView(ctx, adId);
      return;
    },

    showBanner(o, ctx) {
      if (banner !== null) {
        // updateExistingAdView: a new ad in the same view, at the same place, and the call is
        // never answered (the executor returns without resolving it).
        ctx.record('bannerReloaded', { adId: banner.adId });
        loadBanner(ctx, banner);
        return new Promise(() => {});
      }
      const adId = finalAdId(o, testBannerId);
      const margin = typeof o.margin === 'number' ? Math.trunc(o.margin) : 0;
      const position = typeof o.position === 'string' ? o.position : 'BOTTOM_CENTER';
      const element = document.createElement('div');
      element.setAttribute('data-android-view', 'admob-banner');
      element.setAttribute('aria-label', 'AdMob banner');
      const vertical = position === 'TOP_CENTER' ? `top:${margin}px` : position === 'CENTER' ? 'top:calc(50% - 25px)' : `bottom:${margin}px`;
      element.style.cssText = `position:absolute;${vertical};left:calc(50% - 160px);width:320px;height:50px;background:#fafafa;color:#202124;border:1px solid #dadce0;box-sizing:border-box;display:flex;align-items:center;justify-content:center;pointer-events:none;font:12px sans-serif;`;
      const content = document.createElement('span');
      content.setAttribute('data-ad-content', '');
      element.appendChild(content);
      ctx.nativeLayer().appendChild(element);
      banner = { element, adId, generation: 0 };
      ctx.record('bannerShown', { adId, margin, position });
      loadBanner(ctx, banner);
      return;
    },
    hideBanner(_o, ctx) {
      if (banner === null) throw new PluginRejection('You tried to hide a banner that was never shown');
      banner.element.style.display = 'none';
      ctx.record('bannerHidden', { adId: banner.adId });
      ctx.notify('bannerAdSizeChanged', { width: 0, height: 0 });
      return;
    },
    resumeBanner(_o, ctx) {
      if (banner !== null) {
        banner.element.style.display = 'flex';
        ctx.record('bannerResumed', { adId: banner.adId });
        ctx.notify('bannerAdSizeChanged', { width: 320, height: 50 });
        if (banner.impressionDue === true) {
          banner.impressionDue = false;
          ctx.notify('bannerAdImpression', {});
        }
      }
      return;
    },
    removeBanner(_o, ctx) {
      if (banner !== null) {
        banner.element.remove();
        ctx.record('bannerRemoved', { adId: banner.adId });
        banner = null;
        ctx.notify('bannerAdSizeChanged', { width: 0, height: 0 });
      }
      return;
    },
  },
  controls: () => ({
    banner: () => (banner === null ? null : { adId: banner.adId, visible: banner.element.style.display !== 'none' }),
  }),
};
