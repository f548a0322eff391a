package com.zelvora.player;

import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Intent;
import android.database.Cursor;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import android.webkit.MimeTypeMap;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.Locale;

/**
 * Makes a sound file the app has copied the phone's ringtone, notification or alarm sound: the
 * file is registered with the media store, flagged as that kind of sound, and set as the default.
 * Contract: RingtoneSetPlugin in src/platform/ringtone_set/native.ts.
 *
 * Plugin methods run on the bridge's plugin thread, so the file copy below does not hold up the UI.
 */
@CapacitorPlugin(name = "ringtone_set")
public class RingtoneSetPlugin extends Plugin {

    /**
     * The system's own message, after the package name, when an app without the "modify system
     * settings" grant writes a setting (two blanks after "granted", as the system writes it).
     */
    static final String WRITE_SETTINGS_DENIED = " was not granted  this permission: android.permission.WRITE_SETTINGS.";

    @PluginMethod
    public void getPlatformSdk(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("value", Build.VERSION.SDK_INT);
        call.resolve(ret);
    }

    @PluginMethod
    public void setRingtone(PluginCall call) {
        setSound(call, RingtoneManager.TYPE_RINGTONE);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        setSound(call, RingtoneManager.TYPE_NOTIFICATION);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        setSound(call, RingtoneManager.TYPE_ALARM);
    }

    private void setSound(PluginCall call, int type) {
        if (!Settings.System.canWrite(getContext())) {
            openWriteSettings();
            call.reject(getContext().getPackageName() + WRITE_SETTINGS_DENIED);
            return;
        }
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("Must provide a path");
            return;
        }
        File file = new File(path);
        if (!file.isFile()) {
            call.reject("No file at " + path);
            return;
        }
        String mimeType = call.getString("mimeType");
        if (mimeType == null || mimeType.isEmpty()) {
            mimeType = mimeTypeOf(file);
        }
        try {
            Uri uri = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? insertCopy(file, mimeType, type) : insertOrUpdate(file, mimeType, type);
            if (uri != null) {
                RingtoneManager.setActualDefaultRingtoneUri(getContext(), type, uri);
            }
            JSObject ret = new JSObject();
            ret.put("value", uri != null);
            call.resolve(ret);
        } catch (Exception e) {
            // A SecurityException of the settings carries the system's message the app looks for.
            call.reject(String.valueOf(e.getMessage()), e);
        }
    }

    /** Opens the system's "modify system settings" page for this app, where the user can grant it. */
    private void openWriteSettings() {
        Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + getContext().getPackageName()));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
        } catch (ActivityNotFoundException e) {
            Logger.error(getLogTag(), "No settings page for WRITE_SETTINGS", e);
        }
    }

    /** Below API 29: the file stays where it is (a shared sound folder); its media store row is added or updated. */
    private Uri insertOrUpdate(File file, String mimeType, int type) {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Audio.Media.EXTERNAL_CONTENT_URI;
        ContentValues values = soundValues(file, mimeType, type);
        values.put(MediaStore.MediaColumns.DATA, file.getAbsolutePath());
        values.put(MediaStore.MediaColumns.SIZE, file.length());
        String where = MediaStore.MediaColumns.DATA + "=?";
        String[] args = new String[] { file.getAbsolutePath() };
        try (Cursor cursor = resolver.query(collection, new String[] { MediaStore.Audio.Media._ID }, where, args, null)) {
            if (cursor != null && cursor.moveToFirst()) {
                long id = cursor.getLong(0);
                resolver.update(collection, values, where, args);
                return ContentUris.withAppendedId(collection, id);
            }
        }
        return resolver.insert(collection, values);
    }

    /**
     * From API 29: the media store owns shared files, so a new audio item is made in the kind's
     * folder and the file's bytes are written into it. The app's earlier copy of the same name in
     * that folder is removed first, so setting a track again does not pile up copies.
     */
    @RequiresApi(Build.VERSION_CODES.Q)
    private Uri insertCopy(File file, String mimeType, int type) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String folder = folderOf(type);
        try {
            resolver.delete(
                collection,
                MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?",
                new String[] { file.getName(), folder + "/" }
            );
        } catch (SecurityException e) {
            // Not the app's own item: the new one gets a name of its own.
        }
        ContentValues values = soundValues(file, mimeType, type);
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, file.getName());
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, folder);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = resolver.insert(collection, values);
        if (uri == null) {
            return null;
        }
        try (InputStream in = new FileInputStream(file); OutputStream out = resolver.openOutputStream(uri)) {
            if (out == null) {
                throw new IOException("Cannot write " + uri);
            }
            byte[] buffer = new byte[64 * 1024];
            for (int n = in.read(buffer); n > 0; n = in.read(buffer)) {
                out.write(buffer, 0, n);
            }
        } catch (IOException | RuntimeException e) {
            resolver.delete(uri, null, null);
            throw e;
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(uri, done, null, null);
        return uri;
    }

    /** Title, type and the one flag of the kind; other flags an item already has are left as they are. */
    private static ContentValues soundValues(File file, String mimeType, int type) {
        ContentValues values = new ContentValues();
        String name = file.getName();
        int dot = name.lastIndexOf('.');
        values.put(MediaStore.MediaColumns.TITLE, dot > 0 ? name.substring(0, dot) : name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(flagOf(type), true);
        return values;
    }

    private static String flagOf(int type) {
        switch (type) {
            case RingtoneManager.TYPE_NOTIFICATION:
                return MediaStore.Audio.AudioColumns.IS_NOTIFICATION;
            case RingtoneManager.TYPE_ALARM:
                return MediaStore.Audio.AudioColumns.IS_ALARM;
            default:
                return MediaStore.Audio.AudioColumns.IS_RINGTONE;
        }
    }

    private static String folderOf(int type) {
        switch (type) {
            case RingtoneManager.TYPE_NOTIFICATION:
                return Environment.DIRECTORY_NOTIFICATIONS;
            case RingtoneManager.TYPE_ALARM:
                return Environment.DIRECTORY_ALARMS;
            default:
                return Environment.DIRECTORY_RINGTONES;
        }
    }

    private static String mimeTypeOf(File file) {
        String name = file.getName();
        int dot = name.lastIndexOf('.');
        String type = dot < 0 ? null : MimeTypeMap.getSingleton().getMimeTypeFromExtension(name.substring(dot + 1).toLowerCase(Locale.ROOT));
        return type != null ? type : "audio/mpeg";
    }
}
