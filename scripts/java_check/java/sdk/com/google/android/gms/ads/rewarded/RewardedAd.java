package com.google.android.gms.ads.rewarded;

import android.app.Activity;
import android.content.Context;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.FullScreenContentCallback;
import com.google.android.gms.ads.OnPaidEventListener;
import com.google.android.gms.ads.OnUserEarnedRewardListener;
import com.google.android.gms.ads.ResponseInfo;
import com.google.android.gms.ads.rewarded.RewardItem;
import com.google.android.gms.ads.rewarded.ServerSideVerificationOptions;

public abstract class RewardedAd {
    public RewardedAd() {}
    public static void load(Context context, String adUnitId, AdRequest adRequest, RewardedAdLoadCallback loadCallback) {}
    public abstract String getAdUnitId();
    public abstract ResponseInfo getResponseInfo();
    public abstract RewardItem getRewardItem();
    public abstract FullScreenContentCallback getFullScreenContentCallback();
    public abstract void setFullScreenContentCallback(FullScreenContentCallback callback);
    public abstract OnPaidEventListener getOnPaidEventListener();
    public abstract void setOnPaidEventListener(OnPaidEventListener listener);
    public abstract void setImmersiveMode(boolean immersiveModeEnabled);
    public abstract void setServerSideVerificationOptions(ServerSideVerificationOptions options);
    public abstract void show(Activity activity, OnUserEarnedRewardListener listener);
}
