package com.google.android.gms.ads;

public final class LoadAdError extends AdError {
    public LoadAdError(int code, String message, String domain, AdError cause, ResponseInfo responseInfo) { super(code, message, domain, cause); }
    public ResponseInfo getResponseInfo() { throw null; }
}
