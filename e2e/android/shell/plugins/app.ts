// Model of @capacitor/app (AppPlugin.java) and the activity around it (BridgeActivity).
import type { PluginModel } from '../model';

/** Capacitor's App plugin: lifecycle events, Back, and moving the task to the back. */
export const appModel: PluginModel = {
  name: 'App',
  methods: {
    getInfo: (_o, ctx) => ({ name: 'Zelvora', id: ctx.phone.packageName, build: '1006', version: '1.0.0' }),
    getState: (_o, ctx) => ({ isActive: ctx.phone.started }),
    getLaunchUrl: () => undefined,
    minimizeApp(_o, ctx) {
      // moveTaskToBack(true): the activity is paused and stopped; the call resolves at once.
      ctx.record('moveTaskToBack');
      setTimeout(() => ctx.phone.moveTaskToBack(), 0);
      return;
    },
    exitApp(_o, ctx) {
      ctx.record('finish');
      return;
    },
    toggleBackButtonHandler: () => undefined,
  },
  lifecycle: {
    // handleOnPause: "pause" every time; handleOnResume: "resume" only after a pause.
    pause: (ctx) => ctx.notify('pause', {}),
    // BridgeActivity.onResume fires the status change listener the plugin set in load() with
    // true at every resume (also after a pause without a stop), before the plugins' handleOnResume.
    resume: (ctx) => {
      ctx.notify('appStateChange', { isActive: true });
      ctx.notify('resume', {});
    },
    // BridgeActivity.onStop fires it with false once the last activity has stopped.
    stop: (ctx) => ctx.notify('appStateChange', { isActive: false }),
  },
  controls: (ctx) => ({
    /**
     * The Back key. With a "backButton" listener the page decides (and the document gets
     * "backbutton"); without one the WebView goes back in its history when it can.
     */
    back() {
      if (ctx.hasListeners('backButton')) {
        ctx.notify('backButton', { canGoBack: history.length > 1 }, true);
        ctx.triggerDocumentEvent('backbutton');
        return 'page';
      }
      ctx.record('webViewGoBack');
      history.back();
      return 'webView';
    },
  }),
};
