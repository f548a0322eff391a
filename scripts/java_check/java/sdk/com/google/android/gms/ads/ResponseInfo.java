package com.google.android.gms.ads;

public final class ResponseInfo {
    ResponseInfo() {}
    public String getMediationAdapterClassName() { throw null; }
    public String getResponseId() { throw null; }
    public android.os.Bundle getResponseExtras() { throw null; }
    public java.util.List<AdapterResponseInfo> getAdapterResponses() { throw null; }
    public AdapterResponseInfo getLoadedAdapterResponseInfo() { throw null; }
}
