package com.google.android.gms.ads;

import android.content.Context;
import com.google.android.gms.ads.initialization.InitializationStatus;
import com.google.android.gms.ads.initialization.OnInitializationCompleteListener;

public class MobileAds {
    MobileAds() {}
    public static void initialize(Context context) {}
    public static void initialize(Context context, OnInitializationCompleteListener listener) {}
    public static InitializationStatus getInitializationStatus() { throw null; }
    public static void setAppMuted(boolean muted) {}
    public static void setAppVolume(float volume) {}
    public static void setRequestConfiguration(RequestConfiguration requestConfiguration) {}
    public static RequestConfiguration getRequestConfiguration() { throw null; }
    public static VersionInfo getVersion() { throw null; }
    public static void openDebugMenu(Context context, String adUnitId) {}
    public static void disableMediationAdapterInitialization(Context context) {}
    public static void registerWebView(android.webkit.WebView webView) {}
}
