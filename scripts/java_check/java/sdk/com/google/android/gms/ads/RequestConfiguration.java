package com.google.android.gms.ads;

public class RequestConfiguration {
    public static final int TAG_FOR_CHILD_DIRECTED_TREATMENT_UNSPECIFIED = -1;
    public static final int TAG_FOR_CHILD_DIRECTED_TREATMENT_FALSE = 0;
    public static final int TAG_FOR_CHILD_DIRECTED_TREATMENT_TRUE = 1;
    public static final int TAG_FOR_UNDER_AGE_OF_CONSENT_UNSPECIFIED = -1;
    public static final int TAG_FOR_UNDER_AGE_OF_CONSENT_FALSE = 0;
    public static final int TAG_FOR_UNDER_AGE_OF_CONSENT_TRUE = 1;
    public static final String MAX_AD_CONTENT_RATING_UNSPECIFIED = "";
    public static final String MAX_AD_CONTENT_RATING_G = "G";
    public static final String MAX_AD_CONTENT_RATING_PG = "PG";
    public static final String MAX_AD_CONTENT_RATING_T = "T";
    public static final String MAX_AD_CONTENT_RATING_MA = "MA";
    RequestConfiguration() {}
    public int getTagForChildDirectedTreatment() { throw null; }
    public int getTagForUnderAgeOfConsent() { throw null; }
    public String getMaxAdContentRating() { throw null; }
    public java.util.List<String> getTestDeviceIds() { throw null; }
    public Builder toBuilder() { throw null; }

    public static class Builder {
        public Builder() {}
        public Builder setTagForChildDirectedTreatment(int tag) { throw null; }
        public Builder setTagForUnderAgeOfConsent(int tag) { throw null; }
        public Builder setMaxAdContentRating(String rating) { throw null; }
        public Builder setTestDeviceIds(java.util.List<String> ids) { throw null; }
        public RequestConfiguration build() { throw null; }
    }
}
