import { expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import { touchDrag } from './touch';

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

/** Host of the ad-report service of this build. */
export const adReportHost = 'ads.builder-hub.app';

/** The ad-report service is answered here with `answer` (an empty object by default). */
export async function answerAdReports(page: Page, answer: unknown = {}): Promise<void> {
  await page.route(`https://${adReportHost}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(answer),
    }),
  );
}

/** Steers the browser's test ad networks: `localStorage["zelvora.testAds"]`, read at start-up. */
export async function setTestAds(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('zelvora.testAds', value), JSON.stringify(settings));
}

/**
 * For journeys that are not about ads: the device reports an Android API level below the one ads
 * need, so no consent form, banner or interstitial appears; the ad-report pings are answered.
 */
export async function withoutAds(page: Page): Promise<void> {
  await answerAdReports(page);
  await setTestAds(page, { apiLevel: 19 });
}

/** The page goes to the background ("hidden") or comes back ("visible"), as the app's lifecycle sees it. */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Waits until the app has taken the page's home dashboard over. The page shows the home dashboard
 * (its landmark, its buttons) before any script of the app has run, and keeps a tap on its buttons
 * for the app; a swipe (the drawer's, from the edge) needs the app's own listeners.
 */
export async function appTookOverHome(page: Page): Promise<void> {
  await expect(page.locator('#root')).not.toHaveAttribute('data-home-markup');
}

/** Opens the home's drawer with a swipe from the left edge, once the app has taken the home over. */
export async function openDrawer(page: Page): Promise<Locator> {
  // The page's own markup is the home before the app is up; only taps are kept until then.
  await appTookOverHome(page);
  await touchDrag(page, { x: 4, y: 300 }, { x: 200, y: 310 }, 8);
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  return drawer;
}
