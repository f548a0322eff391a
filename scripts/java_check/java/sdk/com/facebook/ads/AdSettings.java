package com.facebook.ads;

public class AdSettings {
    AdSettings() {}
    public static void addTestDevice(String deviceIdHash) {}
    public static void clearTestDevices() {}
    public static void setTestMode(boolean testMode) {}
    public static boolean isTestMode(android.content.Context context) { throw null; }
    public static void setDataProcessingOptions(String[] options) {}
    public static void setDataProcessingOptions(String[] options, int country, int state) {}
    public static void setMixedAudience(boolean mixedAudience) {}
}
