package com.google.android.gms.ads;

import android.content.Context;

public final class AdSize {
    public static final int FULL_WIDTH = -1;
    public static final int AUTO_HEIGHT = -2;
    public static final AdSize BANNER = new AdSize(320, 50);
    public static final AdSize FULL_BANNER = new AdSize(468, 60);
    public static final AdSize LARGE_BANNER = new AdSize(320, 100);
    public static final AdSize LEADERBOARD = new AdSize(728, 90);
    public static final AdSize MEDIUM_RECTANGLE = new AdSize(300, 250);
    public static final AdSize WIDE_SKYSCRAPER = new AdSize(160, 600);
    /** @deprecated */
    @Deprecated public static final AdSize SMART_BANNER = new AdSize(-1, -2);
    public static final AdSize FLUID = new AdSize(-3, -4);
    public static final AdSize INVALID = new AdSize(0, 0);
    public static final AdSize SEARCH = new AdSize(-3, 0);
    public AdSize(int width, int height) {}
    public int getWidth() { throw null; }
    public int getHeight() { throw null; }
    public int getWidthInPixels(Context context) { throw null; }
    public int getHeightInPixels(Context context) { throw null; }
    public boolean isAutoHeight() { throw null; }
    public boolean isFullWidth() { throw null; }
    public boolean isFluid() { throw null; }
    public static AdSize getCurrentOrientationAnchoredAdaptiveBannerAdSize(Context context, int width) { throw null; }
    public static AdSize getLandscapeAnchoredAdaptiveBannerAdSize(Context context, int width) { throw null; }
    public static AdSize getPortraitAnchoredAdaptiveBannerAdSize(Context context, int width) { throw null; }
    public static AdSize getLargeAnchoredAdaptiveBannerAdSize(Context context, int width) { throw null; }
    public static AdSize getCurrentOrientationInlineAdaptiveBannerAdSize(Context context, int width) { throw null; }
    public static AdSize getInlineAdaptiveBannerAdSize(int width, int maxHeight) { throw null; }
}
