package com.getcapacitor.community.admob.rewardedinterstitial;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.getcapacitor.community.admob.models.AdOptions;
import com.google.android.gms.ads.OnUserEarnedRewardListener;
import com.google.android.gms.common.util.BiConsumer;

public final class RewardedInterstitialAdCallbackAndListeners {
    public static final RewardedInterstitialAdCallbackAndListeners INSTANCE = new RewardedInterstitialAdCallbackAndListeners();
    private RewardedInterstitialAdCallbackAndListeners() {}
    public OnUserEarnedRewardListener getOnUserEarnedRewardListener(PluginCall call, BiConsumer<String, JSObject> notifyListenersFunction) { throw null; }
    public com.google.android.gms.ads.rewardedinterstitial.RewardedInterstitialAdLoadCallback getRewardedAdLoadCallback(PluginCall call, BiConsumer<String, JSObject> notifyListenersFunction, AdOptions adOptions) { throw null; }
}
