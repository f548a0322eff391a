package com.getcapacitor.community.admob.models;

public final class AdMobRevenueData extends com.getcapacitor.JSObject {
    public AdMobRevenueData(com.google.android.gms.ads.AdValue adValue, String adUnitId, String networkName, String impressionId) {}
}
