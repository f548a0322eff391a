package com.getcapacitor.community.admob.helpers;

import com.getcapacitor.JSObject;
import com.getcapacitor.community.admob.models.LoadPluginEventNames;
import com.google.android.gms.common.util.BiConsumer;

public final class FullscreenPluginCallback extends com.google.android.gms.ads.FullScreenContentCallback {
    public FullscreenPluginCallback(LoadPluginEventNames loadPluginObject, BiConsumer<String, JSObject> notifyListenersFunction, Runnable onCompleted) {}
    public FullscreenPluginCallback(LoadPluginEventNames loadPluginObject, BiConsumer<String, JSObject> notifyListenersFunction) {}
}
