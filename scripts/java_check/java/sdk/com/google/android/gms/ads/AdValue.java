package com.google.android.gms.ads;

public final class AdValue {
    AdValue() {}
    public String getCurrencyCode() { throw null; }
    public int getPrecisionType() { throw null; }
    public long getValueMicros() { throw null; }

    public interface PrecisionType {
        int UNKNOWN = 0;
        int ESTIMATED = 1;
        int PUBLISHER_PROVIDED = 2;
        int PRECISE = 3;
    }
}
