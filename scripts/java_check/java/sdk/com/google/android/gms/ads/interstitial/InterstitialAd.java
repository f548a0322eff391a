package com.google.android.gms.ads.interstitial;

import android.app.Activity;
import android.content.Context;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.FullScreenContentCallback;
import com.google.android.gms.ads.OnPaidEventListener;
import com.google.android.gms.ads.ResponseInfo;

public abstract class InterstitialAd {
    public InterstitialAd() {}
    public static void load(Context context, String adUnitId, AdRequest adRequest, InterstitialAdLoadCallback loadCallback) {}
    public abstract String getAdUnitId();
    public abstract ResponseInfo getResponseInfo();
    public abstract FullScreenContentCallback getFullScreenContentCallback();
    public abstract void setFullScreenContentCallback(FullScreenContentCallback callback);
    public abstract OnPaidEventListener getOnPaidEventListener();
    public abstract void setOnPaidEventListener(OnPaidEventListener listener);
    public abstract void setImmersiveMode(boolean immersiveModeEnabled);
    public abstract void show(Activity activity);
}
