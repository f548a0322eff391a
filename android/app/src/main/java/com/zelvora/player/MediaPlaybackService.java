package com.zelvora.player;

import android.app.Notification;
import android.app.Service;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.os.Build;
import android.os.IBinder;
import android.util.Log;

/**
 * The media-playback foreground service that keeps the app's process running while it plays in
 * the background. It holds no state of its own: MediaSessionPlugin starts it with the notification
 * to show and tells it when to leave the foreground.
 */
public class MediaPlaybackService extends Service {

    private static final String TAG = "MediaPlaybackService";

    /** The notification the next start shows; set by the plugin before it starts the service. */
    static Notification pending;
    static int notificationId;
    static MediaPlaybackService running;

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        running = this;
        Notification notification = pending;
        if (notification == null) {
            stopSelf();
            return START_NOT_STICKY;
        }
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                startForeground(notificationId, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK);
            } else {
                startForeground(notificationId, notification);
            }
        } catch (IllegalStateException e) {
            // ForegroundServiceStartNotAllowedException (API 31+) is an IllegalStateException: the
            // app was in the background with no exemption. Playback goes on without the service.
            Log.w(TAG, "foreground refused", e);
            stopSelf();
        }
        // A process killed while playing is not brought back to an empty service.
        return START_NOT_STICKY;
    }

    /** Leaves the foreground; the notification stays, no longer tied to the service. */
    void leaveForeground() {
        stopForeground(STOP_FOREGROUND_DETACH);
        stopSelf();
    }

    @Override
    public void onDestroy() {
        if (running == this) {
            running = null;
        }
        super.onDestroy();
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }
}
