package com.google.android.gms.ads;

public interface OnAdInspectorClosedListener {
    void onAdInspectorClosed(AdInspectorError error);
}
