// Journeys' side of the simulated Android shell: installs it into a page before the app's scripts,
// answers the native HTTP exchanges and the WebView's file server, and drives the phone.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';
import { expect, type Page } from '@playwright/test';
import type { ShellLogEntry, ShellSettings } from '../shell/model';
import type { ConfigurationChange } from '../shell/platform/configuration';
import type { RendererLoss } from '../shell/platform/renderer';
import { manifestConfigChanges } from './manifest';
import type { NativeHttpExchange } from '../shell/plugins/capacitor_http';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

let bootScript: string | null = null;
/** The shell's in-page part, bundled once per run. */
function shellBoot(): string {
  bootScript ??= buildSync({
    entryPoints: [join(here, '..', 'shell', 'boot.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
  }).outputFiles[0]!.text;
  return bootScript;
}

/** Capacitor's own bridge script, the file its Android side injects into every page. */
const nativeBridge = readFileSync(
  join(dirname(require.resolve('@capacitor/android/package.json')), 'capacitor', 'src', 'main', 'assets', 'native-bridge.js'),
  'utf8',
);

/** The Capacitor configuration `cap sync` wrote into the Android project. */
const capacitorConfig = JSON.parse(
  readFileSync(join(here, '..', '..', '..', 'android', 'app', 'src', 'main', 'assets', 'capacitor.config.json'), 'utf8'),
) as { plugins?: Record<string, Record<string, unknown>> };

export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
}

/** How the outside servers answer native HTTP: return an answer, or undefined for "no such host". */
export type NativeHttpAnswer = (request: NativeHttpRequest) => NativeHttpExchange | undefined | Promise<NativeHttpExchange | undefined>;

export interface AndroidAppOptions extends ShellSettings {
  /** The outside servers, as native HTTP meets them; by default no host resolves. */
  http?: NativeHttpAnswer;
}

const exchanges = new WeakMap<Page, NativeHttpRequest[]>();

/** JSON with the status and headers a plain service sends: no CORS headers. */
export function jsonAnswer(value: unknown, status = 200): NativeHttpExchange {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: Buffer.from(JSON.stringify(value)).toString('base64'),
  };
}

/**
 * Makes `page` the app's WebView on an Android phone: before any script of the app, what
 * Capacitor's Android side injects (its globals, the message port, native-bridge.js and the
 * plugin headers), with every plugin answered by its model.
 */
export async function installAndroidShell(page: Page, options: AndroidAppOptions = {}): Promise<void> {
  const { http, ...settings } = options;
  const requests: NativeHttpRequest[] = [];
  exchanges.set(page, requests);
  // An exception out of a plugin's native side kills the app on a phone: the journey fails.
  await page.exposeFunction('__androidShellCrash', (detail: string) => {
    expect.soft(detail, 'the app crashed on the phone').toBe('');
  });
  await page.exposeFunction('__androidShellHttp', async (request: NativeHttpRequest): Promise<NativeHttpExchange> => {
    requests.push(request);
    const answer = await http?.(request);
    if (answer !== undefined) return answer;
    const host = new URL(request.url).host;
    return { failure: { exception: 'UnknownHostException', message: `Unable to resolve host "${host}": No address associated with hostname` } };
  });
  // The WebView serves the app's files from disk under `_capacitor_file_`.
  await page.route('**/_capacitor_file_/**', async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname.slice('/_capacitor_file_'.length));
    const data = await page.evaluate((p) => window.androidShell?.fileBytes(p) ?? null, path).catch(() => null);
    if (data === null) await route.fulfill({ status: 404, body: '' });
    else await route.fulfill({ status: 200, body: Buffer.from(data, 'base64'), contentType: contentTypeOf(path) });
  });
  const shellSettings: ShellSettings = {
    manifest: { configChanges: manifestConfigChanges() },
    ...settings,
    plugins: { ...settings.plugins, CapacitorHttp: { enabled: capacitorConfig.plugins?.CapacitorHttp?.enabled === true, ...settings.plugins?.CapacitorHttp } },
  };
  await page.addInitScript((value) => {
    (window as unknown as { __androidShellSettings: unknown }).__androidShellSettings = value;
  }, shellSettings);
  await page.addInitScript({ content: shellBoot() });
  await page.addInitScript({ content: nativeBridge });
  await page.addInitScript(() => window.androidShell?.installPluginHeaders());
}

function contentTypeOf(path: string): string {
  if (/\.jpe?g$/i.test(path)) return 'image/jpeg';
  if (/\.png$/i.test(path)) return 'image/png';
  if (/\.mp3$/i.test(path)) return 'audio/mpeg';
  return 'application/octet-stream';
}

/** The native HTTP requests the app made, in order. */
export function nativeHttpRequests(page: Page): readonly NativeHttpRequest[] {
  return exchanges.get(page) ?? [];
}

/** The shell's log: every bridge call, answer, event and native happening since the page loaded. */
export async function shellLog(page: Page): Promise<ShellLogEntry[]> {
  return page.evaluate(() => window.androidShell?.log ?? []);
}

/** The bridge calls to `plugin` (all plugins when absent), as "Plugin.method". */
export async function shellCalls(page: Page, plugin?: string): Promise<{ call: string; options: Record<string, unknown> }[]> {
  return (await shellLog(page))
    .filter((e): e is Extract<ShellLogEntry, { kind: 'call' }> => e.kind === 'call' && (plugin === undefined || e.plugin === plugin))
    .map((e) => ({ call: `${e.plugin}.${e.method}`, options: e.options }));
}

/** The phone around the app. */
export function phone(page: Page) {
  const control = (plugin: string, name: string, ...args: unknown[]) =>
    page.evaluate(([p, n, a]) => window.androidShell!.control(p as string, n as string, ...(a as unknown[])), [plugin, name, args] as const);
  return {
    /** The Back key. */
    back: () => control('App', 'back'),
    /** Home: the app goes to the background. */
    toBackground: () => page.evaluate(() => window.androidShell!.toBackground()),
    /** The app is brought back to the front. */
    toForeground: () => page.evaluate(() => window.androidShell!.toForeground()),
    /** The notification shade pulled down and let go, or a system dialog answered. */
    briefInterruption: (ms = 300) => page.evaluate((m) => window.androidShell!.briefInterruption(m), ms),
    /** A button of the media notification, by its label ("Previous", "Play", "Pause", "Stop", "Next"). */
    notificationButton: (label: string) => control('MediaSession', 'press', label),
    /** The media notification's progress bar dragged to `seconds`. */
    notificationSeek: (seconds: number) => control('MediaSession', 'seekTo', seconds),
    notification: () =>
      control('MediaSession', 'state') as Promise<{
        info: Record<string, unknown>;
        channel: { id: string; name: string; description: string; showBadge: boolean };
        isPlaying: boolean;
        elapsedMs: number;
        buttons: string[];
        compactView: string[];
      } | null>,
    /** A tap on the media notification itself. */
    notificationTap: () => control('MediaSession', 'tap'),
    requestedOrientation: () => control('ScreenOrientation', 'requested') as Promise<string>,
    admobBanner: () => control('AdMob', 'banner') as Promise<{ adId: string; visible: boolean } | null>,
    /** The user comes back to the app from the app a link opened. */
    comeBack: () => control('AppLauncher', 'comeBack'),
    /** Another sound takes or gives up audio focus ("callStarts", "promptStarts" with duck, "otherPlayerStarts"...). */
    audioFocus: (what: string, ...args: unknown[]) => control('AudioFocus', what, ...args),
    /**
     * The user changes a setting of the phone (font size, bold text, language, dark mode, display
     * size, keyboard). Where the activity is made anew, this waits for the page to start again.
     */
    changeConfiguration: (change: ConfigurationChange) => afterRestart(page, () => page.evaluate((c) => window.androidShell!.changeConfiguration(c), change)),
    /**
     * The phone turned to `orientation`: the window turns (the viewport's sides swap) unless the
     * activity's orientation is locked, and the activity meets the change.
     */
    async rotate(orientation: 'portrait' | 'landscape') {
      const locked = (await control('ScreenOrientation', 'requested')) as string;
      if (locked !== 'any' && !locked.startsWith(orientation)) return 'unchanged';
      const size = page.viewportSize()!;
      const landscape = size.width > size.height;
      if (landscape !== (orientation === 'landscape')) await page.setViewportSize({ width: size.height, height: size.width });
      return afterRestart(page, () => page.evaluate((o) => window.androidShell!.changeConfiguration({ kind: 'orientation', value: o }), orientation));
    },
    configuration: () => page.evaluate(() => window.androidShell!.configuration()),
    /** The WebView's renderer process goes (killed by the system, or `crashed`). */
    loseRenderer: (loss: RendererLoss = { crashed: false }) => afterRestart(page, () => page.evaluate((l) => window.androidShell!.loseRenderer(l), loss)),
    /** The main thread is busy for `ms` (a long frame): what is posted to it meanwhile waits. */
    holdMainThread: (ms: number) => page.evaluate((m) => window.androidShell!.holdMainThread(m), ms),
  };
}

/** Runs `step`; when it made the activity anew, waits until the new page has loaded. */
async function afterRestart<T extends string>(page: Page, step: () => Promise<T>): Promise<T> {
  const loaded = page.waitForEvent('load');
  const outcome = await step();
  if (outcome === 'recreated') await loaded;
  else loaded.catch(() => {});
  return outcome;
}

declare global {
  interface Window {
    androidShell?: import('../shell/boot').AndroidShell;
  }
}

/**
 * For Android journeys that are not about ads: the phone runs an API level below the one ads
 * need (as on the web), so no consent form, banner or interstitial appears.
 */
export const withoutAdsOnAndroid: AndroidAppOptions = { phone: { sdkInt: 19 } };
