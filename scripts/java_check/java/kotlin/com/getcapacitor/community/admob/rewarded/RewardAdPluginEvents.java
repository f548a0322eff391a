package com.getcapacitor.community.admob.rewarded;

/** A Kotlin object: its `const val`s are static fields, its other properties getters of INSTANCE. */
public final class RewardAdPluginEvents implements com.getcapacitor.community.admob.models.LoadPluginEventNames {
    public static final RewardAdPluginEvents INSTANCE = new RewardAdPluginEvents();
    public static final String Loaded = "RewardAdPluginEvents.Loaded";
    public static final String FailedToLoad = "RewardAdPluginEvents.FailedToLoad";
    public static final String Rewarded = "RewardAdPluginEvents.Rewarded";
    public static final String AdImpression = "RewardAdPluginEvents.AdImpression";
    private RewardAdPluginEvents() {}
    public String getShowed() { throw null; }
    public String getFailedToShow() { throw null; }
    public String getDismissed() { throw null; }
}
