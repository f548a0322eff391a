package com.zelvora.player;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
