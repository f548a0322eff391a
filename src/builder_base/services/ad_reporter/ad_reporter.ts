import type { AdReporterModel } from '../../models/ad_reporter_model';
import { appLifecycle, type AppLifecycleState } from '../../../platform/app_lifecycle';
import { consoleLine, unreportedConsoleLine } from '../../../platform/diagnostics';
import { httpClient } from '../../../platform/http_client';
import type { InterstitialManager } from '../ads/interstitial_manager';
import { eventSignature } from './signature';

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';
/** The ping cycle: one ping at start, at each return to the foreground, and every 30 minutes. */
export const pingIntervalMs = 30 * 60 * 1000;
/** The most of a ping answer read, and the longest wait for it: a stalled service delays nothing. */
export const pingAnswerLimits = Object.freeze({ maxBodyBytes: 64 * 1024, timeoutMs: 10_000 });
/**
 * An event's answer is not read, but it is bounded as the ping's: an answer that never ends would
 * otherwise hold its connection, and enough of them the next ping's.
 */
export const eventAnswerLimits = pingAnswerLimits;
/** The range an "interstitialDelay" is held to: from none to a day. */
export const maxInterstitialDelayMs = 24 * 60 * 60 * 1000;

const decoder = new TextDecoder();

/**
 * A stream of drawn splash delays. Nothing in this build listens, so a plain broadcast does here;
 * it keeps the reactive-streams library out of the start-up code.
 */
export class SplashDelayStream {
  readonly #listeners = new Set<(delay: number) => void>();
  #closed = false;

  listen(listener: (delay: number) => void): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  add(delay: number): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) listener(delay);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  get isClosed(): boolean {
    return this.#closed;
  }
}

function optionalOf<T>(answer: Record<string, unknown>, key: string, check: (v: unknown) => v is T, kind: string): T | null {
  const value = answer[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new TypeError(`"${key}" is not ${kind}: ${JSON.stringify(value).slice(0, 64)}`);
  return value;
}
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);
// A negative spacing would let interstitials follow each other with none at all.
const isDelay = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

/** What a console line tells of an answer: its size and the values the app reads, not the whole answer. */
function answerSummary(bytes: number, answer: Record<string, unknown>): string {
  const read = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'].filter((key) => key in answer);
  const values = read.map((key) => `${key}=${JSON.stringify(answer[key])?.slice(0, 32) ?? 'undefined'}`);
  const others = Object.keys(answer).length - read.length;
  return `Ping answer: ${bytes} bytes${values.length > 0 ? `, ${values.join(', ')}` : ''}${others > 0 ? `, ${others} other keys` : ''}`;
}

/**
 * Keeps in touch with the app-building service's ad-report endpoint: pings that can switch
 * interstitials off, space them out or give a splash-delay range, and a signed report of every
 * AdMob interstitial impression.
 */
export class AdReporter {
  static #instance: AdReporter | null = null;

  /** The process-wide reporter, once the ads initialisation has created it. */
  static get instance(): AdReporter | null {
    return AdReporter.#instance;
  }

  /** Creates the process-wide reporter; when switched on it pings at once. */
  static create(interstitialManager: InterstitialManager, model: AdReporterModel): AdReporter {
    const reporter = new AdReporter(interstitialManager, model);
    AdReporter.#instance = reporter;
    reporter.#unlisten = appLifecycle().listen((state) => reporter.onLifecycleChange(state));
    if (model.enabled) void reporter._pingRoutine();
    return reporter;
  }

  readonly pingPath = pingPath;
  readonly eventPath = eventPath;
  readonly splashDelays = new SplashDelayStream();
  launchPending = true;
  resumedPending = false;
  pingTimer: ReturnType<typeof setTimeout> | null = null;
  adsEnabled = true;
  #inBackground = false;
  /** Only the latest ping schedules the next one, so one cycle runs at a time. */
  #pingRun = 0;
  #unlisten: (() => void) | null = null;

  private constructor(
    readonly interstitialManager: InterstitialManager,
    readonly model: AdReporterModel,
  ) {}

  get #host(): string {
    return new URL(this.model.baseUrl).host;
  }

  /** One ping, then the next one 30 minutes later (unless the app is in the background). */
  async _pingRoutine(): Promise<void> {
    const run = ++this.#pingRun;
    this.#cancelTimer();
    try {
      const l = this.launchPending ? '1' : '0';
      this.launchPending = false;
      const f = this.resumedPending ? '1' : '0';
      this.resumedPending = false;
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', this.model.appKey],
        ['l', l],
        ['f', f],
        ['_cb', String(Date.now())],
      ]);
      const url = `https://${this.#host}${this.pingPath}?${query.toString()}`;
      consoleLine(`Ping url -> ${url}`);
      const response = await httpClient().get(url, pingAnswerLimits);
      const decoded: unknown = JSON.parse(decoder.decode(response.body));
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new TypeError(`The ping answer is not a JSON object (${response.body.byteLength} bytes)`);
      }
      const answer = decoded as Record<string, unknown>;
      // A summary of the answer, and any error about it below, is printed but kept out of crash reports.
      unreportedConsoleLine(answerSummary(response.body.byteLength, answer));
      const isEnabled = optionalOf(answer, 'isEnabled', isBoolean, 'a boolean');
      if (isEnabled !== null) this.adsEnabled = isEnabled;
      const delay = optionalOf(answer, 'interstitialDelay', isDelay, 'a whole number of milliseconds, 0 or more');
      if (delay !== null) this.interstitialManager.minInterval = Math.min(delay, maxInterstitialDelayMs);
      const min = optionalOf(answer, 'splashDelayMin', isInteger, 'an integer');
      const max = optionalOf(answer, 'splashDelayMax', isInteger, 'an integer');
      if (min !== null && max !== null) this.splashDelays.add(min + Math.floor(Math.random() * (max - min + 1)));
    } catch (error) {
      unreportedConsoleLine(String(error));
    }
    if (run === this.#pingRun && !this.#inBackground) {
      this.pingTimer = setTimeout(() => void this._pingRoutine(), pingIntervalMs);
    }
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this.#inBackground = true;
      this.resumedPending = true;
      this.#cancelTimer();
    } else if (state === 'resumed') {
      this.#inBackground = false;
      void this._pingRoutine();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(Date.now());
      const signature = await eventSignature(this.model.appKey, t, 'admob', 'i', this.model.signingKey);
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', this.model.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = `https://${this.#host}${this.eventPath}?${query.toString()}`;
      consoleLine(`Report url -> ${url}`);
      await httpClient().get(url, eventAnswerLimits);
    } catch (error) {
      consoleLine(String(error));
    }
  }

  isNetworkPermitted(_networkId: string): boolean {
    if (!this.model.enabled) return true;
    return this.adsEnabled;
  }

  dispose(): void {
    this.#cancelTimer();
    this.#unlisten?.();
    this.splashDelays.close();
  }

  #cancelTimer(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }
}
