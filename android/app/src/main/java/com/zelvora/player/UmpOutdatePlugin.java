package com.zelvora.player;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Removes the consent string of the IAB Transparency and Consent Framework kept on the device, so
 * that the consent request that follows starts from what the consent platform answers now.
 * Contract: UmpOutdatePlugin in src/platform/ump_outdate/native.ts.
 */
@CapacitorPlugin(name = "ump_outdate")
public class UmpOutdatePlugin extends Plugin {

    /** Every value the framework keeps starts so ("IABTCF_TCString", "IABTCF_gdprApplies", ...). */
    static final String TCF_KEY_PREFIX = "IABTCF_";

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        SharedPreferences preferences = defaultSharedPreferences(getContext());
        SharedPreferences.Editor editor = preferences.edit();
        for (String key : preferences.getAll().keySet()) {
            if (key.startsWith(TCF_KEY_PREFIX)) {
                editor.remove(key);
            }
        }
        // Written before the answer: the consent request starts as soon as it arrives.
        boolean written = editor.commit();
        JSObject ret = new JSObject();
        ret.put("value", written);
        call.resolve(ret);
    }

    /** The file PreferenceManager.getDefaultSharedPreferences opens, where the framework's values live. */
    private static SharedPreferences defaultSharedPreferences(Context context) {
        return context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
    }
}
