// The simulated Android shell, in the page. It does what Capacitor's Android side does before any
// script of the app runs (Bridge.getJSInjector): `window.Capacitor` with its flags, the WebView's
// server address and the `androidBridge` message port. Capacitor's own native-bridge.js runs
// next (a separate script, the file @capacitor/android injects), then `installPluginHeaders()`
// adds each modelled plugin's object and `Capacitor.PluginHeaders`, as JSExport.getPluginJS does.
// Each call the bridge posts is answered by the plugin's model.
//
// As Capacitor's Bridge does (Bridge.callPluginMethod, lines 822-865; PluginCall.resolve and
// MessageHandler.sendResponseMessage, lines 101-139): every call runs on the one plugin thread,
// in the order posted, a hop after the post; a method that throws crashes the app (the Bridge
// rethrows it as a RuntimeException on that thread), and the journey fails; a method the plugin
// does not have is logged and never answered; `call.resolve()` with no data sends no `data` key,
// so the page's promise resolves with undefined.

import { activityRules } from './activity';
import type { PluginContext, PluginModel, ShellLogEntry, ShellSettings, SharedPreferencesFile, Phone } from './model';
import { PluginRejection } from './model';
import { installPlatform } from './platform';
import type { Configuration, ConfigurationChange } from './platform/configuration';
import { createMainThread } from './platform/main_thread';
import type { RendererLoss } from './platform/renderer';
import { pluginModels } from './plugins';

interface BridgeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface BridgeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  save: boolean;
  success: boolean;
  data?: unknown;
  error?: unknown;
}

interface ShellWindow {
  __androidShellSettings?: ShellSettings;
  /** Tells the journey that the app crashed (exposed by the journey's side). */
  __androidShellCrash?: (detail: string) => void;
  androidShell?: AndroidShell;
  androidBridge?: { postMessage(message: string): void; onmessage: ((event: { data: string }) => void) | null };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- Capacitor's runtime object, untyped
  Capacitor?: Record<string, any>;
  WEBVIEW_SERVER_URL?: string;
}

const win = window as unknown as ShellWindow & Window;
const settings: ShellSettings = win.__androidShellSettings ?? {};
const storagePrefix = 'androidShell.shared.';
/** Where the bridge's answers come from: native work hops threads, so nothing answers in the same task. */
const bridgeHop = 1;

const log: ShellLogEntry[] = [];
const now = () => Math.round(performance.now());

/** The listener calls kept alive per plugin and event name, in order of registration. */
const listeners = new Map<string, Map<string, string[]>>();
/** Events sent with `retainUntilConsumed` while nobody listened. */
const retained = new Map<string, Map<string, Record<string, unknown>[]>>();

/** The app crashed, or its activity or WebView is gone: the bridge answers nothing more. */
let crashed = false;

function post(result: BridgeResult): void {
  setTimeout(() => {
    if (crashed) return;
    const bridge = win.androidBridge;
    if (bridge?.onmessage) bridge.onmessage({ data: JSON.stringify(result) });
  }, bridgeHop);
}

function sharedFile(name: string): SharedPreferencesFile {
  const key = storagePrefix + name;
  const read = (): Record<string, unknown> => {
    try {
      const parsed = JSON.parse(localStorage.getItem(key) ?? '{}') as unknown;
      return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  };
  const write = (values: Record<string, unknown>) => localStorage.setItem(key, JSON.stringify(values));
  return {
    get: (k) => read()[k],
    set(k, value) {
      const values = read();
      values[k] = value;
      write(values);
    },
    remove(k) {
      const values = read();
      delete values[k];
      write(values);
    },
    keys: () => Object.keys(read()),
    clear: () => write({}),
  };
}

let layer: HTMLElement | null = null;
function nativeLayer(): HTMLElement {
  if (layer === null || !layer.isConnected) {
    layer = document.createElement('div');
    layer.id = 'android-native-views';
    layer.setAttribute('data-android-native', '');
    // Above everything the WebView draws; only the native views themselves take touches.
    layer.style.cssText = 'position:fixed;inset:0;z-index:2147483647;pointer-events:none;contain:layout;';
    document.documentElement.appendChild(layer);
  }
  return layer;
}

const activity = { started: true, resumed: true };
const mainThread = createMainThread((where, error) => crash(where, error));

const phone: Phone = {
  packageName: 'com.zelvora.player',
  sdkInt: settings.phone?.sdkInt ?? 34,
  languageTag: settings.phone?.languageTag ?? 'en-US',
  get started() {
    return activity.started;
  },
  get resumed() {
    return activity.resumed;
  },
  moveTaskToBack() {
    lifecycle.pause();
    lifecycle.stop();
  },
  startActivity(what, opaque) {
    log.push({ kind: 'native', plugin: 'system', what: 'startActivity', detail: what, at: now() });
    lifecycle.pause();
    if (opaque) lifecycle.stop();
    let finished = false;
    return () => {
      if (finished) return;
      finished = true;
      log.push({ kind: 'native', plugin: 'system', what: 'finishActivity', detail: what, at: now() });
      lifecycle.resume();
    };
  },
};

const platform = installPlatform(phone, settings, (what, detail) => log.push({ kind: 'native', plugin: 'system', what, detail, at: now() }));

const contexts = new Map<string, PluginContext>();

function contextOf(model: PluginModel): PluginContext {
  let ctx = contexts.get(model.name);
  if (ctx !== undefined) return ctx;
  const plugin = model.name;
  const pluginSettings = settings.plugins?.[plugin] ?? {};
  ctx = {
    settings: pluginSettings,
    phone,
    notify(eventName, data = {}, retainUntilConsumed = false) {
      const ids = listeners.get(plugin)?.get(eventName) ?? [];
      log.push({ kind: 'event', plugin, event: eventName, data, at: now() });
      if (ids.length === 0) {
        if (retainUntilConsumed) {
          const byEvent = retained.get(plugin) ?? new Map<string, Record<string, unknown>[]>();
          retained.set(plugin, byEvent);
          byEvent.set(eventName, [...(byEvent.get(eventName) ?? []), data]);
        }
        return;
      }
      for (const callbackId of ids) post({ callbackId, pluginId: plugin, methodName: 'addListener', save: true, success: true, data });
    },
    triggerDocumentEvent(eventName, data = {}) {
      log.push({ kind: 'event', plugin, event: `document:${eventName}`, data, at: now() });
      setTimeout(() => {
        if (!crashed) win.Capacitor?.triggerEvent?.(eventName, 'document', data);
      }, bridgeHop);
    },
    hasListeners: (eventName) => (listeners.get(plugin)?.get(eventName)?.length ?? 0) > 0,
    shared: (file) => sharedFile(file ?? `${phone.packageName}_preferences`),
    nativeLayer,
    record(what, detail) {
      log.push({ kind: 'native', plugin, what, detail, at: now() });
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    number(name, fallback) {
      const value = pluginSettings[name];
      return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
    },
    runOnUiThread: (task) => mainThread.post(plugin, task),
    waitForMainThread: (task) => mainThread.postAndWait(plugin, task),
  };
  contexts.set(plugin, ctx);
  return ctx;
}

const models = new Map<string, PluginModel>(pluginModels.map((m) => [m.name, m]));

/**
 * The page while the activity is stopped, as a WebView has it: hidden ("visibilitychange" to
 * "hidden", as Chromium does when the view is no longer shown), and no animation frames until it
 * is shown again. Timers, audio and the bridge go on.
 */
const webView = (() => {
  let hidden = false;
  const waiting: FrameRequestCallback[] = [];
  const requestFrame = window.requestAnimationFrame.bind(window);
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  const held = new Map<number, FrameRequestCallback>();
  let nextHeld = -1;
  window.requestAnimationFrame = (callback) => {
    if (!hidden) return requestFrame(callback);
    const id = nextHeld--;
    held.set(id, callback);
    waiting.push(callback);
    return id;
  };
  const cancelFrame = window.cancelAnimationFrame.bind(window);
  window.cancelAnimationFrame = (id) => {
    if (id < 0) {
      const callback = held.get(id);
      held.delete(id);
      const at = callback === undefined ? -1 : waiting.indexOf(callback);
      if (at >= 0) waiting.splice(at, 1);
    } else cancelFrame(id);
  };
  const setHidden = (value: boolean) => {
    if (hidden === value) return;
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
    if (!hidden) {
      held.clear();
      for (const callback of waiting.splice(0)) requestFrame(callback);
    }
  };
  return { hide: () => setHidden(true), show: () => setHidden(false) };
})();

/** The activity's lifecycle as the bridge hands it to every plugin (handleOnPause...). */
const lifecycle = {
  pause() {
    if (!activity.resumed) return;
    activity.resumed = false;
    for (const model of models.values()) model.lifecycle?.pause?.(contextOf(model));
  },
  stop() {
    if (!activity.started) return;
    activity.started = false;
    webView.hide();
    for (const model of models.values()) model.lifecycle?.stop?.(contextOf(model));
    platform.activityStopped();
  },
  start() {
    if (activity.started) return;
    activity.started = true;
    webView.show();
    platform.activityStarted();
    for (const model of models.values()) model.lifecycle?.start?.(contextOf(model));
  },
  resume() {
    if (activity.resumed) return;
    if (!activity.started) lifecycle.start();
    activity.resumed = true;
    for (const model of models.values()) model.lifecycle?.resume?.(contextOf(model));
  },
  destroy() {
    lifecycle.pause();
    lifecycle.stop();
    for (const model of models.values()) model.lifecycle?.destroy?.(contextOf(model));
  },
};

/** Answers `call`: `payload` undefined on success is `call.resolve()`, which sends no data. */
function answer(call: BridgeCall, success: boolean, payload: unknown): void {
  log.push({ kind: 'answer', plugin: call.pluginId, method: call.methodName, success, [success ? 'data' : 'error']: payload, at: now() });
  post({
    callbackId: call.callbackId,
    pluginId: call.pluginId,
    methodName: call.methodName,
    save: false,
    success,
    ...(success ? (payload === undefined ? {} : { data: payload }) : { error: payload }),
  });
}

function rejection(error: PluginRejection): Record<string, unknown> {
  return { message: error.message, ...(error.code !== undefined ? { code: error.code } : {}), ...(error.data !== undefined ? { data: error.data } : {}) };
}

/**
 * An exception out of the native side: the app's process dies. The page goes (the system's
 * "keeps stopping" dialog stands in its place), nothing more is answered, and the journey is told.
 */
function crash(where: string, error: unknown): void {
  if (crashed) return;
  crashed = true;
  const detail = `${where}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
  log.push({ kind: 'native', plugin: 'system', what: 'crash', detail, at: now() });
  win.__androidShellCrash?.(detail);
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-label', 'Zelvora keeps stopping');
  dialog.style.cssText = 'position:absolute;inset:0;background:#fff;color:#000;pointer-events:auto;font:16px sans-serif;padding:24px;';
  dialog.textContent = 'Zelvora keeps stopping';
  document.body?.replaceChildren();
  nativeLayer().replaceChildren(dialog);
}

/** The bridge's plugin thread: calls run one at a time, in the order posted, a hop after the post. */
const pluginThread: BridgeCall[] = [];
function postToPluginThread(call: BridgeCall): void {
  pluginThread.push(call);
  if (pluginThread.length === 1) setTimeout(runPluginThread, 0);
}
function runPluginThread(): void {
  while (pluginThread.length > 0 && !crashed) {
    handle(pluginThread[0]!);
    pluginThread.shift();
  }
  pluginThread.length = 0;
}

function handle(call: BridgeCall): void {
  const { pluginId, methodName, callbackId } = call;
  const options = call.options ?? {};
  if (pluginId === 'Console') return;
  log.push({ kind: 'call', plugin: pluginId, method: methodName, options, at: now() });
  const model = models.get(pluginId);
  if (model === undefined) {
    answer(call, false, { message: `unable to find plugin : ${pluginId}` });
    return;
  }
  const ctx = contextOf(model);
  switch (methodName) {
    case 'addListener': {
      const eventName = String(options.eventName);
      const byEvent = listeners.get(pluginId) ?? new Map<string, string[]>();
      listeners.set(pluginId, byEvent);
      byEvent.set(eventName, [...(byEvent.get(eventName) ?? []), callbackId]);
      const kept = retained.get(pluginId)?.get(eventName);
      if (kept !== undefined) {
        retained.get(pluginId)?.delete(eventName);
        for (const data of kept) ctx.notify(eventName, data);
      }
      return;
    }
    case 'removeListener': {
      const byEvent = listeners.get(pluginId);
      const eventName = String(options.eventName);
      byEvent?.set(
        eventName,
        (byEvent.get(eventName) ?? []).filter((id) => id !== options.callbackId),
      );
      return;
    }
    case 'removeAllListeners':
      listeners.delete(pluginId);
      answer(call, true, undefined);
      return;
  }
  const method = model.methods[methodName];
  if (method === undefined) {
    if (methodName === 'checkPermissions' || methodName === 'requestPermissions') {
      // Plugin.checkPermissions of a plugin that declares no permissions: resolve() with no data.
      answer(call, true, undefined);
      return;
    }
    // PluginHandle.invoke throws InvalidPluginMethodException; the Bridge logs it and answers nothing.
    log.push({ kind: 'native', plugin: pluginId, what: 'Unable to execute plugin method', detail: `No method ${methodName} found`, at: now() });
    return;
  }
  const where = `${pluginId}.${methodName}`;
  const settle = (outcome: { data: unknown } | { error: unknown }) => {
    if ('data' in outcome) answer(call, true, outcome.data);
    else if (outcome.error instanceof PluginRejection) answer(call, false, rejection(outcome.error));
    else crash(where, outcome.error);
  };
  let result: unknown;
  try {
    result = method(options, ctx);
  } catch (error) {
    settle({ error });
    return;
  }
  if (result instanceof Promise) result.then((data: unknown) => settle({ data }), (error: unknown) => settle({ error }));
  else settle({ data: result });
}

export interface AndroidShell {
  readonly log: ShellLogEntry[];
  readonly phone: Phone;
  /** Runs the phone control `name` of `plugin` (a notification button, the Back key...). */
  control(plugin: string, name: string, ...args: unknown[]): unknown;
  /** Runs the system's control `name` (headphones going, the process dying...). */
  system(name: string, ...args: unknown[]): unknown;
  /** The activity goes to the background (Home, or another app in front): onPause, then onStop. */
  toBackground(): void;
  /** The activity comes back to the front: onStart, then onResume. */
  toForeground(): void;
  /** Something covers the activity for a moment (a permission dialog, the notification shade): onPause, then onResume. */
  briefInterruption(ms?: number): Promise<void>;
  installPluginHeaders(): void;
  /** The file behind a `_capacitor_file_` address, for the WebView's file server. */
  fileBytes(path: string): string | null;
  /** The user changes a setting of the phone: handled by the activity, or it is made anew ("recreated"). */
  changeConfiguration(change: ConfigurationChange): 'unchanged' | 'handled' | 'deferred' | 'recreated';
  /** The WebView's renderer goes: the app makes its activity anew ("recreated"), or dies with it ("killed"). */
  loseRenderer(loss: RendererLoss): 'recreated' | 'killed';
  /** The main thread is busy for `ms` (a long frame): tasks posted to it wait. */
  holdMainThread(ms: number): void;
  /** The phone's configuration, and the WebView's text zoom. */
  configuration(): Configuration & { textZoom: number };
}

const shell: AndroidShell = {
  log,
  phone,
  control(plugin, name, ...args) {
    const model = models.get(plugin);
    const control = model?.controls?.(contextOf(model))[name];
    if (control === undefined) throw new Error(`No control ${name} on ${plugin}`);
    // What a phone control does reaches the app from outside: a cached process thaws for it.
    platform.wake();
    return control(...args);
  },
  system(name, ...args) {
    const control = platform.controls[name];
    if (control === undefined) throw new Error(`No system control ${name}`);
    return control(...args);
  },
  toBackground: () => phone.moveTaskToBack(),
  toForeground: () => lifecycle.resume(),
  async briefInterruption(ms = 300) {
    lifecycle.pause();
    await new Promise((resolve) => setTimeout(resolve, ms));
    lifecycle.resume();
  },
  installPluginHeaders() {
    const cap = (win.Capacitor ??= {});
    const plugins = (cap.Plugins ??= {});
    const headers = [];
    for (const model of models.values()) {
      const names = Object.keys(model.methods);
      const methods = [
        { name: 'addListener' },
        { name: 'removeListener' },
        { name: 'removeAllListeners', rtype: 'promise' },
        { name: 'checkPermissions', rtype: 'promise' },
        { name: 'requestPermissions', rtype: 'promise' },
        ...names.filter((n) => n !== 'checkPermissions' && n !== 'requestPermissions').map((name) => ({ name, rtype: 'promise' })),
      ];
      const object: Record<string, unknown> = {
        addListener: (eventName: string, callback: unknown) => cap.addListener(model.name, eventName, callback),
      };
      for (const { name } of methods) {
        if (name !== 'addListener') object[name] = (options: unknown) => cap.nativePromise(model.name, name, options);
      }
      plugins[model.name] = object;
      headers.push({ name: model.name, methods });
    }
    cap.PluginHeaders = headers;
  },
  fileBytes(path) {
    const files = models.get('Filesystem')?.controls?.(contextOf(models.get('Filesystem')!));
    return (files?.read?.(path) as string | null | undefined) ?? null;
  },
  ...activityRules({
    settings,
    phone,
    activity,
    lifecycle,
    models: () => models.values(),
    contextOf,
    log: (entry) => log.push({ ...entry, at: now() }),
    crash,
    endBridge: () => {
      crashed = true;
    },
    mainThread,
  }),
};

// What the native side injects first: the global flags (a release build: no native logging),
// then the WebView's own address, then the message port.
win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
win.WEBVIEW_SERVER_URL = location.origin;
win.androidBridge = {
  postMessage(message: string) {
    let call: BridgeCall;
    try {
      call = JSON.parse(message) as BridgeCall;
    } catch {
      return;
    }
    postToPluginThread(call);
  },
  onmessage: null,
};
win.androidShell = shell;
for (const model of models.values()) model.load?.(contextOf(model));
