package com.zelvora.player;

import android.content.res.Configuration;
import android.os.Build;
import android.os.Bundle;
import android.util.Log;
import android.view.ViewGroup;
import android.view.ViewParent;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

public class MainActivity extends BridgeActivity {

    private static final String TAG = "MainActivity";

    /**
     * Renderer crashes after which the app lets the system end it: a page that crashes its
     * renderer every time would otherwise start again forever. Losses to the system reclaiming
     * memory are not counted.
     */
    private static final int MAX_RENDERER_CRASHES = 3;

    /** Counted for the process: a recreated activity goes on counting. */
    private static int rendererCrashes = 0;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins join the bridge before it starts (super.onCreate builds it).
        registerPlugin(UmpOutdatePlugin.class);
        registerPlugin(RingtoneSetPlugin.class);
        registerPlugin(GdprDialogPlugin.class);
        registerPlugin(AudienceNetworkPlugin.class);
        registerPlugin(AudioFocusPlugin.class);
        registerPlugin(MediaSessionPlugin.class);
        bridgeBuilder.addWebViewListener(new RendererGoneListener());
        super.onCreate(savedInstanceState);
    }

    /**
     * The manifest lists every configuration change, so the activity and the music go on. The
     * WebView takes the system's font scale as its text zoom only when it is made, so a new
     * font size is handed to it here.
     */
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        if (bridge != null && bridge.getWebView() != null) {
            bridge.getWebView().getSettings().setTextZoom(Math.round(newConfig.fontScale * 100));
        }
    }

    /**
     * The WebView's renderer is gone (the system killed it to reclaim memory, or it crashed), and
     * the page and its music with it. Answering true keeps the app alive; that WebView must not be
     * used again, so it leaves the window at once (Capacitor destroys it when the window goes),
     * and the activity is made anew with a new bridge and WebView: the app starts again on its
     * home page, as after a restart. Only called from API 26.
     */
    private final class RendererGoneListener extends WebViewListener {

        @Override
        public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
            boolean crashed = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && detail.didCrash();
            if (crashed) {
                rendererCrashes++;
            }
            if (rendererCrashes > MAX_RENDERER_CRASHES) {
                Log.e(TAG, "WebView renderer crashed again; giving up");
                return false;
            }
            Log.w(TAG, crashed ? "WebView renderer crashed; starting again" : "WebView renderer killed; starting again");
            ViewParent parent = webView.getParent();
            if (parent instanceof ViewGroup) {
                ((ViewGroup) parent).removeView(webView);
            }
            recreate();
            return true;
        }
    }
}
