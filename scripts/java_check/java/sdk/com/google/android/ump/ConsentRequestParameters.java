package com.google.android.ump;

public class ConsentRequestParameters {
    ConsentRequestParameters() {}
    public boolean isTagForUnderAgeOfConsent() { throw null; }

    public static final class Builder {
        public Builder() {}
        public Builder setTagForUnderAgeOfConsent(boolean tag) { throw null; }
        public Builder setConsentDebugSettings(ConsentDebugSettings settings) { throw null; }
        public Builder setAdMobAppId(String appId) { throw null; }
        public ConsentRequestParameters build() { throw null; }
    }
}
