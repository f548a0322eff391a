package com.zelvora.player;

import android.content.Context;
import android.media.AudioAttributes;
import android.media.AudioFocusRequest;
import android.media.AudioManager;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Media audio focus for the app's playback. The WebView asks for none, so without this the app
 * would play on over a call, another player or a navigation prompt. Asks for AUDIOFOCUS_GAIN with
 * media usage and music content, and reports each change of focus as "audioFocusChange".
 * Contract: AudioFocusPlugin in src/platform/audio_focus/native.ts.
 */
@CapacitorPlugin(name = "AudioFocus")
public class AudioFocusPlugin extends Plugin {

    static final String FOCUS_EVENT = "audioFocusChange";

    private AudioManager audioManager;
    /** The one request of API 26 and up: abandonAudioFocusRequest must be given the same object. */
    private AudioFocusRequest focusRequest;
    private final AudioManager.OnAudioFocusChangeListener listener = this::onFocusChange;

    @Override
    public void load() {
        audioManager = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
    }

    @PluginMethod
    public void request(PluginCall call) {
        int result;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            if (focusRequest == null) {
                AudioAttributes attributes = new AudioAttributes.Builder()
                    .setUsage(AudioAttributes.USAGE_MEDIA)
                    .setContentType(AudioAttributes.CONTENT_TYPE_MUSIC)
                    .build();
                // The app lowers its own volume when asked to duck: the system's automatic ducking
                // is for players it knows, and the WebView's player may not be one of them.
                focusRequest = new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
                    .setAudioAttributes(attributes)
                    .setWillPauseWhenDucked(true)
                    .setOnAudioFocusChangeListener(listener, new Handler(Looper.getMainLooper()))
                    .build();
            }
            result = audioManager.requestAudioFocus(focusRequest);
        } else {
            result = audioManager.requestAudioFocus(listener, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN);
        }
        JSObject ret = new JSObject();
        ret.put("granted", result == AudioManager.AUDIOFOCUS_REQUEST_GRANTED);
        call.resolve(ret);
    }

    @PluginMethod
    public void abandon(PluginCall call) {
        abandonFocus();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        abandonFocus();
    }

    private void abandonFocus() {
        if (audioManager == null) {
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            if (focusRequest != null) {
                audioManager.abandonAudioFocusRequest(focusRequest);
            }
        } else {
            audioManager.abandonAudioFocus(listener);
        }
    }

    private void onFocusChange(int change) {
        switch (change) {
            case AudioManager.AUDIOFOCUS_GAIN:
                report(FOCUS_EVENT, "gain");
                break;
            case AudioManager.AUDIOFOCUS_LOSS:
                report(FOCUS_EVENT, "loss");
                break;
            case AudioManager.AUDIOFOCUS_LOSS_TRANSIENT:
                report(FOCUS_EVENT, "lossTransient");
                break;
            case AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK:
                report(FOCUS_EVENT, "lossTransientCanDuck");
                break;
            default:
                break;
        }
    }

    private void report(String event, String name) {
        JSObject data = new JSObject();
        data.put("name", name);
        notifyListeners(event, data);
    }
}
