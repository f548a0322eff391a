package com.zelvora.player;

import android.app.Activity;
import android.content.Context;
import android.content.SharedPreferences;
import androidx.appcompat.app.AlertDialog;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The consent dialog shown when the consent platform has no form for the app. The answer is kept,
 * so the dialog asks once. Contract: GdprDialogPlugin in src/platform/gdpr_dialog/native.ts.
 */
@CapacitorPlugin(name = "GdprDialog")
public class GdprDialogPlugin extends Plugin {

    static final String PREFERENCES = "gdpr_dialog";
    static final String ANSWER_KEY = "personalisedAds";

    static final String TITLE = "Personalised ads";
    static final String MESSAGE = "Allow personalised ads from our ad partners?";
    static final String TEST_LINE = "Test consent dialog";
    static final String ACCEPT = "Accept";
    static final String DECLINE = "Decline";

    @PluginMethod
    public void showDialog(PluginCall call) {
        boolean isForTest = Boolean.TRUE.equals(call.getBoolean("isForTest", false));
        SharedPreferences preferences = getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
        if (!isForTest && preferences.contains(ANSWER_KEY)) {
            answer(call, preferences.getBoolean(ANSWER_KEY, false));
            return;
        }
        Activity activity = getActivity();
        if (activity == null || activity.isFinishing()) {
            call.reject("No activity to show the dialog in");
            return;
        }
        activity.runOnUiThread(() ->
            new AlertDialog.Builder(activity)
                .setTitle(TITLE)
                .setMessage(isForTest ? TEST_LINE + "\n\n" + MESSAGE : MESSAGE)
                // Only a button closes it: every showing ends in an answer.
                .setCancelable(false)
                .setPositiveButton(ACCEPT, (dialog, which) -> keep(call, preferences, true))
                .setNegativeButton(DECLINE, (dialog, which) -> keep(call, preferences, false))
                .show()
        );
    }

    private void keep(PluginCall call, SharedPreferences preferences, boolean accepted) {
        preferences.edit().putBoolean(ANSWER_KEY, accepted).apply();
        answer(call, accepted);
    }

    private void answer(PluginCall call, boolean accepted) {
        JSObject ret = new JSObject();
        ret.put("value", accepted);
        call.resolve(ret);
    }
}
