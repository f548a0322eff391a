import * as Sentry from '@sentry/react';
import {
  dsnRequiredMessage,
  type CrashEvent,
  type CrashEventHint,
  type CrashReporter,
  type CrashReportingOptions,
} from './index';

/** Crash reporting over the Sentry browser client (`@sentry/react`). */
export function createSentryReporter(sentry: Pick<typeof Sentry, 'init' | 'getCurrentScope' | 'captureException' | 'addBreadcrumb'> = Sentry): CrashReporter {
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
        ...(beforeSend
          ? {
              beforeSend: (event: Sentry.ErrorEvent, hint: Sentry.EventHint) =>
                beforeSend(event as unknown as CrashEvent, hint as CrashEventHint) as unknown as Sentry.ErrorEvent | null,
            }
          : {}),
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
  };
}
