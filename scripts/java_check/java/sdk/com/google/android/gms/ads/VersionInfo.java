package com.google.android.gms.ads;

public class VersionInfo {
    public VersionInfo(int major, int minor, int micro) {}
    public int getMajorVersion() { throw null; }
    public int getMinorVersion() { throw null; }
    public int getMicroVersion() { throw null; }
}
