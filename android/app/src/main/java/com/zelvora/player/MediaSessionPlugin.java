package com.zelvora.player;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.media.AudioManager;
import android.media.MediaMetadata;
import android.media.session.MediaSession;
import android.media.session.PlaybackState;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.InputStream;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/**
 * The app's media session: the platform's MediaSession (lock screen, media buttons, the system's
 * media controls), a media-style notification with previous, play or pause, stop and next, and
 * the media-playback foreground service (MediaPlaybackService) while a session plays.
 *
 * The service enters the foreground at the first play, while the activity is visible or a user's
 * action on the notification or a media button is the reason, and stays there through the pauses
 * of a session; it leaves (the notification stays) only at Stop or after a long pause. A start the
 * system refuses is logged, never thrown. Becoming noisy (headphones going) is heard only while
 * playing. The cover is read only from a local file or the app's own web assets.
 * Contract: MediaSessionPlugin in src/platform/media_session/native.ts.
 */
@CapacitorPlugin(name = "MediaSession")
public class MediaSessionPlugin extends Plugin {

    private static final String TAG = "MediaSessionPlugin";
    static final String ACTION_EVENT = "mediaSessionAction";
    static final int NOTIFICATION_ID = 7825;
    /** A pause longer than this ends the session's foreground service. */
    static final long LONG_PAUSE_MS = 10 * 60 * 1000;
    static final String CUSTOM_STOP = "stop";
    /** The notification's buttons reach this receiver, registered for the app's own package. */
    static final String BUTTON_ACTION = "com.zelvora.player.MEDIA_BUTTON";
    static final String EXTRA_BUTTON = "button";
    static final String EXTRA_RESUME = "com.zelvora.player.RESUME_ON_CLICK";
    /** A cover is decoded to at most this many pixels a side. */
    static final int COVER_SIZE = 512;
    /** How long the plugin thread waits for the service to enter the foreground. */
    static final long START_WAIT_MS = 1000;

    private final Handler main = new Handler(Looper.getMainLooper());
    private NotificationManager notifications;
    private MediaSession session;
    private BroadcastReceiver buttons;
    private BroadcastReceiver noisy;

    private String track = "";
    private String artist = "";
    private String album = "";
    private String cover = "";
    private Bitmap coverBitmap;
    private long durationMs;
    private long elapsedMs;
    private boolean playing;
    private String channelId = "";
    private String notificationIcon = "";
    private boolean dismissable;
    private boolean resumeOnClick;
    private boolean inForeground;
    /** The activity has ended: calls still queued for the plugin thread open nothing. */
    private volatile boolean destroyed;

    private final Runnable longPause = this::leaveForeground;

    @Override
    public void load() {
        notifications = (NotificationManager) getContext().getSystemService(Context.NOTIFICATION_SERVICE);
        // A notification left by an earlier process has buttons that reach nobody: take it down.
        notifications.cancel(NOTIFICATION_ID);
    }

    @PluginMethod
    public void show(PluginCall call) {
        if (destroyed) {
            call.resolve();
            return;
        }
        track = call.getString("track", "");
        artist = call.getString("artist", "");
        album = call.getString("album", "");
        durationMs = Math.round(call.getDouble("duration", 0.0) * 1000);
        elapsedMs = Math.round(call.getDouble("elapsed", 0.0) * 1000);
        notificationIcon = call.getString("notificationIcon", "");
        dismissable = call.getBoolean("dismissable", false);
        resumeOnClick = call.getBoolean("resumeOnClick", false);
        makeChannel(call.getString("channelId", "com.zelvora.player"), call.getString("channelName", "Audio playback"),
            call.getString("channelDescription", ""), call.getBoolean("showBadge", false));
        String newCover = call.getString("cover", "");
        if (!newCover.equals(cover)) {
            cover = newCover;
            coverBitmap = readCover(newCover);
        }
        openSession();
        session.setMetadata(metadata());
        setPlaying(call.getBoolean("isPlaying", false));
        call.resolve();
    }

    @PluginMethod
    public void setPlaybackState(PluginCall call) {
        if (session == null || destroyed) {
            call.resolve();
            return;
        }
        elapsedMs = Math.round(call.getDouble("elapsed", elapsedMs / 1000.0) * 1000);
        setPlaying(call.getBoolean("isPlaying", playing));
        call.resolve();
    }

    @PluginMethod
    public void hide(PluginCall call) {
        close();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        // Calls the page sent before it went are still queued on the plugin thread, where every
        // method of this plugin runs: the session is closed behind them, on that thread, so none
        // of them opens a session, receiver or service again, and none meets a half-closed one.
        destroyed = true;
        getBridge().execute(this::close);
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        if (intent != null && intent.getBooleanExtra(EXTRA_RESUME, false) && session != null && !playing) {
            report(ACTION_EVENT, "play", -1);
        }
    }

    private void openSession() {
        if (session != null) {
            return;
        }
        session = new MediaSession(getContext(), "Zelvora");
        // Below API 26 the system hands media buttons only to a session with this flag (from 26
        // every session gets them, and the flags are ignored).
        session.setFlags(MediaSession.FLAG_HANDLES_MEDIA_BUTTONS | MediaSession.FLAG_HANDLES_TRANSPORT_CONTROLS);
        session.setCallback(new MediaSession.Callback() {
            @Override
            public void onPlay() {
                report(ACTION_EVENT, "play", -1);
            }

            @Override
            public void onPause() {
                report(ACTION_EVENT, "pause", -1);
            }

            @Override
            public void onSkipToNext() {
                report(ACTION_EVENT, "next", -1);
            }

            @Override
            public void onSkipToPrevious() {
                report(ACTION_EVENT, "previous", -1);
            }

            @Override
            public void onSeekTo(long position) {
                report(ACTION_EVENT, "seekTo", position);
            }

            @Override
            public void onStop() {
                report(ACTION_EVENT, "stop", -1);
            }

            @Override
            public void onCustomAction(String action, android.os.Bundle extras) {
                if (CUSTOM_STOP.equals(action)) {
                    report(ACTION_EVENT, "stop", -1);
                }
            }
        }, main);
        session.setActive(true);
        buttons = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                String button = intent.getStringExtra(EXTRA_BUTTON);
                if (button != null) {
                    report(ACTION_EVENT, button, -1);
                }
            }
        };
        register(buttons, new IntentFilter(BUTTON_ACTION));
    }

    private void close() {
        main.removeCallbacks(longPause);
        listenForNoisy(false);
        if (buttons != null) {
            getContext().unregisterReceiver(buttons);
            buttons = null;
        }
        if (session != null) {
            session.setActive(false);
            session.release();
            session = null;
        }
        MediaPlaybackService.wanted = false;
        MediaPlaybackService service = MediaPlaybackService.running;
        if (service != null) {
            service.end();
        }
        inForeground = false;
        notifications.cancel(NOTIFICATION_ID);
        playing = false;
    }

    private void setPlaying(boolean nowPlaying) {
        playing = nowPlaying;
        session.setPlaybackState(playbackState());
        Notification notification = notification();
        notifications.notify(NOTIFICATION_ID, notification);
        listenForNoisy(playing);
        main.removeCallbacks(longPause);
        if (playing) {
            enterForeground(notification);
        } else if (inForeground) {
            main.postDelayed(longPause, LONG_PAUSE_MS);
        }
    }

    private void enterForeground(Notification notification) {
        MediaPlaybackService.pending = notification;
        MediaPlaybackService.wanted = true;
        // A service that stopped itself (its start refused after all) is started again.
        if (inForeground && MediaPlaybackService.running != null) {
            return;
        }
        Intent intent = new Intent(getContext(), MediaPlaybackService.class);
        CountDownLatch started = new CountDownLatch(1);
        MediaPlaybackService.started = started;
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                getContext().startForegroundService(intent);
            } else {
                getContext().startService(intent);
            }
            inForeground = true;
        } catch (IllegalStateException e) {
            // ForegroundServiceStartNotAllowedException (API 31+): started from the background
            // with no exemption. Playback goes on; the next play with a user's action tries again.
            Log.w(TAG, "foreground refused", e);
            return;
        }
        // The service enters the foreground on the main thread. The page asks for audio focus
        // right after a play, and from API 35 an app in the background gets it only while a
        // foreground service runs: the plugin thread, which carries that request too, waits for
        // the service a while (not forever: the main thread may be busy).
        try {
            if (!started.await(START_WAIT_MS, TimeUnit.MILLISECONDS)) {
                Log.w(TAG, "media service not yet in the foreground");
            }
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        }
    }

    private void leaveForeground() {
        inForeground = false;
        if (MediaPlaybackService.running != null) {
            MediaPlaybackService.running.leaveForeground();
        }
    }

    private void listenForNoisy(boolean listen) {
        if (listen && noisy == null) {
            noisy = new BroadcastReceiver() {
                @Override
                public void onReceive(Context context, Intent intent) {
                    report(ACTION_EVENT, "becomingNoisy", -1);
                }
            };
            register(noisy, new IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY));
        } else if (!listen && noisy != null) {
            getContext().unregisterReceiver(noisy);
            noisy = null;
        }
    }

    private void register(BroadcastReceiver receiver, IntentFilter filter) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            getContext().registerReceiver(receiver, filter, Context.RECEIVER_NOT_EXPORTED);
        } else {
            getContext().registerReceiver(receiver, filter);
        }
    }

    private void makeChannel(String id, String name, String description, boolean showBadge) {
        channelId = id;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            NotificationChannel channel = new NotificationChannel(id, name, NotificationManager.IMPORTANCE_LOW);
            if (!description.isEmpty()) {
                channel.setDescription(description);
            }
            // Fixed when the channel is first made; later calls change only its name and description.
            channel.setShowBadge(showBadge);
            notifications.createNotificationChannel(channel);
        }
    }

    private MediaMetadata metadata() {
        MediaMetadata.Builder builder = new MediaMetadata.Builder()
            .putString(MediaMetadata.METADATA_KEY_TITLE, track)
            .putString(MediaMetadata.METADATA_KEY_ARTIST, artist)
            .putString(MediaMetadata.METADATA_KEY_ALBUM, album)
            .putLong(MediaMetadata.METADATA_KEY_DURATION, durationMs);
        if (coverBitmap != null) {
            builder.putBitmap(MediaMetadata.METADATA_KEY_ALBUM_ART, coverBitmap);
        }
        return builder.build();
    }

    private PlaybackState playbackState() {
        long actions = PlaybackState.ACTION_PLAY_PAUSE | PlaybackState.ACTION_SKIP_TO_NEXT
            | PlaybackState.ACTION_SKIP_TO_PREVIOUS | PlaybackState.ACTION_STOP
            | (playing ? PlaybackState.ACTION_PAUSE : PlaybackState.ACTION_PLAY);
        if (durationMs > 0) {
            actions |= PlaybackState.ACTION_SEEK_TO;
        }
        // From Android 13 the system draws its media controls from these actions and the custom
        // ones, not from the notification's buttons: Stop is offered as a custom action.
        PlaybackState.CustomAction stop = new PlaybackState.CustomAction.Builder(
            CUSTOM_STOP, "Stop", android.R.drawable.ic_menu_close_clear_cancel).build();
        return new PlaybackState.Builder()
            .setActions(actions)
            .addCustomAction(stop)
            .setState(playing ? PlaybackState.STATE_PLAYING : PlaybackState.STATE_PAUSED, elapsedMs, playing ? 1f : 0f)
            .build();
    }

    private Notification notification() {
        Context context = getContext();
        Notification.Builder builder;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            builder = new Notification.Builder(context, channelId);
        } else {
            builder = new Notification.Builder(context);
        }
        Intent open = new Intent(context, getActivity().getClass());
        open.setAction(Intent.ACTION_MAIN);
        open.addCategory(Intent.CATEGORY_LAUNCHER);
        open.putExtra(EXTRA_RESUME, resumeOnClick);
        builder.setSmallIcon(iconId())
            .setContentTitle(track)
            .setContentText(artist)
            .setShowWhen(false)
            .setVisibility(Notification.VISIBILITY_PUBLIC)
            .setOngoing(playing && !dismissable)
            .setContentIntent(PendingIntent.getActivity(context, 0, open, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE))
            .addAction(button(android.R.drawable.ic_media_previous, "Previous", "previous", 1))
            .addAction(playing
                ? button(android.R.drawable.ic_media_pause, "Pause", "pause", 2)
                : button(android.R.drawable.ic_media_play, "Play", "play", 2))
            .addAction(button(android.R.drawable.ic_menu_close_clear_cancel, "Stop", "stop", 3))
            .addAction(button(android.R.drawable.ic_media_next, "Next", "next", 4))
            .setStyle(new Notification.MediaStyle().setMediaSession(session.getSessionToken()).setShowActionsInCompactView(0, 1, 3));
        if (coverBitmap != null) {
            builder.setLargeIcon(coverBitmap);
        }
        return builder.build();
    }

    private Notification.Action button(int icon, String label, String name, int requestCode) {
        Intent intent = new Intent(BUTTON_ACTION).setPackage(getContext().getPackageName()).putExtra(EXTRA_BUTTON, name);
        PendingIntent pending = PendingIntent.getBroadcast(getContext(), requestCode, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
        return new Notification.Action.Builder(android.graphics.drawable.Icon.createWithResource(getContext(), icon), label, pending).build();
    }

    private int iconId() {
        String[] parts = notificationIcon.split("/");
        if (parts.length == 2) {
            int id = getContext().getResources().getIdentifier(parts[1], parts[0], getContext().getPackageName());
            if (id != 0) {
                return id;
            }
        }
        return getContext().getApplicationInfo().icon;
    }

    /** A local file (absolute path) or one of the app's web assets; anything else gives no cover. */
    private Bitmap readCover(String path) {
        if (path.isEmpty() || path.contains("://")) {
            return null;
        }
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.Options options = new BitmapFactory.Options();
        try {
            if (path.startsWith("/")) {
                if (!new File(path).isFile()) {
                    return null;
                }
                BitmapFactory.decodeFile(path, bounds);
                options.inSampleSize = sampleSize(bounds);
                return BitmapFactory.decodeFile(path, options);
            }
            try (InputStream in = getContext().getAssets().open("public/" + path)) {
                BitmapFactory.decodeStream(in, null, bounds);
            }
            options.inSampleSize = sampleSize(bounds);
            try (InputStream in = getContext().getAssets().open("public/" + path)) {
                return BitmapFactory.decodeStream(in, null, options);
            }
        } catch (java.io.IOException e) {
            Log.w(TAG, "no cover at " + path, e);
            return null;
        }
    }

    private static int sampleSize(BitmapFactory.Options bounds) {
        int size = 1;
        while (bounds.outWidth / (size * 2) >= COVER_SIZE && bounds.outHeight / (size * 2) >= COVER_SIZE) {
            size *= 2;
        }
        return size;
    }

    private void report(String event, String name, long positionMs) {
        JSObject data = new JSObject();
        data.put("name", name);
        if (positionMs >= 0) {
            data.put("positionMs", positionMs);
        }
        notifyListeners(event, data);
    }
}
