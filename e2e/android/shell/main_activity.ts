// Model of the app's activity (android/app/src/main/java/com/zelvora/player/MainActivity.java), a
// BridgeActivity: what it does itself, beside what Capacitor's BridgeActivity hands to plugins.
//
// - onConfigurationChanged (lines 45-51), after BridgeActivity's (which hands the change to the
//   plugins): the WebView's text zoom becomes 100 × the new font scale.
// - a WebViewListener added before the bridge starts (line 36; RendererGoneListener, lines 61-80):
//   a renderer lost takes the WebView out of the window and recreates the activity, answering
//   true; after more than three crashes of the renderer in the process (losses to the system
//   reclaiming memory are not counted) it answers false, and the system ends the app.
import type { RendererLoss } from './platform/renderer';

export interface ActivityContext {
  /** WebSettings.setTextZoom of the bridge's WebView. */
  setTextZoom(percent: number): void;
  /** Activity.recreate: destroyed and made anew, with a new WebView. */
  recreate(): void;
  record(what: string, detail?: unknown): void;
}

export interface ActivityModel {
  /** onConfigurationChanged, after BridgeActivity has handed the change to the plugins. */
  configurationChanged?(activity: ActivityContext, configuration: { fontScale: number }): void;
  /** The app's WebViewListener.onRenderProcessGone; without one the bridge's client answers false. */
  renderProcessGone?(activity: ActivityContext, loss: RendererLoss): boolean;
}

/** MainActivity.rendererCrashes: static, so kept for the process (here, the tab) across a recreation. */
const crashesKey = 'androidShell.MainActivity.rendererCrashes';
const maxRendererCrashes = 3;

export const mainActivityModel: ActivityModel = {
  configurationChanged(activity, configuration) {
    activity.setTextZoom(Math.round(configuration.fontScale * 100));
  },
  renderProcessGone(activity, loss) {
    const crashes = Number(sessionStorage.getItem(crashesKey) ?? '0') + (loss.crashed ? 1 : 0);
    sessionStorage.setItem(crashesKey, String(crashes));
    if (crashes > maxRendererCrashes) return false;
    activity.record(loss.crashed ? 'WebView renderer crashed; starting again' : 'WebView renderer killed; starting again');
    activity.recreate();
    return true;
  },
};
