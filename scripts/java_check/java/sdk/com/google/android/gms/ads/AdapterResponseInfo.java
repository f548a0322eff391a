package com.google.android.gms.ads;

public final class AdapterResponseInfo {
    AdapterResponseInfo() {}
    public String getAdapterClassName() { throw null; }
    public String getAdSourceName() { throw null; }
    public String getAdSourceId() { throw null; }
    public long getLatencyMillis() { throw null; }
    public AdError getAdError() { throw null; }
}
