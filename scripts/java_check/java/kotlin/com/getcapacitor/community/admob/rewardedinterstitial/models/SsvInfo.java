package com.getcapacitor.community.admob.rewardedinterstitial.models;

public final class SsvInfo {
    public SsvInfo(String customData, String userId) {}
    public SsvInfo(com.getcapacitor.PluginCall pluginCall) {}
    public SsvInfo() {}
    public String getCustomData() { throw null; }
    public String getUserId() { throw null; }
    public boolean getHasInfo() { throw null; }
}
