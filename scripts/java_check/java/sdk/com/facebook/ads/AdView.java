package com.facebook.ads;

import android.content.Context;

public class AdView extends android.widget.RelativeLayout implements Ad {
    public AdView(Context context, String placementId, AdSize adSize) { super((stub.api.Stub) null); }
    public AdView(Context context, String placementId, String bidPayload) { super((stub.api.Stub) null); }
    public void loadAd() {}
    public void loadAd(AdViewLoadConfig config) {}
    public AdViewLoadConfigBuilder buildLoadAdConfig() { throw null; }
    public void destroy() {}
    public String getPlacementId() { throw null; }
    public boolean isAdInvalidated() { throw null; }
    public void setExtraHints(ExtraHints extraHints) {}
    public void disableAutoRefresh() {}

    public interface AdViewLoadConfig extends Ad.LoadAdConfig {}

    public interface AdViewLoadConfigBuilder extends Ad.LoadConfigBuilder {
        AdViewLoadConfigBuilder withAdListener(AdListener listener);
        AdViewLoadConfigBuilder withBid(String bidPayload);
        AdViewLoadConfig build();
    }
}
