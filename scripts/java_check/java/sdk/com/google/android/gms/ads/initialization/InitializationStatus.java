package com.google.android.gms.ads.initialization;

public interface InitializationStatus {
    java.util.Map<String, AdapterStatus> getAdapterStatusMap();
}
