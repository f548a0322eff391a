package com.facebook.ads;

public class AdError {
    public static final int NETWORK_ERROR_CODE = 1000;
    public static final int NO_FILL_ERROR_CODE = 1001;
    public static final int LOAD_TOO_FREQUENTLY_ERROR_CODE = 1002;
    public static final int SERVER_ERROR_CODE = 2000;
    public static final int INTERNAL_ERROR_CODE = 2001;
    public static final int CACHE_ERROR_CODE = 2002;
    public static final int BROKEN_MEDIA_ERROR_CODE = 2100;
    public static final int INTERSTITIAL_AD_TIMEOUT = 2009;
    public AdError(int errorCode, String errorMessage) {}
    public int getErrorCode() { throw null; }
    public String getErrorMessage() { throw null; }
}
