// Model of the app's own "AudienceNetwork" plugin (android/app/src/main/java/com/zelvora/player/
// AudienceNetworkPlugin.java) over the Audience Network SDK serving test ads.
//
// Settings (all optional): loadMs (an ad's load, 250), fill (false: every load ends in the SDK's
// error 1001 "No fill").
//
// AudienceNetworkPlugin.java: showBanner lays a new view and loads its ad; hideBanner and
// resumeBanner set the view's visibility (GONE, VISIBLE unless its ad failed) and keep its ad;
// moveBanner sets the view's bottom margin;
// removeBanner destroys the view; BannerListener drops callbacks of a view replaced meanwhile.
//
// Where the model and the SDK could differ: the banner view takes no taps (pointer-events: none).
// A native view lies over the WebView, outside the page, so the page's own hit testing
// (document.elementFromPoint, which the app uses to see whether anything covers a strip) never
// meets it; here it is an element of the page's document, and only this keeps it out of that
// hit testing. No journey taps a banner. The SDK's interstitial activity is translucent (the
// app's activity is paused, not stopped), and its callbacks come in the order the SDK documents:
// loaded or error once per load; displayed, then the impression, then dismissed when shown.
import { PluginRejection, type PluginContext, type PluginModel } from '../model';
import { showFullScreenAd } from '../views';

const interstitialEvent = 'interstitialEvent';
const bannerEvent = 'bannerEvent';
const noFill = { error_code: 1001, error_message: 'No fill' };

interface Interstitial {
  placementId: string;
  loaded: boolean;
}

interface Banner {
  element: HTMLElement;
  placementId: string;
  /** Its ad failed (AudienceNetworkPlugin.bannerFailed): the view stays hidden. */
  failed: boolean;
  /** Hidden by hideBanner (View.GONE). */
  hidden: boolean;
  /** The loaded ad has not been on screen yet: the SDK logs its impression when it is first seen. */
  impressionDue: boolean;
}

/**
 * The interstitial loading or loaded, the one on screen until dismissed (a new load leaves it be),
 * and the one banner view; callbacks of an ad replaced meanwhile are dropped.
 */
let interstitial: Interstitial | null = null;
let showing: Interstitial | null = null;
let banner: Banner | null = null;
let initialised = false;

/** The SDK's impression of a loaded banner view, once, when it is first on screen. */
function logImpression(ctx: PluginContext, view: Banner): void {
  if (view !== banner || view.hidden || !view.impressionDue) return;
  view.impressionDue = false;
  report(ctx, bannerEvent, 'loggingImpression', { placement_id: view.placementId });
}

function report(ctx: PluginContext, event: string, name: string, detail: Record<string, unknown>): void {
  ctx.notify(event, { name, detail });
}

function placementOf(o: Record<string, unknown>): string {
  const placementId = typeof o.placementId === 'string' ? o.placementId : '';
  if (placementId === '') throw new PluginRejection('Must provide a placementId');
  return placementId;
}

/** The SDK's AudienceNetworkActivity showing the ad; its close button dismisses it. */
function show(ctx: PluginContext, ad: Interstitial): void {
  const view = { activity: 'AudienceNetworkActivity', label: 'Audience Network interstitial', view: 'audience-network-interstitial', background: '#1c1e21', lines: ['Test Ad', 'Audience Network interstitial'] };
  showFullScreenAd(ctx, view, () => {
    if (ad !== showing) return;
    report(ctx, interstitialEvent, 'dismissed', { placement_id: ad.placementId });
    showing = null;
  });
  ctx.record('interstitialShown', { placementId: ad.placementId });
  setTimeout(() => {
    if (ad !== showing) return;
    report(ctx, interstitialEvent, 'displayed', { placement_id: ad.placementId });
    report(ctx, interstitialEvent, 'loggingImpression', { placement_id: ad.placementId });
  }, 30);
}

function removeBannerView(ctx: PluginContext): void {
  if (banner === null) return;
  banner.element.remove();
  ctx.record('bannerRemoved', { placementId: banner.placementId });
  banner = null;
}

export const audienceNetworkModel: PluginModel = {
  name: 'AudienceNetwork',
  load(ctx) {
    if (!initialised) {
      initialised = true;
      ctx.record('initialized');
    }
  },
  methods: {
    loadInterstitial(o, ctx) {
      const placementId = placementOf(o);
      const ad: Interstitial = { placementId, loaded: false };
      interstitial = ad;
      void ctx.delay(ctx.number('loadMs', 250)).then(() => {
        if (ad !== interstitial) return;
        if (ctx.settings.fill === false) {
          report(ctx, interstitialEvent, 'error', { placement_id: placementId, ...noFill });
          interstitial = null;
          return;
        }
        ad.loaded = true;
        report(ctx, interstitialEvent, 'loaded', { placement_id: placementId, invalidated: false });
      });
      return;
    },
    showInterstitial(o, ctx) {
      const delay = Math.max(0, typeof o.delay === 'number' ? Math.trunc(o.delay) : 0);
      const ad = interstitial;
      const ready = ad !== null && ad.loaded;
      if (ready) {
        interstitial = null;
        showing = ad;
        if (delay === 0) show(ctx, ad);
        else setTimeout(() => (ad === showing ? show(ctx, ad) : undefined), delay);
      }
      return { value: ready };
    },
    showBanner(o, ctx) {
      const placementId = placementOf(o);
      const number = (key: string, fallback: number) => (typeof o[key] === 'number' ? Math.round(o[key] as number) : fallback);
      const width = number('width', 320);
      const height = number('height', 50);
      const margin = Math.max(0, number('margin', 0));
      removeBannerView(ctx);
      const element = document.createElement('div');
      element.setAttribute('data-android-view', 'audience-network-banner');
      element.setAttribute('aria-label', 'Audience Network banner');
      element.style.cssText = `position:absolute;bottom:${margin}px;left:calc(50% - ${width / 2}px);width:${width}px;height:${height}px;background:#f0f2f5;color:#1c1e21;border:1px solid #ccd0d5;box-sizing:border-box;display:flex;align-items:center;justify-content:center;pointer-events:none;font:12px sans-serif;`;
      const content = document.createElement('span');
      element.appendChild(content);
      ctx.nativeLayer().appendChild(element);
      const view: Banner = { element, placementId, failed: false, hidden: false, impressionDue: false };
      banner = view;
      ctx.record('bannerShown', { placementId, width, height, margin });
      void ctx.delay(ctx.number('loadMs', 250)).then(() => {
        if (view !== banner) return;
        if (ctx.settings.fill === false) {
          view.failed = true;
          element.style.display = 'none';
          report(ctx, bannerEvent, 'error', { placement_id: placementId, ...noFill });
          return;
        }
        content.textContent = 'Test Ad · Audience Network';
        report(ctx, bannerEvent, 'loaded', { placement_id: placementId });
        view.impressionDue = true;
        setTimeout(() => logImpression(ctx, view), 30);
      });
      return;
    },
    hideBanner(_o, ctx) {
      if (banner !== null) {
        banner.hidden = true;
        banner.element.style.display = 'none';
        ctx.record('bannerHidden', { placementId: banner.placementId });
      }
      return;
    },
    resumeBanner(_o, ctx) {
      const view = banner;
      if (view !== null && !view.failed) {
        view.hidden = false;
        view.element.style.display = 'flex';
        ctx.record('bannerResumed', { placementId: view.placementId });
        setTimeout(() => logImpression(ctx, view), 30);
      }
      return;
    },
    moveBanner(o, ctx) {
      if (banner !== null) {
        const margin = Math.max(0, typeof o.margin === 'number' ? Math.round(o.margin) : 0);
        banner.element.style.bottom = `${margin}px`;
        ctx.record('bannerMoved', { placementId: banner.placementId, margin });
      }
      return;
    },
    removeBanner(_o, ctx) {
      removeBannerView(ctx);
      return;
    },
  },
  controls: () => ({
    banner: () => (banner === null ? null : { placementId: banner.placementId, visible: banner.element.style.display !== 'none' }),
  }),
};
