package com.google.android.gms.ads;

import android.os.Bundle;
import com.google.android.gms.ads.mediation.MediationExtrasReceiver;

public class AdRequest {
    public static final int ERROR_CODE_INTERNAL_ERROR = 0;
    public static final int ERROR_CODE_INVALID_REQUEST = 1;
    public static final int ERROR_CODE_NETWORK_ERROR = 2;
    public static final int ERROR_CODE_NO_FILL = 3;
    public static final int ERROR_CODE_APP_ID_MISSING = 8;
    public static final int ERROR_CODE_MEDIATION_NO_FILL = 9;
    public static final int ERROR_CODE_REQUEST_ID_MISMATCH = 10;
    public static final int ERROR_CODE_INVALID_AD_STRING = 11;
    public static final String DEVICE_ID_EMULATOR = "B3EEABB8EE11C2BE770B684D95219ECB";
    public static final int MAX_CONTENT_URL_LENGTH = 512;
    protected AdRequest(Builder builder) {}
    public String getContentUrl() { throw null; }
    public java.util.Set<String> getKeywords() { throw null; }
    public java.util.List<String> getNeighboringContentUrls() { throw null; }
    public <T extends MediationExtrasReceiver> Bundle getNetworkExtrasBundle(Class<T> adapterClass) { throw null; }
    public boolean isTestDevice(android.content.Context context) { throw null; }

    public static class Builder {
        public Builder() {}
        public Builder addKeyword(String keyword) { throw null; }
        public Builder addNetworkExtrasBundle(Class<? extends MediationExtrasReceiver> adapterClass, Bundle networkExtras) { throw null; }
        public Builder setContentUrl(String contentUrl) { throw null; }
        public Builder setNeighboringContentUrls(java.util.List<String> urls) { throw null; }
        public Builder setRequestAgent(String requestAgent) { throw null; }
        public Builder setAdString(String adString) { throw null; }
        public Builder setHttpTimeoutMillis(int millis) { throw null; }
        public AdRequest build() { throw null; }
    }
}
