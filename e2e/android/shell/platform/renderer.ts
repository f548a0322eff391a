// The WebView's renderer process gone: killed by the system to reclaim memory, or crashed.
//
// Follows "Handle WebView termination" (developer.android.com/develop/ui/views/layout/webapps/handle-termination)
// and WebViewClient.onRenderProcessGone (added in API 26):
// - from API 26 the renderer is a process of its own; when it goes, the page and everything it
//   ran (its scripts, its audio) go with it, and the WebView calls its client's
//   onRenderProcessGone. Unless that answers true, the system ends the app too (a crash when the
//   renderer crashed, a kill when the system killed it). Answering true, the app must not use
//   that WebView again: it takes it out of its window, and a new WebView shows the page anew;
//   Capacitor's BridgeWebViewClient (lines 91-104) answers true only when a WebViewListener the
//   app added answers true (WebViewListener answers false by default);
// - below API 26 there is no such callback: the renderer runs inside the app's process, and its
//   loss is the app's.

export interface RendererLoss {
  /** The renderer crashed (RenderProcessGoneDetail.didCrash), rather than the system killing it. */
  crashed: boolean;
}

/** Whether the app is told of the loss at all, at this API level. */
export const rendererLossIsReported = (sdkInt: number) => sdkInt >= 26;

/** What the system does when the app did not handle the loss. */
export const unhandledLoss = (loss: RendererLoss) =>
  loss.crashed ? 'the WebView renderer crashed and took the app with it' : 'the system killed the app with its WebView renderer';
