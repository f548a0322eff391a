package com.getcapacitor.community.admob.models;

public final class AdMobPluginError extends com.getcapacitor.JSObject {
    public AdMobPluginError(int code, String message) {}
    public AdMobPluginError(com.google.android.gms.ads.AdError adError) {}
    public int getCode() { throw null; }
    public String getMessage() { throw null; }
}
