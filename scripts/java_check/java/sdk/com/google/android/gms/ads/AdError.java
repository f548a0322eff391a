package com.google.android.gms.ads;

public class AdError {
    public static final String UNDEFINED_DOMAIN = "undefined";
    public AdError(int code, String message, String domain) {}
    public AdError(int code, String message, String domain, AdError cause) {}
    public int getCode() { throw null; }
    public String getMessage() { throw null; }
    public String getDomain() { throw null; }
    public AdError getCause() { throw null; }
    public String toString() { throw null; }
}
