package com.google.android.ump;

import android.content.Context;

public class ConsentDebugSettings {
    ConsentDebugSettings() {}
    public boolean isTestDevice() { throw null; }

    public interface DebugGeography {
        int DEBUG_GEOGRAPHY_DISABLED = 0;
        int DEBUG_GEOGRAPHY_EEA = 1;
        /** @deprecated */
        @Deprecated int DEBUG_GEOGRAPHY_NOT_EEA = 2;
        int DEBUG_GEOGRAPHY_REGULATED_US_STATE = 3;
        int DEBUG_GEOGRAPHY_OTHER = 4;
    }

    public static class Builder {
        public Builder(Context context) {}
        public Builder setDebugGeography(int geography) { throw null; }
        public Builder addTestDeviceHashedId(String hashedId) { throw null; }
        public Builder setForceTesting(boolean forceTesting) { throw null; }
        public ConsentDebugSettings build() { throw null; }
    }
}
