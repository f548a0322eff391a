package com.getcapacitor.community.admob.interstitial;

/** A Kotlin object: its `const val`s are static fields, its other properties getters of INSTANCE. */
public final class InterstitialAdPluginPluginEvent implements com.getcapacitor.community.admob.models.LoadPluginEventNames {
    public static final InterstitialAdPluginPluginEvent INSTANCE = new InterstitialAdPluginPluginEvent();
    public static final String Loaded = "InterstitialAdPluginPluginEvent.Loaded";
    public static final String FailedToLoad = "InterstitialAdPluginPluginEvent.FailedToLoad";
    public static final String AdImpression = "InterstitialAdPluginPluginEvent.AdImpression";
    private InterstitialAdPluginPluginEvent() {}
    public String getShowed() { throw null; }
    public String getFailedToShow() { throw null; }
    public String getDismissed() { throw null; }
}
