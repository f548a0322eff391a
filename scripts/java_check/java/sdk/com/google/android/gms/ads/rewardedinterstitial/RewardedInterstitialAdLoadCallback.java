package com.google.android.gms.ads.rewardedinterstitial;

public abstract class RewardedInterstitialAdLoadCallback extends com.google.android.gms.ads.AdLoadCallback<RewardedInterstitialAd> {
    public RewardedInterstitialAdLoadCallback() {}
}
