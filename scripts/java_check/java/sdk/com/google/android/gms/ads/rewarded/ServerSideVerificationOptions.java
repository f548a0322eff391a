package com.google.android.gms.ads.rewarded;

public final class ServerSideVerificationOptions {
    ServerSideVerificationOptions() {}
    public String getCustomData() { throw null; }
    public String getUserId() { throw null; }

    public static final class Builder {
        public Builder() {}
        public Builder setCustomData(String customData) { throw null; }
        public Builder setUserId(String userId) { throw null; }
        public ServerSideVerificationOptions build() { throw null; }
    }
}
