package com.zelvora.player;

import android.app.Activity;
import android.content.Context;
import android.content.SharedPreferences;
import android.view.WindowManager;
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
    static final String NO_ACTIVITY = "No activity to show the dialog in";
    static final String ACTIVITY_ENDED = "The activity ended before an answer";

    /** The dialog on screen and the call it answers (touched on the UI thread only). */
    private AlertDialog showing;
    private PluginCall asking;

    @PluginMethod
    public void showDialog(PluginCall call) {
        boolean isForTest = Boolean.TRUE.equals(call.getBoolean("isForTest", false));
        // The user changes the kept answer: the dialog asks again.
        boolean askAgain = Boolean.TRUE.equals(call.getBoolean("askAgain", false));
        SharedPreferences preferences = getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
        if (!isForTest && !askAgain && preferences.contains(ANSWER_KEY)) {
            answer(call, preferences.getBoolean(ANSWER_KEY, false));
            return;
        }
        Activity activity = getActivity();
        if (activity == null || activity.isFinishing()) {
            call.reject(NO_ACTIVITY);
            return;
        }
        activity.runOnUiThread(() -> show(activity, call, preferences, isForTest));
    }

    /** On the UI thread: the activity may have ended since the plugin thread looked. */
    private void show(Activity activity, PluginCall call, SharedPreferences preferences, boolean isForTest) {
        if (activity.isFinishing() || activity.isDestroyed()) {
            call.reject(NO_ACTIVITY);
            return;
        }
        AlertDialog dialog = new AlertDialog.Builder(activity)
            .setTitle(TITLE)
            .setMessage(isForTest ? TEST_LINE + "\n\n" + MESSAGE : MESSAGE)
            // Only a button closes it: every showing ends in an answer.
            .setCancelable(false)
            .setPositiveButton(ACCEPT, (d, which) -> keep(call, preferences, true))
            .setNegativeButton(DECLINE, (d, which) -> keep(call, preferences, false))
            .create();
        try {
            dialog.show();
        } catch (WindowManager.BadTokenException e) {
            call.reject(NO_ACTIVITY, e);
            return;
        }
        showing = dialog;
        asking = call;
    }

    /** The activity ends with the dialog up: the dialog goes and the call is answered all the same. */
    @Override
    protected void handleOnDestroy() {
        AlertDialog dialog = showing;
        PluginCall call = asking;
        showing = null;
        asking = null;
        if (dialog != null) {
            dialog.dismiss();
        }
        if (call != null) {
            call.reject(ACTIVITY_ENDED);
        }
    }

    private void keep(PluginCall call, SharedPreferences preferences, boolean accepted) {
        if (asking == call) {
            showing = null;
            asking = null;
        }
        preferences.edit().putBoolean(ANSWER_KEY, accepted).apply();
        answer(call, accepted);
    }

    private void answer(PluginCall call, boolean accepted) {
        JSObject ret = new JSObject();
        ret.put("value", accepted);
        call.resolve(ret);
    }
}
