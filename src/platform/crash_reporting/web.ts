import {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  getCurrentScope,
  init,
  startInactiveSpan,
  type ErrorEvent,
  type EventHint,
} from '@sentry/react';
import {
  dsnRequiredMessage,
  type CrashEvent,
  type CrashEventHint,
  type CrashReportingOptions,
} from './index';
import type { LoadableCrashReporter } from './deferred';
import { reportableBreadcrumb, reportableEvent } from './privacy';
import { tapBreadcrumbsIntegration } from './tap_breadcrumbs';

/** The event's breadcrumbs in the order they happened (a tap's is written after those of what it led to). */
function inTimeOrder<E extends { breadcrumbs?: { timestamp?: number }[] | undefined }>(event: E): E {
  const crumbs = event.breadcrumbs;
  if (crumbs === undefined) return event;
  return { ...event, breadcrumbs: [...crumbs].sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0)) };
}

/** The Sentry browser client (`@sentry/react`) calls the reporter makes. */
export interface SentryClientCalls {
  init: typeof init;
  getCurrentScope: typeof getCurrentScope;
  captureException: typeof captureException;
  addBreadcrumb: typeof addBreadcrumb;
  startInactiveSpan: typeof startInactiveSpan;
}

const sentryCalls: SentryClientCalls = { init, getCurrentScope, captureException, addBreadcrumb, startInactiveSpan };

export function createSentryReporter(sentry: SentryClientCalls = sentryCalls): LoadableCrashReporter {
  return {
    async init(configure, appRunner) {
      const options: CrashReportingOptions = { dsn: '' };
      configure(options);
      if (!options.dsn) throw new Error(dsnRequiredMessage);
      const beforeSend = options.beforeSend;
      sentry.init({
        dsn: options.dsn,
        ...(options.release !== undefined ? { release: options.release } : {}),
        ...(options.sampleRate !== undefined ? { sampleRate: options.sampleRate } : {}),
        // Reports carry no more than they need: the service infers no IP address (neither for
        // errors nor for sessions), and addresses go without query or fragment.
        dataCollection: { userInfo: false, urlQueryParams: false },
        beforeBreadcrumb: (crumb) => reportableBreadcrumb(crumb),
        // Taps are recorded by the app's own integration, which writes their target's path later.
        integrations: (defaults) =>
          defaults.flatMap((i) => (i.name === 'Breadcrumbs' ? [breadcrumbsIntegration({ dom: false }), tapBreadcrumbsIntegration()] : [i])),
        beforeSend: (event: ErrorEvent, hint: EventHint) => {
          const sent = beforeSend ? (beforeSend(event as unknown as CrashEvent, hint as CrashEventHint) as unknown as ErrorEvent | null) : event;
          return sent === null ? null : inTimeOrder(reportableEvent(sent));
        },
      });
      appRunner();
    },
    configureScope(configure) {
      const scope = sentry.getCurrentScope();
      configure({
        setUser: (user) => scope.setUser(user),
        setTag: (key, value) => scope.setTag(key, value),
      });
    },
    async captureException(error, hint) {
      sentry.captureException(error, hint ? { data: hint } : undefined);
    },
    addNavigationBreadcrumb(crumb) {
      sentry.addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: { state: crumb.state, ...(crumb.from ? { from: crumb.from } : {}), ...(crumb.to ? { to: crumb.to } : {}) },
      });
    },
    async captureUncaught(error) {
      // As the client's own global handler reports it.
      sentry.captureException(error, { mechanism: { type: 'onerror', handled: false } });
    },
    startNavigationSpan(routeName, startTime) {
      const span = sentry.startInactiveSpan({
        name: routeName,
        op: 'navigation',
        forceTransaction: true,
        ...(startTime !== undefined ? { startTime } : {}),
      });
      let ended = false;
      return {
        end(endTime) {
          if (ended) return;
          ended = true;
          span.end(endTime);
        },
      };
    },
  };
}
