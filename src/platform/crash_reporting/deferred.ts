import { developerLog } from '../diagnostics';
import {
  dsnRequiredMessage,
  type CrashHint,
  type CrashReporter,
  type CrashReportingOptions,
  type CrashScope,
  type NavigationBreadcrumb,
  type NavigationSpan,
} from './index';

/** A client that can also report an error no handler caught (as its own global handlers would). */
export interface LoadableCrashReporter extends CrashReporter {
  captureUncaught(error: unknown): Promise<void>;
}

/** Where uncaught errors come from: `listen` returns the function that stops listening. */
export type UncaughtErrorSource = (onError: (error: unknown) => void) => () => void;

export interface DeferredCrashReporterSettings {
  /** Loads the client (its code is fetched only now). */
  load: () => Promise<LoadableCrashReporter>;
  /** Uncaught errors between set-up and the client's arrival. */
  uncaughtErrors: UncaughtErrorSource;
  /** Runs the callback once the app has nothing more urgent to do. */
  whenIdle: (callback: () => void) => void;
  /** The clock of navigation timings (milliseconds since the epoch). */
  now?: () => number;
}

type Pending =
  | { kind: 'scope'; configure: (scope: CrashScope) => void }
  | { kind: 'capture'; error: unknown; hint: CrashHint | undefined; handedOver: () => void }
  | { kind: 'uncaught'; error: unknown }
  | { kind: 'breadcrumb'; crumb: NavigationBreadcrumb }
  | { kind: 'span'; span: DeferredSpan };

class DeferredSpan implements NavigationSpan {
  endedAt: number | null = null;
  inner: NavigationSpan | null = null;

  constructor(
    readonly routeName: string,
    readonly startedAt: number,
    private readonly now: () => number,
  ) {}

  end(endTime?: number): void {
    if (this.endedAt !== null) return;
    this.endedAt = endTime ?? this.now();
    this.inner?.end(this.endedAt);
  }
}

/**
 * Crash reporting whose client is loaded after start-up, off the path to the first screen, with the
 * same outcome: `init` checks the options and calls the app runner at once; from then on uncaught
 * errors are kept, and so are the scope, reports, breadcrumbs and navigation timings, and all of it
 * is handed to the client, in order, when it has loaded. The client loads when the app is idle, or
 * at once when there is an error to report.
 */
export function createDeferredCrashReporter(settings: DeferredCrashReporterSettings): CrashReporter {
  const now = settings.now ?? (() => Date.now());
  let options: CrashReportingOptions | null = null;
  let client: LoadableCrashReporter | null = null;
  let loading: Promise<void> | null = null;
  let stopListening: (() => void) | null = null;
  const pending: Pending[] = [];

  function replay(target: LoadableCrashReporter, item: Pending): void {
    switch (item.kind) {
      case 'scope':
        target.configureScope(item.configure);
        break;
      case 'capture':
        void target.captureException(item.error, item.hint).finally(item.handedOver);
        break;
      case 'uncaught':
        void target.captureUncaught(item.error);
        break;
      case 'breadcrumb':
        target.addNavigationBreadcrumb(item.crumb);
        break;
      case 'span':
        // Timings are kept as timings; the client sends them only when it samples traces.
        if (item.span.endedAt === null) item.span.inner = target.startNavigationSpan(item.span.routeName, item.span.startedAt);
        else target.startNavigationSpan(item.span.routeName, item.span.startedAt).end(item.span.endedAt);
        break;
    }
  }

  function load(): Promise<void> {
    if (loading === null) {
      const given = options!;
      loading = settings
        .load()
        .then(async (loaded) => {
          await loaded.init((o) => Object.assign(o, given), () => {});
          // The client's own handlers are in place: ours step back before anything else runs.
          stopListening?.();
          stopListening = null;
          client = loaded;
          for (const item of pending.splice(0)) {
            try {
              replay(loaded, item);
            } catch (error) {
              developerLog(`Crash report not handed over: ${String(error)}`);
            }
          }
        })
        .catch((error: unknown) => {
          developerLog(`Crash reporting not loaded: ${String(error)}`);
          for (const item of pending.splice(0)) if (item.kind === 'capture') item.handedOver();
        });
    }
    return loading;
  }

  function keep(item: Pending, urgent: boolean): void {
    pending.push(item);
    if (urgent && options !== null) void load();
  }

  return {
    async init(configure, appRunner) {
      const given: CrashReportingOptions = { dsn: '' };
      configure(given);
      if (!given.dsn) throw new Error(dsnRequiredMessage);
      options = given;
      stopListening = settings.uncaughtErrors((error) => keep({ kind: 'uncaught', error }, true));
      settings.whenIdle(() => void load());
      appRunner();
    },
    configureScope(configure) {
      if (client !== null) client.configureScope(configure);
      else keep({ kind: 'scope', configure }, false);
    },
    captureException(error, hint) {
      if (client !== null) return client.captureException(error, hint);
      return new Promise<void>((handedOver) => keep({ kind: 'capture', error, hint, handedOver }, true));
    },
    addNavigationBreadcrumb(crumb) {
      if (client !== null) client.addNavigationBreadcrumb(crumb);
      else keep({ kind: 'breadcrumb', crumb }, false);
    },
    startNavigationSpan(routeName) {
      if (client !== null) return client.startNavigationSpan(routeName);
      const span = new DeferredSpan(routeName, now(), now);
      keep({ kind: 'span', span }, false);
      return span;
    },
  };
}

/** The browser's uncaught errors and unhandled promise rejections. */
export const windowUncaughtErrors: UncaughtErrorSource = (onError) => {
  const onErrorEvent = (event: ErrorEvent) => onError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => onError(event.reason);
  window.addEventListener('error', onErrorEvent);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onErrorEvent);
    window.removeEventListener('unhandledrejection', onRejection);
  };
};
