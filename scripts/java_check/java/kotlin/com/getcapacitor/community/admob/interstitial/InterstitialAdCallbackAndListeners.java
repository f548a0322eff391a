package com.getcapacitor.community.admob.interstitial;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.google.android.gms.ads.interstitial.InterstitialAdLoadCallback;
import com.google.android.gms.common.util.BiConsumer;

public final class InterstitialAdCallbackAndListeners {
    public static final InterstitialAdCallbackAndListeners INSTANCE = new InterstitialAdCallbackAndListeners();
    private InterstitialAdCallbackAndListeners() {}
    public InterstitialAdLoadCallback getInterstitialAdLoadCallback(PluginCall call, BiConsumer<String, JSObject> notifyListenersFunction) { throw null; }
}
