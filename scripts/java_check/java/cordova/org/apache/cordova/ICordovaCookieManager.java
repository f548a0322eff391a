package org.apache.cordova;

/** Named by Capacitor's Cordova bridge, which the app does not use: a name only. */
public interface ICordovaCookieManager {}
