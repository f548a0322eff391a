import {
  dsnRequiredMessage,
  installCrashReporter,
  type CrashEvent,
  type CrashEventHint,
  type CrashReportingOptions,
  type NavigationBreadcrumb,
  type NavigationSpan,
  type CrashHint,
} from './index';
import type { LoadableCrashReporter } from './deferred';

/** Records options, scope, captures and breadcrumbs; runs the before-send hook like the client. */
export class FakeCrashReporter implements LoadableCrashReporter {
  options: CrashReportingOptions | null = null;
  user: { id: string } | null = null;
  readonly tags: [string, string][] = [];
  readonly captured: { error: unknown; hint?: CrashHint }[] = [];
  /** Errors reported as uncaught, in order. */
  readonly uncaught: unknown[] = [];
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  /** Navigation timings in start order, with whether each has ended. */
  readonly navigationSpans: { name: string; ended: boolean; startTime?: number; endTime?: number }[] = [];
  /** Events that passed the hook, with their tags. */
  readonly sent: CrashEvent[] = [];
  captureFailure: Error | null = null;

  async init(configure: (options: CrashReportingOptions) => void, appRunner: () => void): Promise<void> {
    const options: CrashReportingOptions = { dsn: '' };
    configure(options);
    if (!options.dsn) throw new Error(dsnRequiredMessage);
    this.options = options;
    appRunner();
  }

  configureScope(configure: (scope: { setUser(u: { id: string }): void; setTag(k: string, v: string): void }) => void): void {
    configure({
      setUser: (user) => {
        this.user = user;
      },
      setTag: (key, value) => {
        this.tags.push([key, value]);
      },
    });
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    if (this.captureFailure) throw this.captureFailure;
    this.captured.push(hint ? { error, hint } : { error });
    const eventHint: CrashEventHint = hint ? { data: hint, originalException: error } : { originalException: error };
    const event: CrashEvent = { exception: String(error) };
    const passed = this.options?.beforeSend ? this.options.beforeSend(event, eventHint) : event;
    if (passed) this.sent.push(passed);
  }

  async captureUncaught(error: unknown): Promise<void> {
    this.uncaught.push(error);
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(crumb);
  }

  startNavigationSpan(routeName: string, startTime?: number): NavigationSpan {
    const record: FakeCrashReporter['navigationSpans'][number] = { name: routeName, ended: false };
    if (startTime !== undefined) record.startTime = startTime;
    this.navigationSpans.push(record);
    return {
      end: (endTime?: number) => {
        record.ended = true;
        if (endTime !== undefined) record.endTime = endTime;
      },
    };
  }
}

export function installFakeCrashReporter(): FakeCrashReporter {
  const fake = new FakeCrashReporter();
  installCrashReporter(fake);
  return fake;
}
