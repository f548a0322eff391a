package com.google.android.ump;

import android.app.Activity;
import android.content.Context;

public final class UserMessagingPlatform {
    private UserMessagingPlatform() {}
    public static ConsentInformation getConsentInformation(Context context) { throw null; }
    public static void loadConsentForm(Context context, OnConsentFormLoadSuccessListener onSuccess, OnConsentFormLoadFailureListener onFailure) {}
    public static void loadAndShowConsentFormIfRequired(Activity activity, ConsentForm.OnConsentFormDismissedListener listener) {}
    public static void showPrivacyOptionsForm(Activity activity, ConsentForm.OnConsentFormDismissedListener listener) {}

    public interface OnConsentFormLoadSuccessListener {
        void onConsentFormLoadSuccess(ConsentForm form);
    }

    public interface OnConsentFormLoadFailureListener {
        void onConsentFormLoadFailure(FormError error);
    }
}
