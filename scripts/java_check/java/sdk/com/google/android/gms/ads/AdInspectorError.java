package com.google.android.gms.ads;

public final class AdInspectorError extends AdError {
    public AdInspectorError(int code, String message, String domain) { super(code, message, domain); }
}
