// The simulated Android shell: what a model of a plugin's native side is given and answers.
//
// A model stands for one Capacitor plugin's Java class. Each method gets the call's options and
// the plugin's context, and answers what `call.resolve(data)` would send, or throws a
// `PluginRejection`, as `call.reject(message, code, data)` does. Events go to the page's
// listeners through `ctx.notify`, as `notifyListeners` sends them.
import type { Configuration } from './platform/configuration';

/** What `call.reject(message, code, data)` sends back. */
export class PluginRejection extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
  }
}

/** One SharedPreferences file of the app, kept across restarts of the app (not across devices). */
export interface SharedPreferencesFile {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  keys(): string[];
  clear(): void;
}

/** What the phone around the app is and does, as far as the plugins ask it. */
export interface Phone {
  readonly packageName: string;
  readonly sdkInt: number;
  readonly languageTag: string;
  /** The activity's state: started (visible) and resumed (in front, taking input). */
  readonly started: boolean;
  readonly resumed: boolean;
  /** Moves the activity to the background (onPause, then onStop), as moveTaskToBack does. */
  moveTaskToBack(): void;
  /**
   * Another activity comes in front of the app's (a full-screen ad, a system dialog, another
   * app): an opaque one pauses and stops it, a translucent one only pauses it. The answer ends
   * that activity, and the app's comes back (onStart where it had stopped, then onResume).
   */
  startActivity(what: string, opaque: boolean): () => void;
}

export interface PluginContext {
  /** What the journey set for this plugin (the phone's answers: grants, fills, delays). */
  readonly settings: Record<string, unknown>;
  readonly phone: Phone;
  /** `notifyListeners(eventName, data, retainUntilConsumed)` of the plugin. */
  notify(eventName: string, data?: Record<string, unknown>, retainUntilConsumed?: boolean): void;
  /** `bridge.triggerJSEvent(eventName, "document", data)`: a DOM event on the page's document. */
  triggerDocumentEvent(eventName: string, data?: Record<string, unknown>): void;
  /** Whether the page has listeners for `eventName` on this plugin (`hasListeners`). */
  hasListeners(eventName: string): boolean;
  /** A SharedPreferences file; without a name, the app's default one. */
  shared(file?: string): SharedPreferencesFile;
  /** The layer above the WebView where native views (banners, dialogs, full-screen ads) are drawn. */
  nativeLayer(): HTMLElement;
  /** Records something the native side did that a journey may check (a view shown, a setting written). */
  record(what: string, detail?: unknown): void;
  /** Resolves after `ms` milliseconds (native work and answers that take time). */
  delay(ms: number): Promise<void>;
  /** The setting `name` when it is a number, else `fallback`. */
  number(name: string, fallback: number): number;
  /**
   * `Activity.runOnUiThread` from the plugin thread: `task` runs on the main thread after the
   * tasks posted before it; an exception in it kills the app.
   */
  runOnUiThread(task: () => void): void;
  /**
   * The plugin thread posts `task` to the main thread and waits a while for it (a bounded wait):
   * it runs at once, after what was posted before, unless the main thread is busy; then it stays
   * queued and the plugin thread goes on when the wait runs out.
   */
  waitForMainThread(task: () => void): void;
}

/** A call's options, as untyped JSON from the page. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the bridge carries untyped JSON
export type CallOptions = Record<string, any>;

/** A phone control's arguments, handed over from the journey as JSON. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the journey passes untyped JSON
export type ControlArguments = any[];

/** One method: the call's options in, the resolved data out (or a thrown `PluginRejection`). */
export type MethodModel = (options: CallOptions, ctx: PluginContext) => unknown;

export interface PluginModel {
  /** The plugin id as the Java class registers it (`@CapacitorPlugin(name = ...)`). */
  readonly name: string;
  /** The `@PluginMethod`s the page may call, besides the listener methods every plugin has. */
  readonly methods: Readonly<Record<string, MethodModel>>;
  /** `load()`: runs when the bridge starts, before the page's scripts. */
  load?(ctx: PluginContext): void;
  /** The activity's lifecycle as the bridge passes it to plugins (handleOnPause, handleOnStop, handleOnDestroy...). */
  readonly lifecycle?: Partial<Record<'pause' | 'stop' | 'start' | 'resume' | 'destroy', (ctx: PluginContext) => void>>;
  /** handleOnConfigurationChanged: a change the activity handles itself, by the names `configChanges` gives them. */
  configurationChanged?(ctx: PluginContext, changed: readonly string[]): void;
  /** The phone's own controls of this plugin (buttons on a notification, the Back key...). */
  controls?(ctx: PluginContext): Record<string, (...args: ControlArguments) => unknown>;
}

/** One record of the shell's log, read by journeys. */
export type ShellLogEntry =
  | { kind: 'call'; plugin: string; method: string; options: Record<string, unknown>; at: number }
  | { kind: 'answer'; plugin: string; method: string; success: boolean; data?: unknown; error?: unknown; at: number }
  | { kind: 'event'; plugin: string; event: string; data: unknown; at: number }
  | { kind: 'native'; plugin: string; what: string; detail?: unknown; at: number };

/** What the journey hands the shell: each plugin's settings and the phone's facts. */
export interface ShellSettings {
  phone?: {
    sdkInt?: number;
    languageTag?: string;
    configuration?: Partial<Configuration>;
    /** Where the sound goes at the start, and the headset's last sticky state (0 unplugged, 1 plugged). */
    audioRoute?: 'speaker' | 'wired' | 'bluetooth';
    headsetPlug?: 0 | 1;
    /** How long the process stays in the background, with no foreground service, before it is cached. */
    cachedAfterMs?: number;
  };
  /** What the app's AndroidManifest.xml says of its activity (read by the journey's side). */
  manifest?: { configChanges: readonly string[] };
  plugins?: Record<string, Record<string, unknown>>;
}
