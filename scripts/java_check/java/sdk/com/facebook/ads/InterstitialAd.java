package com.facebook.ads;

import android.content.Context;

public class InterstitialAd implements FullScreenAd {
    public InterstitialAd(Context context, String placementId) {}
    public void loadAd() {}
    public void loadAd(InterstitialLoadAdConfig config) {}
    public InterstitialAdLoadConfigBuilder buildLoadAdConfig() { throw null; }
    public InterstitialShowAdConfigBuilder buildShowAdConfig() { throw null; }
    public boolean isAdLoaded() { throw null; }
    public boolean show() { throw null; }
    public boolean show(InterstitialShowAdConfig config) { throw null; }
    public void destroy() {}
    public String getPlacementId() { throw null; }
    public boolean isAdInvalidated() { throw null; }
    public void setExtraHints(ExtraHints extraHints) {}

    public interface InterstitialLoadAdConfig extends Ad.LoadAdConfig {}

    public interface InterstitialAdLoadConfigBuilder extends Ad.LoadConfigBuilder {
        InterstitialAdLoadConfigBuilder withAdListener(InterstitialAdListener listener);
        InterstitialAdLoadConfigBuilder withBid(String bidPayload);
        InterstitialLoadAdConfig build();
    }

    public interface InterstitialShowAdConfig {}

    public interface InterstitialShowAdConfigBuilder {
        InterstitialShowAdConfig build();
    }
}
