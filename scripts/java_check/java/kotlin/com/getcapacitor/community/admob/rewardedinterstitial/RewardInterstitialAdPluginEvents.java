package com.getcapacitor.community.admob.rewardedinterstitial;

/** A Kotlin object: its `const val`s are static fields, its other properties getters of INSTANCE. */
public final class RewardInterstitialAdPluginEvents implements com.getcapacitor.community.admob.models.LoadPluginEventNames {
    public static final RewardInterstitialAdPluginEvents INSTANCE = new RewardInterstitialAdPluginEvents();
    public static final String Loaded = "RewardInterstitialAdPluginEvents.Loaded";
    public static final String FailedToLoad = "RewardInterstitialAdPluginEvents.FailedToLoad";
    public static final String Rewarded = "RewardInterstitialAdPluginEvents.Rewarded";
    public static final String AdImpression = "RewardInterstitialAdPluginEvents.AdImpression";
    private RewardInterstitialAdPluginEvents() {}
    public String getShowed() { throw null; }
    public String getFailedToShow() { throw null; }
    public String getDismissed() { throw null; }
}
