package com.zelvora.player;

import android.app.Activity;
import android.os.Handler;
import android.os.Looper;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import androidx.coordinatorlayout.widget.CoordinatorLayout;
import com.facebook.ads.Ad;
import com.facebook.ads.AdError;
import com.facebook.ads.AdListener;
import com.facebook.ads.AdSize;
import com.facebook.ads.AdView;
import com.facebook.ads.AudienceNetworkAds;
import com.facebook.ads.InterstitialAd;
import com.facebook.ads.InterstitialAdListener;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The Audience Network SDK for the app: one interstitial and one banner view at a time, the banner
 * laid over the WebView at the bottom. The SDK's listener callbacks are sent as "interstitialEvent"
 * and "bannerEvent" with the app's names for them. Contract: AudienceNetworkPlugin in
 * src/platform/audience_network/native.ts.
 *
 * Ad objects are made, used and destroyed on the UI thread only; a callback of an ad that has
 * since been replaced is dropped.
 */
@CapacitorPlugin(name = "AudienceNetwork")
public class AudienceNetworkPlugin extends Plugin {

    static final String INTERSTITIAL_EVENT = "interstitialEvent";
    static final String BANNER_EVENT = "bannerEvent";

    private final Handler main = new Handler(Looper.getMainLooper());
    /** The interstitial loading or loaded, and the one on screen until dismissed (a new load leaves it be). */
    private InterstitialAd interstitial;
    private InterstitialAd showing;
    private AdView banner;
    /** The banner view's ad failed: the view stays hidden (touched on the main thread only, as `banner` is). */
    private boolean bannerFailed;

    @Override
    public void load() {
        // Once per run: the bridge loads each plugin once.
        if (!AudienceNetworkAds.isInitialized(getContext())) {
            AudienceNetworkAds.initialize(getContext());
        }
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        String placementId = call.getString("placementId");
        if (placementId == null || placementId.isEmpty()) {
            call.reject("Must provide a placementId");
            return;
        }
        main.post(() -> {
            destroyInterstitial();
            InterstitialAd ad = new InterstitialAd(getContext(), placementId);
            interstitial = ad;
            ad.loadAd(ad.buildLoadAdConfig().withAdListener(new InterstitialListener(ad)).build());
            call.resolve();
        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        int delay = Math.max(0, call.getInt("delay", 0));
        main.post(() -> {
            InterstitialAd ad = interstitial;
            boolean shown = ad != null && ad.isAdLoaded() && !ad.isAdInvalidated();
            if (shown) {
                interstitial = null;
                destroyShowing();
                showing = ad;
            }
            if (shown && delay == 0) {
                shown = ad.show();
                if (!shown) destroyShowing();
            } else if (shown) {
                main.postDelayed(() -> {
                    if (ad == showing && !ad.show()) destroyShowing();
                }, delay);
            }
            JSObject ret = new JSObject();
            ret.put("value", shown);
            call.resolve(ret);
        });
    }

    @PluginMethod
    public void showBanner(PluginCall call) {
        String placementId = call.getString("placementId");
        if (placementId == null || placementId.isEmpty()) {
            call.reject("Must provide a placementId");
            return;
        }
        double width = call.getDouble("width", 320.0);
        double height = call.getDouble("height", 50.0);
        double margin = Math.max(0.0, call.getDouble("margin", 0.0));
        main.post(() -> {
            Activity activity = getActivity();
            WebView webView = bridge.getWebView();
            if (activity == null || webView == null || !(webView.getParent() instanceof CoordinatorLayout)) {
                call.reject("No place for a banner");
                return;
            }
            removeBannerView();
            CoordinatorLayout parent = (CoordinatorLayout) webView.getParent();
            float density = activity.getResources().getDisplayMetrics().density;
            CoordinatorLayout.LayoutParams params = new CoordinatorLayout.LayoutParams(dp(width, density), dp(height, density));
            params.gravity = Gravity.BOTTOM | Gravity.CENTER_HORIZONTAL;
            // The margin is measured from the WebView's bottom edge, which need not be the parent's.
            params.bottomMargin = Math.max(0, parent.getHeight() - webView.getBottom()) + dp(margin, density);
            AdView view = new AdView(activity, placementId, AdSize.BANNER_HEIGHT_50);
            view.setLayoutParams(params);
            parent.addView(view);
            banner = view;
            bannerFailed = false;
            view.loadAd(view.buildLoadAdConfig().withAdListener(new BannerListener(view)).build());
            call.resolve();
        });
    }

    /**
     * Hides the banner view and keeps its ad, while something of the page covers its place: no
     * new request each time a sheet or page goes over the strip.
     */
    @PluginMethod
    public void hideBanner(PluginCall call) {
        main.post(() -> {
            if (banner != null) banner.setVisibility(View.GONE);
            call.resolve();
        });
    }

    /** Shows the hidden banner view again, loaded or still loading (a view whose ad failed stays hidden). */
    @PluginMethod
    public void resumeBanner(PluginCall call) {
        main.post(() -> {
            if (banner != null && !bannerFailed) banner.setVisibility(View.VISIBLE);
            call.resolve();
        });
    }

    /** Moves the banner view to a new bottom margin (its strip moved), keeping its ad. */
    @PluginMethod
    public void moveBanner(PluginCall call) {
        double margin = Math.max(0.0, call.getDouble("margin", 0.0));
        main.post(() -> {
            AdView view = banner;
            WebView webView = bridge.getWebView();
            if (view != null && webView != null && view.getLayoutParams() instanceof CoordinatorLayout.LayoutParams) {
                CoordinatorLayout.LayoutParams params = (CoordinatorLayout.LayoutParams) view.getLayoutParams();
                ViewGroup parent = (ViewGroup) view.getParent();
                float density = view.getResources().getDisplayMetrics().density;
                int webViewGap = parent == null ? 0 : Math.max(0, parent.getHeight() - webView.getBottom());
                params.bottomMargin = webViewGap + dp(margin, density);
                view.setLayoutParams(params);
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void removeBanner(PluginCall call) {
        main.post(() -> {
            removeBannerView();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        main.post(() -> {
            destroyInterstitial();
            destroyShowing();
            removeBannerView();
        });
    }

    private void destroyInterstitial() {
        if (interstitial != null) {
            interstitial.destroy();
            interstitial = null;
        }
    }

    private void destroyShowing() {
        if (showing != null) {
            showing.destroy();
            showing = null;
        }
    }

    private void removeBannerView() {
        AdView view = banner;
        if (view == null) return;
        banner = null;
        view.setVisibility(View.GONE);
        if (view.getParent() instanceof ViewGroup) {
            ((ViewGroup) view.getParent()).removeView(view);
        }
        view.destroy();
    }

    private void report(String event, String name, JSObject detail) {
        JSObject data = new JSObject();
        data.put("name", name);
        data.put("detail", detail);
        notifyListeners(event, data);
    }

    private static JSObject detailOf(Ad ad) {
        JSObject detail = new JSObject();
        detail.put("placement_id", ad.getPlacementId());
        return detail;
    }

    private static JSObject errorOf(Ad ad, AdError error) {
        JSObject detail = detailOf(ad);
        detail.put("error_code", error.getErrorCode());
        detail.put("error_message", error.getErrorMessage());
        return detail;
    }

    private static int dp(double value, float density) {
        return (int) Math.round(value * density);
    }

    private class InterstitialListener implements InterstitialAdListener {

        private final InterstitialAd ad;

        InterstitialListener(InterstitialAd ad) {
            this.ad = ad;
        }

        private boolean current() {
            return ad == interstitial || ad == showing;
        }

        @Override
        public void onAdLoaded(Ad loaded) {
            if (!current()) return;
            JSObject detail = detailOf(loaded);
            detail.put("invalidated", ad.isAdInvalidated());
            report(INTERSTITIAL_EVENT, "loaded", detail);
        }

        @Override
        public void onError(Ad failed, AdError error) {
            if (!current()) return;
            report(INTERSTITIAL_EVENT, "error", errorOf(failed, error));
            if (ad == interstitial) destroyInterstitial();
            else destroyShowing();
        }

        @Override
        public void onInterstitialDisplayed(Ad shown) {
            if (current()) report(INTERSTITIAL_EVENT, "displayed", detailOf(shown));
        }

        @Override
        public void onLoggingImpression(Ad shown) {
            if (current()) report(INTERSTITIAL_EVENT, "loggingImpression", detailOf(shown));
        }

        @Override
        public void onAdClicked(Ad clicked) {
            if (current()) report(INTERSTITIAL_EVENT, "clicked", detailOf(clicked));
        }

        @Override
        public void onInterstitialDismissed(Ad dismissed) {
            if (!current()) return;
            report(INTERSTITIAL_EVENT, "dismissed", detailOf(dismissed));
            destroyShowing();
        }
    }

    private class BannerListener implements AdListener {

        private final AdView view;

        BannerListener(AdView view) {
            this.view = view;
        }

        private boolean current() {
            return view == banner;
        }

        @Override
        public void onAdLoaded(Ad loaded) {
            if (current()) report(BANNER_EVENT, "loaded", detailOf(loaded));
        }

        @Override
        public void onError(Ad failed, AdError error) {
            if (!current()) return;
            // Nothing to show: the empty view stays out of the way until the app removes it.
            bannerFailed = true;
            view.setVisibility(View.GONE);
            report(BANNER_EVENT, "error", errorOf(failed, error));
        }

        @Override
        public void onLoggingImpression(Ad shown) {
            if (current()) report(BANNER_EVENT, "loggingImpression", detailOf(shown));
        }

        @Override
        public void onAdClicked(Ad clicked) {
            if (current()) report(BANNER_EVENT, "clicked", detailOf(clicked));
        }
    }
}
