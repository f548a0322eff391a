// Model of @capacitor-community/admob 8 (AdMob.java, BannerExecutor.java, AdInterstitialExecutor.java,
// InterstitialAdCallbackAndListeners.kt, FullscreenPluginCallback.kt, AdConsentExecutor.java) over
// the Google Mobile Ads and UMP SDKs in their test modes.
//
// Settings (all optional): initMs (until initialize's task has run on the main thread, 120),
// initFails (a message: the SDK's start throws, and initialize is refused with it), loadMs (an
// ad's load, 250), consentMs (the consent update, 80), fill (false: every load answers "No
// fill."), consent ("required" (the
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
// Banner lines followed, in BannerExecutor.java as the project's patch makes it: initialize 47-49
// (from AdMob.java 92-118, on the main thread), showBanner 51-143 with updateExistingAdView 227-244
// and createNewAdView 250-359, hideBanner 145-175, resumeBanner 177-197, removeBanner 199-225. The
// patch answers a show once the banner is in place on the main thread (or refuses it there: the
// view went before the task ran, or initialize never found the view group), answers a removal once
// the view is gone, and lets the hide's task work on the view it was asked for. The SDK's load
// answers come on the main thread too (the AdListener of createNewAdView), and a refresh of the
// shown banner is a phone control (refreshBanner).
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
//
// BannerExecutor's fields are shared by the plugin thread (the @PluginMethods) and the main thread
// (the tasks they post with runOnUiThread, and the SDK's AdListener callbacks): `mAdView` is set
// on the plugin thread by showBanner and nulled on the main thread by a removal or a failed load,
// `mViewGroup` is set only by initialize (AdMob.java 92-118, on the main thread).

interface AdView {
  adId: string;
  /** The view's layout (mAdViewLayout), drawn once the main thread has added it to mViewGroup. */
  element: HTMLElement;
  /** Bumped at each loadAd, so that an earlier load's answer is dropped. */
  generation: number;
  /** The loaded ad has not been on screen yet: its impression is still to come. */
  impressionDue?: boolean;
}

/** BannerExecutor.mAdView. */
let adView: AdView | null = null;
/** BannerExecutor.mViewGroup: the activity's content child, which initialize looks up. */
let viewGroup: HTMLElement | null = null;

function newAdView(adId: string, margin: number, position: string): AdView {
  const element = document.createElement('div');
  element.setAttribute('data-android-view', 'admob-banner');
  element.setAttribute('aria-label', 'AdMob banner');
  const vertical = position === 'TOP_CENTER' ? `top:${margin}px` : position === 'CENTER' ? 'top:calc(50% - 25px)' : `bottom:${margin}px`;
  element.style.cssText = `position:absolute;${vertical};left:calc(50% - 160px);width:320px;height:50px;background:#fafafa;color:#202124;border:1px solid #dadce0;box-sizing:border-box;display:flex;align-items:center;justify-content:center;pointer-events:none;font:12px sans-serif;`;
  const content = document.createElement('span');
  content.setAttribute('data-ad-content', '');
  element.appendChild(content);
  return { element, adId, generation: 0 };
}

const neverShown = 'You tried to hide a banner that was never shown';
const removedBeforeShown = 'The banner was removed before it could be shown';

/** AdView.loadAd: the SDK answers on the main thread, through the view's AdListener (createNewAdView's, lines 281-337). */
function loadAd(ctx: PluginContext, view: AdView, fill = ctx.settings.fill !== false): void {
  const generation = ++view.generation;
  void ctx.delay(ctx.number('loadMs', 250)).then(() => ctx.runOnUiThread(() => answerLoad(ctx, view, generation, fill)));
}

function answerLoad(ctx: PluginContext, view: AdView, generation: number, fill: boolean): void {
  if (view.generation !== generation || view !== adView) return;
  if (!fill) {
    // onAdFailedToLoad (lines 295-317): the view leaves the window and the field is nulled.
    view.element.remove();
    adView = null;
    ctx.notify('bannerAdSizeChanged', { width: 0, height: 0 });
    ctx.notify('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    return;
  }
  view.element.querySelector('[data-ad-content]')!.textContent = 'Test Ad · AdMob';
  ctx.notify('bannerAdSizeChanged', { width: 320, height: 50 });
  ctx.notify('bannerAdLoaded', {});
  if (view.element.style.display !== 'none') ctx.notify('bannerAdImpression', {});
  else view.impressionDue = true;
}

export const admobModel: PluginModel = {
  name: 'AdMob',
  methods: {
    initialize(_o, ctx) {
      // The SDK's start and bannerExecutor.initialize() run in one task on the main thread, and
      // the call is answered there: rejected when either throws.
      return ctx.delay(ctx.number('initMs', 120)).then(
        () =>
          new Promise<void>((resolve, reject) =>
            ctx.runOnUiThread(() => {
              if (typeof ctx.settings.initFails === 'string') {
                reject(new PluginRejection(ctx.settings.initFails));
                return;
              }
              viewGroup = ctx.nativeLayer();
              resolve();
            }),
          ),
      );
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
      if (adView !== null) {
        // updateExistingAdView (lines 227-244): a new ad for the same view, answered once asked
        // for, or refused when the view went before the task ran.
        const view = adView;
        ctx.record('bannerReloaded', { adId: view.adId });
        return new Promise<void>((resolve, reject) =>
          ctx.runOnUiThread(() => {
            if (view !== adView) {
              reject(new PluginRejection(removedBeforeShown));
              return;
            }
            loadAd(ctx, view);
            resolve();
          }),
        );
      }
      const adId = finalAdId(o, testBannerId);
      const margin = typeof o.margin === 'number' ? Math.trunc(o.margin) : 0;
      const position = typeof o.position === 'string' ? o.position : 'BOTTOM_CENTER';
      const view = newAdView(adId, margin, position);
      adView = view;
      ctx.record('bannerShown', { adId, margin, position });
      // createNewAdView (lines 250-359): on the main thread, if the view is still the one and
      // initialize has found the view group, it starts the load, is added to the view group, and
      // the call is answered; otherwise the call is refused.
      return new Promise<void>((resolve, reject) =>
        ctx.runOnUiThread(() => {
          if (view !== adView) {
            reject(new PluginRejection(removedBeforeShown));
            return;
          }
          if (viewGroup === null) {
            adView = null;
            reject(new PluginRejection('AdMob is not initialized: call initialize first'));
            return;
          }
          loadAd(ctx, view);
          viewGroup.appendChild(view.element);
          resolve();
        }),
      );
    },
    hideBanner(_o, ctx) {
      if (adView === null) throw new PluginRejection(neverShown);
      // Lines 145-175: the task works on the view of this call, if it is still the one (a
      // removal or a failed load may have nulled the field in between).
      const view = adView;
      return new Promise<void>((resolve, reject) =>
        ctx.runOnUiThread(() => {
          if (view !== adView) {
            reject(new PluginRejection(neverShown));
            return;
          }
          view.element.style.display = 'none';
          ctx.record('bannerHidden', { adId: view.adId });
          ctx.notify('bannerAdSizeChanged', { width: 0, height: 0 });
          resolve();
        }),
      );
    },
    resumeBanner(_o, ctx) {
      // Lines 177-197: the task checks both fields; the call is answered at once.
      ctx.runOnUiThread(() => {
        const view = adView;
        if (view === null || view.element.parentElement === null) return;
        view.element.style.display = 'flex';
        ctx.record('bannerResumed', { adId: view.adId });
        ctx.notify('bannerAdSizeChanged', { width: 320, height: 50 });
        if (view.impressionDue === true) {
          view.impressionDue = false;
          ctx.notify('bannerAdImpression', {});
        }
      });
      return;
    },
    removeBanner(_o, ctx) {
      // Lines 199-225: answered on the main thread once the view is gone.
      if (adView === null) return;
      return new Promise<void>((resolve) =>
        ctx.runOnUiThread(() => {
          const view = adView;
          if (view !== null) {
            view.element.remove();
            adView = null;
            ctx.record('bannerRemoved', { adId: view.adId });
            ctx.notify('bannerAdSizeChanged', { width: 0, height: 0 });
          }
          resolve();
        }),
      );
    },
  },
  controls: (ctx) => ({
    banner: () => (adView === null || adView.element.parentElement === null ? null : { adId: adView.adId, visible: adView.element.style.display !== 'none' }),
    /**
     * The SDK refreshes the shown banner with a new ad (at the rate set for the ad unit); with
     * `fill` false the refresh fails, and the plugin's listener removes the banner.
     */
    refreshBanner(fill: boolean) {
      if (adView === null) throw new Error('No AdMob banner is shown');
      loadAd(ctx, adView, fill);
    },
  }),
};
