package com.getcapacitor.community.admob.banner;

import com.google.android.gms.ads.AdView;

public final class BannerAdSizeInfo extends com.getcapacitor.JSObject {
    public BannerAdSizeInfo(int width, int height) {}
    public BannerAdSizeInfo(AdView adView) {}
    public int getWidth() { throw null; }
    public int getHeight() { throw null; }
}
