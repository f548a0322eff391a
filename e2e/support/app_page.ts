import type { ConsoleMessage, Page } from '@playwright/test';

/** Crash reports and sessions never leave the machine: the report service is answered here. */
export async function answerCrashReports(page: Page): Promise<void> {
  await page.route('**/*.ingest.sentry.io/**', (route) => route.fulfill({ status: 200, body: '{}' }));
}

const flurryPrefix = '[Flurry] logEvent ';

/** The analytics events the app logged, in order, read from its developer-log lines. */
export function flurryEvents(messages: readonly ConsoleMessage[]): { name: string; parameters: Record<string, string> }[] {
  return messages
    .filter((m) => m.type() === 'debug' && m.text().startsWith(flurryPrefix))
    .map((m) => {
      const rest = m.text().slice(flurryPrefix.length);
      const space = rest.indexOf(' ');
      return { name: rest.slice(0, space), parameters: JSON.parse(rest.slice(space + 1)) as Record<string, string> };
    });
}
