package com.zelvora.player;

import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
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
import java.util.ArrayList;
import java.util.List;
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

    /** Shared preferences of the media store ids of the copies made from API 29, by kind folder and file name. */
    static final String COPIES_FILE = "ringtone_set_copies";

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
        if (!isSoundCopy(file)) {
            call.reject("Not a sound copy of the app: " + path);
            return;
        }
        if (!file.isFile()) {
            call.reject("No file at " + path);
            return;
        }
        // The media store takes only an audio type for an audio item (API 29 and up refuse others).
        String mimeType = call.getString("mimeType");
        if (mimeType == null || !mimeType.startsWith("audio/")) {
            mimeType = mimeTypeOf(file);
        }
        try {
            boolean set;
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                set = setCopy(file, mimeType, type);
            } else {
                Uri uri = insertOrUpdate(file, mimeType, type);
                set = uri != null && setDefault(type, uri);
            }
            JSObject ret = new JSObject();
            ret.put("value", set);
            call.resolve(ret);
        } catch (Exception e) {
            // A SecurityException of the settings carries the system's message the app looks for.
            call.reject(String.valueOf(e.getMessage()), e);
        }
    }

    /**
     * Whether the file lies directly in a folder the app copies sounds to (the cache, or the
     * external files' sound folders below API 29): no other file of the app is handed to the shared
     * media store, none of the WebView's own caches in the folders below the cache either.
     */
    private boolean isSoundCopy(File file) {
        List<File> folders = new ArrayList<>();
        folders.add(getContext().getCacheDir());
        File external = getContext().getExternalFilesDir(null);
        if (external != null) {
            for (String name : new String[] { Environment.DIRECTORY_RINGTONES, Environment.DIRECTORY_NOTIFICATIONS, Environment.DIRECTORY_ALARMS }) {
                folders.add(new File(external, name));
            }
        }
        try {
            File parent = file.getCanonicalFile().getParentFile();
            if (parent == null) return false;
            for (File folder : folders) {
                if (parent.equals(folder.getCanonicalFile())) return true;
            }
        } catch (IOException e) {
            Logger.error(getLogTag(), "Cannot resolve " + file, e);
        }
        return false;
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
     * Sets `uri` as the default sound of `type`. setActualDefaultRingtoneUri answers nothing and
     * may leave the setting as it was, so the setting is read back: true only when it now names `uri`.
     */
    private boolean setDefault(int type, Uri uri) {
        RingtoneManager.setActualDefaultRingtoneUri(getContext(), type, uri);
        return uri.equals(RingtoneManager.getActualDefaultRingtoneUri(getContext(), type));
    }

    /**
     * From API 29: the media store owns shared files, so a new audio item is made in the kind's
     * folder, the file's bytes are written into it, and it is published and set. Only then are the
     * app's earlier copies of the same file for the same kind deleted, by the ids kept when they
     * were made (the media store may rename an item, so names are not matched): until the new item
     * is in place, the phone's current sound, often one of those copies, stays where it is.
     */
    @RequiresApi(Build.VERSION_CODES.Q)
    private boolean setCopy(File file, String mimeType, int type) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        Uri uri = insertCopy(resolver, collection, file, mimeType, type);
        if (uri == null) {
            return false;
        }
        if (!setDefault(type, uri)) {
            // Not the phone's sound: the new item goes, the earlier ones stay.
            resolver.delete(uri, null, null);
            return false;
        }
        SharedPreferences copies = getContext().getSharedPreferences(COPIES_FILE, Context.MODE_PRIVATE);
        String key = folderOf(type) + "/" + file.getName();
        long earlier = copies.getLong(key, -1);
        long id = ContentUris.parseId(uri);
        copies.edit().putLong(key, id).apply();
        if (earlier >= 0 && earlier != id) {
            try {
                resolver.delete(ContentUris.withAppendedId(collection, earlier), null, null);
            } catch (SecurityException e) {
                Logger.error(getLogTag(), "Cannot delete the earlier copy " + earlier, e);
            }
        }
        return true;
    }

    /** A new pending audio item in the kind's folder with the file's bytes, then published; null when the store takes none. */
    @RequiresApi(Build.VERSION_CODES.Q)
    private Uri insertCopy(ContentResolver resolver, Uri collection, File file, String mimeType, int type) throws IOException {
        ContentValues values = soundValues(file, mimeType, type);
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, file.getName());
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, folderOf(type));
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
