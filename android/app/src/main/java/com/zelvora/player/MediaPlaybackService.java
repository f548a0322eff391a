package com.zelvora.player;

import android.app.Notification;
import android.app.Service;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.os.Build;
import android.os.IBinder;
import android.util.Log;
import java.util.concurrent.CountDownLatch;

/**
 * The media-playback foreground service that keeps the app's process running while it plays in
 * the background. It holds no state of its own: MediaSessionPlugin starts it with the notification
 * to show and tells it when to leave the foreground.
 */
public class MediaPlaybackService extends Service {

    private static final String TAG = "MediaPlaybackService";

    // Set on the plugin thread, read on the main thread.
    /** The notification the next start shows; set by the plugin before it starts the service. */
    static volatile Notification pending;
    /** False once the plugin's session has ended: a start still on its way then ends at once. */
    static volatile boolean wanted;
    /** Counted down when a start has entered the foreground, or failed to. */
    static volatile CountDownLatch started;
    static volatile MediaPlaybackService running;

    private volatile int lastStartId;

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        running = this;
        lastStartId = startId;
        try {
            enterForeground(startId);
        } finally {
            CountDownLatch latch = started;
            if (latch != null) {
                latch.countDown();
            }
        }
        // A process killed while playing is not brought back to an empty service.
        return START_NOT_STICKY;
    }

    private void enterForeground(int startId) {
        Notification notification = pending;
        if (notification == null) {
            stopSelf(startId);
            return;
        }
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                startForeground(MediaSessionPlugin.NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK);
            } else {
                startForeground(MediaSessionPlugin.NOTIFICATION_ID, notification);
            }
        } catch (IllegalStateException e) {
            // ForegroundServiceStartNotAllowedException (API 31+) is an IllegalStateException: the
            // app was in the background with no exemption. Playback goes on without the service.
            Log.w(TAG, "foreground refused", e);
            stopSelf(startId);
            return;
        }
        if (!wanted) {
            // The session ended while this start was on its way. It had to reach the foreground
            // all the same: a service started with startForegroundService and stopped before
            // startForeground crashes the app. It leaves at once, its notification with it.
            stopForeground(STOP_FOREGROUND_REMOVE);
            stopSelf(startId);
        }
    }

    /**
     * Leaves the foreground; the notification stays, no longer tied to the service. By the last
     * start's id: a start still on its way keeps the service (stopping it before that start's
     * startForeground would crash the app).
     */
    void leaveForeground() {
        stopForeground(STOP_FOREGROUND_DETACH);
        stopSelf(lastStartId);
    }

    /** Stops the service, and its notification with it; a start still on its way ends itself. */
    void end() {
        stopSelf(lastStartId);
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
