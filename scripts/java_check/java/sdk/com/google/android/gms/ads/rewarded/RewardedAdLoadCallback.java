package com.google.android.gms.ads.rewarded;

public abstract class RewardedAdLoadCallback extends com.google.android.gms.ads.AdLoadCallback<RewardedAd> {
    public RewardedAdLoadCallback() {}
}
