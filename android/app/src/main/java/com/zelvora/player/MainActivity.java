package com.zelvora.player;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins join the bridge before it starts (super.onCreate builds it).
        registerPlugin(UmpOutdatePlugin.class);
        registerPlugin(RingtoneSetPlugin.class);
        registerPlugin(GdprDialogPlugin.class);
        registerPlugin(AudienceNetworkPlugin.class);
        registerPlugin(AudioFocusPlugin.class);
        registerPlugin(MediaSessionPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
