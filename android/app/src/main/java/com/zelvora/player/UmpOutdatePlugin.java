package com.zelvora.player;

import android.content.Context;
import android.content.SharedPreferences;
import android.os.SystemClock;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.List;
import java.util.Map;
import java.util.Timer;
import java.util.TimerTask;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The ads start-up's own plugin. It removes the consent string of the IAB Transparency and Consent
 * Framework kept on the device, so that the consent request that follows starts from what the
 * consent platform answers now, and it makes the ad-report service's bounded requests.
 * Contract: UmpOutdatePlugin in src/platform/ump_outdate/native.ts, which takes boundedGet's
 * from BoundedHttpPlugin in src/platform/http_client/native.ts.
 */
@CapacitorPlugin(name = "ump_outdate")
public class UmpOutdatePlugin extends Plugin {

    /** Every value the framework keeps starts so ("IABTCF_TCString", "IABTCF_gdprApplies", ...). */
    static final String TCF_KEY_PREFIX = "IABTCF_";

    /** Rejection codes of boundedGet past its bounds. */
    static final String TOO_LARGE = "TOO_LARGE";
    static final String TIMEOUT = "TIMEOUT";

    /** boundedGet runs off the plugin thread, which every plugin's calls share. */
    private final ExecutorService httpExecutor = Executors.newCachedThreadPool();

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

    /**
     * GET with bounds that hold where the bytes arrive: at most maxBytes of body are read, and the
     * whole exchange, from the request to the body's last byte, takes at most timeoutMs. A read
     * timeout alone bounds each read, so a server sending a byte every few seconds would never
     * reach it: at the deadline a timer closes the connection, which ends any read under way.
     */
    @PluginMethod
    public void boundedGet(PluginCall call) {
        final String url = call.getString("url");
        final Integer maxBytes = call.getInt("maxBytes");
        final Integer timeoutMs = call.getInt("timeoutMs");
        if (url == null || !(url.startsWith("https://") || url.startsWith("http://"))) {
            call.reject("Must supply an http or https url");
            return;
        }
        if (maxBytes == null || maxBytes < 0 || timeoutMs == null || timeoutMs <= 0) {
            call.reject("Must supply maxBytes and timeoutMs");
            return;
        }
        final PluginCall answered = call;
        httpExecutor.execute(new Runnable() {
            @Override
            public void run() {
                exchange(answered, url, maxBytes, timeoutMs);
            }
        });
    }

    private static void exchange(PluginCall call, String url, int maxBytes, int timeoutMs) {
        final long deadline = SystemClock.elapsedRealtime() + timeoutMs;
        Timer watchdog = new Timer(true);
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(url).openConnection();
            final HttpURLConnection open = connection;
            watchdog.schedule(new TimerTask() {
                @Override
                public void run() {
                    open.disconnect();
                }
            }, timeoutMs);
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            connection.setRequestMethod("GET");
            int status = connection.getResponseCode();
            String stated = connection.getHeaderField("Content-Length");
            if (stated != null && isLongerThan(stated, maxBytes)) {
                call.reject("The answer is larger than " + maxBytes + " bytes", TOO_LARGE);
                return;
            }
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            ByteArrayOutputStream body = new ByteArrayOutputStream();
            if (stream != null) {
                byte[] buffer = new byte[8192];
                int read;
                while ((read = stream.read(buffer)) != -1) {
                    if (body.size() + read > maxBytes) {
                        call.reject("The answer is larger than " + maxBytes + " bytes", TOO_LARGE);
                        return;
                    }
                    body.write(buffer, 0, read);
                }
            }
            if (SystemClock.elapsedRealtime() > deadline) {
                call.reject("No answer within " + timeoutMs + " ms", TIMEOUT);
                return;
            }
            JSObject headers = new JSObject();
            for (Map.Entry<String, List<String>> field : connection.getHeaderFields().entrySet()) {
                // The status line comes under no name.
                if (field.getKey() != null) {
                    headers.put(field.getKey(), joined(field.getValue()));
                }
            }
            JSObject ret = new JSObject();
            ret.put("status", status);
            ret.put("headers", headers);
            ret.put("body", Base64.encodeToString(body.toByteArray(), Base64.NO_WRAP));
            call.resolve(ret);
        } catch (IOException e) {
            // Closed by the watchdog, or the connect or a read timed out: all past the deadline.
            if (SystemClock.elapsedRealtime() >= deadline) {
                call.reject("No answer within " + timeoutMs + " ms", TIMEOUT);
            } else {
                call.reject(e.getMessage(), e.getClass().getSimpleName());
            }
        } catch (RuntimeException e) {
            call.reject(String.valueOf(e.getMessage()), e.getClass().getSimpleName());
        } finally {
            watchdog.cancel();
            if (connection != null) {
                connection.disconnect();
            }
        }
    }

    private static boolean isLongerThan(String length, int maxBytes) {
        try {
            return Long.parseLong(length.trim()) > maxBytes;
        } catch (NumberFormatException e) {
            return false;
        }
    }

    private static String joined(List<String> values) {
        StringBuilder text = new StringBuilder();
        for (String value : values) {
            if (text.length() > 0) {
                text.append(", ");
            }
            text.append(value);
        }
        return text.toString();
    }

    /** The file PreferenceManager.getDefaultSharedPreferences opens, where the framework's values live. */
    private static SharedPreferences defaultSharedPreferences(Context context) {
        return context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
    }
}
