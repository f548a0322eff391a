import { developerLog } from '../diagnostics';

/** Hint data attached to an app-reported error: a map from text keys to values. */
export type CrashHint = Readonly<Record<string, unknown>>;

/** An outgoing report as the before-send hook sees it (the client's event record). */
export interface CrashEvent {
  tags?: Record<string, unknown>;
  [field: string]: unknown;
}

/** What the client hands the before-send hook beside the event; app hint data is under `data`. */
export interface CrashEventHint {
  data?: unknown;
  originalException?: unknown;
  [field: string]: unknown;
}

/** Client options the app sets; everything else keeps the client's defaults. */
export interface CrashReportingOptions {
  dsn: string;
  release?: string;
  /** Probability (0 to 1) that an error event is sent. */
  sampleRate?: number;
  beforeSend?: (event: CrashEvent, hint: CrashEventHint) => CrashEvent | null;
}

/** The reporting scope: user and tags attached to every later report. */
export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface NavigationBreadcrumb {
  /** "didPush" or "didPop". */
  readonly state: string;
  readonly from?: string | null;
  readonly to?: string | null;
}

/** A running navigation timing; `end` records its duration (later calls do nothing). */
export interface NavigationSpan {
  /** `endTime`: when it ended, in milliseconds since the epoch (default now). */
  end(endTime?: number): void;
}

/** The crash-reporting client, as the runtime uses it. */
export interface CrashReporter {
  /**
   * Sets the client up with the options `configure` fills in, then calls `appRunner` once; from
   * then on uncaught errors are reported. Fails with "DSN is required." without a project key.
   */
  init(configure: (options: CrashReportingOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): void;
  /** Reports an error; resolves once the report has been handed over to the client. */
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void;
  /**
   * Starts timing a navigation to the named route (sent only when the client samples traces);
   * `startTime`: when it started, in milliseconds since the epoch (default now).
   */
  startNavigationSpan(routeName: string, startTime?: number): NavigationSpan;
}

export const dsnRequiredMessage = 'DSN is required.';

/** The longest tag value the crash-report service keeps; a longer one is dropped from the report. */
export const maxTagValueLength = 200;

/**
 * The text form of a hint: its app data as JSON ("{}" when it carries none), on one line and cut
 * to the longest value a tag may hold, so the tag is never dropped.
 */
export function crashHintText(hint: CrashEventHint | undefined): string {
  const data = hint?.data ?? {};
  let text: string;
  try {
    text = JSON.stringify(data) ?? String(data);
  } catch {
    text = String(data);
  }
  text = text.replace(/[\r\n]+/g, ' ');
  return text.length > maxTagValueLength ? text.slice(0, maxTagValueLength) : text;
}

let instance: CrashReporter | null = null;

export function installCrashReporter(reporter: CrashReporter | null): void {
  instance = reporter;
}

export function crashReporter(): CrashReporter | null {
  return instance;
}

/** Reports an error; before crash reporting is installed the error goes to the developer log. */
export async function captureException(error: unknown, hint?: CrashHint): Promise<void> {
  if (instance === null) {
    developerLog(`Unreported error: ${String(error)}`);
    return;
  }
  try {
    await instance.captureException(error, hint);
  } catch (failure) {
    developerLog(`Crash report not handed over: ${String(failure)}`);
  }
}
