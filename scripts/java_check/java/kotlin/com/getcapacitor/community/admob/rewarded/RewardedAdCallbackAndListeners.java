package com.getcapacitor.community.admob.rewarded;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.getcapacitor.community.admob.models.AdOptions;
import com.google.android.gms.ads.OnUserEarnedRewardListener;
import com.google.android.gms.common.util.BiConsumer;

public final class RewardedAdCallbackAndListeners {
    public static final RewardedAdCallbackAndListeners INSTANCE = new RewardedAdCallbackAndListeners();
    private RewardedAdCallbackAndListeners() {}
    public OnUserEarnedRewardListener getOnUserEarnedRewardListener(PluginCall call, BiConsumer<String, JSObject> notifyListenersFunction) { throw null; }
    public com.google.android.gms.ads.rewarded.RewardedAdLoadCallback getRewardedAdLoadCallback(PluginCall call, BiConsumer<String, JSObject> notifyListenersFunction, AdOptions adOptions) { throw null; }
}
