package com.getcapacitor.community.admob.appopen;

import android.app.Activity;
import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;

public final class AppOpenAdPlugin {
    public AppOpenAdPlugin() {}
    public void loadAppOpen(Context context, Activity activity, PluginCall call, EventNotifier notifier) {}
    public void showAppOpen(Activity activity, PluginCall call, EventNotifier notifier) {}
    public void isAppOpenLoaded(Activity activity, PluginCall call) {}

    public interface EventNotifier {
        void notify(String eventName, JSObject data);
    }
}
