package com.facebook.ads;

import android.content.Context;

public final class AudienceNetworkAds {
    private AudienceNetworkAds() {}
    public static void initialize(Context context) {}
    public static boolean isInitialized(Context context) { throw null; }
    public static InitSettingsBuilder buildInitSettings(Context context) { throw null; }
    public static boolean isInAdsProcess(Context context) { throw null; }

    public interface InitListener {
        void onInitialized(InitResult result);
    }

    public interface InitResult {
        boolean isSuccess();
        String getMessage();
    }

    public interface InitSettingsBuilder {
        InitSettingsBuilder withInitListener(InitListener listener);
        InitSettingsBuilder withMediationService(String mediationService);
        InitSettingsBuilder withPlacementIds(java.util.List<String> placementIds);
        void initialize();
    }
}
