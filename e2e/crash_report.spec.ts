import { expect, test, type Page, type Request } from '@playwright/test';
import { appTookOverHome, setPageVisibility, setTestAds, withoutAds } from './support/app_page';

/**
 * One entry of an envelope: a header line naming the kind of item, such as 'event' or 'session',
 * and the JSON line that follows it.
 */
interface EnvelopeItem {
  header: { type?: string };
  payload: Record<string, unknown>;
}

/**
 * Splits a newline-separated envelope into its items. The first non-blank line is the envelope's
 * own header, so pairs start at index 1: five lines give the pairs 1-2 and 3-4. An empty body
 * gives an empty list, and a last header without a payload line is left out. A line that is not
 * JSON throws, which fails the check that called this.
 */
function envelopeItems(body: string): EnvelopeItem[] {
  const lines = body.split('\n').filter((l) => l.trim() !== '');
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    items.push({ header: JSON.parse(lines[i]!) as EnvelopeItem['header'], payload: JSON.parse(lines[i + 1]!) as Record<string, unknown> });
  }
  return items;
}

/**
 * Error events are sampled at 0.1 by a uniform draw. The page draws its random numbers from a
 * fixed sequence below 0.1, so every error it raises is sent.
 */
async function sendEveryError(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the replacement is in place for the
  // first draw. It affects only documents loaded after this call.
  await page.addInitScript(() => {
    let seed = 12345;
    Math.random = () => {
      // Multiplicative generator: the first seed is 12345 * 16807 = 207482415, which gives a draw
      // of about 0.0096. The products stay far below 2^53, so the arithmetic is exact and each
      // page load sees the same sequence.
      seed = (seed * 16807) % 2147483647;
      return (seed / 2147483647) * 0.099;
    };
  });
}

test('an error after start-up leaves as a crash report for the configured host, with release, user and tags', async ({ page }) => {
  await sendEveryError(page);
  const reports: Request[] = [];
  // Nothing leaves the machine: every request to the ingestion host is answered here.
  await page.route(/^https:\/\/o482915\.ingest\.sentry\.io\//, async (route) => {
    reports.push(route.request());
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });

  await withoutAds(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // Start-up is done once the app has taken the page's markup of the home over.
  await appTookOverHome(page);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Raised after start-up');
    }, 0);
  });

  await expect
    .poll(() => reports.flatMap((r) => envelopeItems(r.postData() ?? '')).filter((i) => i.header.type === 'event').length)
    .toBe(1);
  const request = reports.find((r) => envelopeItems(r.postData() ?? '').some((i) => i.header.type === 'event'))!;
  expect(new URL(request.url()).pathname).toBe('/api/4821937/envelope/');
  const event = envelopeItems(request.postData()!).find((i) => i.header.type === 'event')!.payload as {
    release: string;
    environment: string;
    user: { id: string };
    tags: Record<string, string>;
    exception: { values: { value: string }[] };
  };
  expect(event.exception.values[0]!.value).toBe('Raised after start-up');
  expect(event.release).toBe('com.zelvora.player+1.0.0+1006@2.79.3');
  expect(event.environment).toBe('production');
  expect(event.user.id).toBe('482915');
  expect(event.tags).toEqual({
    builderVersion: '2.79.3',
    appId: 'com.zelvora.player',
    appVersion: '1.0.0',
    versionCode: '1006',
    activity: '{}',
  });
});

test('a failing crash-report transport does not stop the app', async ({ page }) => {
  // Below the 0.1 sampling rate, so the error is chosen for sending and the transport really is
  // tried.
  await page.addInitScript(() => {
    Math.random = () => 0.01;
  });
  let attempts = 0;
  await page.route(/^https:\/\/o482915\.ingest\.sentry\.io\//, async (route) => {
    // Counts every request to the host, whatever kind of item it carries, which is why the check
    // below asks for more than zero and not for an exact number.
    attempts++;
    await route.abort('connectionrefused');
  });
  await withoutAds(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Raised while the network is down');
    }, 0);
  });
  await expect.poll(() => attempts).toBeGreaterThan(0);
  await page.locator('.zelvora-page:not([hidden])').getByRole('button', { name: 'Mulai' }).click();
  // The page that was left stays in the document, hidden, so a working navigation leaves two page
  // elements.
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
});

test('a crash report carries no IP address to infer, the page address without query or fragment, and breadcrumbs without full addresses or ad-report answers', async ({ page }) => {
  await sendEveryError(page);
  const bodies: string[] = [];
  await page.route(/^https:\/\/o482915\.ingest\.sentry\.io\//, async (route) => {
    bodies.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  const pings: string[] = [];
  await page.route('https://ads.builder-hub.app/**', async (route) => {
    pings.push(route.request().url());
    // The ping goes to another origin, so the page can read this answer only with the allow-origin
    // header. The marker in the body is planted: finding it in a report would show that an answer
    // leaked.
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ isEnabled: true, answerMarker: 'kept-from-reports' }),
    });
  });
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await setTestAds(page, { apiLevel: 19 });
  await page.goto('/?invite=private-code#private-fragment');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // The client has loaded once its session has been sent.
  await expect.poll(() => bodies.some((b) => envelopeItems(b).some((i) => i.header.type === 'session'))).toBe(true);

  // Back from the background: a ping whose address and answer the app prints, after the client is in.
  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
  await expect.poll(() => pings.length).toBe(2);
  // The app has read both answers (it prints a summary of each).
  await expect.poll(() => lines.filter((l) => l.startsWith('Ping answer: ')).length).toBe(2);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Raised after a ping');
    }, 0);
  });

  await expect.poll(() => bodies.flatMap((b) => envelopeItems(b)).filter((i) => i.header.type === 'event').length).toBe(1);
  const event = bodies.flatMap((b) => envelopeItems(b)).find((i) => i.header.type === 'event')!.payload as {
    request: { url: string };
    sdk: { settings?: { infer_ip?: string } };
    breadcrumbs: { category?: string; message?: string; data?: { url?: string } }[];
  };
  // Resolving '/' against the current address leaves the origin and a slash, without the invite
  // query or the fragment.
  expect(event.request.url).toBe(new URL('/', page.url()).href);
  expect(event.sdk.settings?.infer_ip).toBe('never');
  // A console breadcrumb holds its text in message and a fetch breadcrumb its address in data.url,
  // so both places are searched.
  const pingCrumbs = event.breadcrumbs.filter((c) => (c.message ?? c.data?.url ?? '').includes('ads.builder-hub.app'));
  expect(pingCrumbs.map((c) => [c.category, c.message ?? c.data?.url])).toEqual([
    ['console', 'Ping url -> https://ads.builder-hub.app/v3/ping/'],
    ['fetch', 'https://ads.builder-hub.app/v3/ping/'],
  ]);
  // Nothing of the address's query, the app key, the answer or an address to infer reaches the service.
  for (const body of bodies) {
    // Searches the raw text of every body, sessions included, so a leak in a field that the checks
    // above do not read is found too.
    expect(body).not.toMatch(/private-code|private-fragment|kept-from-reports|7c1e4b9a-2f3d|\{\{auto\}\}|ip_address/);
  }
});

/**
 * Opens the app with every error sent and every report kept here, once crash reporting has
 * started (its first session update has left); answers the error events sent from then on.
 */
async function openWithReports(page: Page): Promise<{ events: () => EnvelopeItem[]; bodies: readonly string[] }> {
  await sendEveryError(page);
  const bodies: string[] = [];
  await page.route(/^https:\/\/o482915\.ingest\.sentry\.io\//, async (route) => {
    bodies.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  await withoutAds(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(() => bodies.some((b) => envelopeItems(b).some((i) => i.header.type === 'session'))).toBe(true);
  return { events: () => bodies.flatMap((b) => envelopeItems(b)).filter((i) => i.header.type === 'event'), bodies };
}

test('a crash report cuts every address in every text: the error value and console lines, in every form an address takes', async ({ page }) => {
  const { events, bodies } = await openWithReports(page);
  await page.evaluate(() => {
    // Console lines become breadcrumbs of the report.
    console.log('tried /b?x=SECRET-1, //host.example/c?x=SECRET-2 and data:text/html,SECRET-3');
    setTimeout(() => {
      throw new Error('boom https://example.org/err?SECRET=4 mailto:a@example.org?subject=SECRET-5');
    }, 0);
  });
  await expect.poll(() => events().length).toBe(1);
  const event = events()[0]!.payload as { exception: { values: { value: string }[] }; breadcrumbs: { message?: string }[] };
  expect(event.exception.values[0]!.value).toBe('boom https://example.org/err mailto:a@example.org');
  expect(event.breadcrumbs.map((c) => c.message)).toContain('tried /b, //host.example/c and data:text/html');
  for (const body of bodies) expect(body).not.toContain('SECRET');
});

test('a crash report also cuts addresses without a scheme, percent-encoded ones and the credentials in one', async ({ page }) => {
  const { events, bodies } = await openWithReports(page);
  await page.evaluate(() => {
    console.log('opened www.host.example/x?token=SECRET-1 and https%3A%2F%2Fhost.example%2Fy%3Ftoken%3DSECRET-2');
    setTimeout(() => {
      throw new Error('boom https://user:SECRET-3@host.example/z');
    }, 0);
  });
  await expect.poll(() => events().length).toBe(1);
  const event = events()[0]!.payload as { exception: { values: { value: string }[] }; breadcrumbs: { message?: string }[] };
  expect(event.exception.values[0]!.value).toBe('boom https://host.example/z');
  expect(event.breadcrumbs.map((c) => c.message)).toContain('opened www.host.example/x and https://host.example/y');
  for (const body of bodies) expect(body).not.toContain('SECRET');
});

test('a crash report right after a tap carries the tap, naming the tapped control, before the navigation it made', async ({ page }) => {
  const { events } = await openWithReports(page);
  // The error comes within the tap's own task, before the page has been idle.
  await page.evaluate(() => {
    document.querySelector<HTMLButtonElement>('button[aria-label="Mulai"]')!.click();
    setTimeout(() => {
      throw new Error('right after the tap');
    }, 0);
  });
  await expect.poll(() => events().length).toBe(1);
  const crumbs = (events()[0]!.payload as { breadcrumbs: { category?: string; message?: string; data?: { state?: string; to?: string } }[] }).breadcrumbs;
  const tap = crumbs.findIndex((c) => c.category === 'ui.click');
  expect(crumbs[tap]?.message).toMatch(/button\.zelvora-ripple-button\[aria-label="Mulai"\]\[type="button"\]$/);
  const push = crumbs.findIndex((c) => c.category === 'navigation' && c.data?.state === 'didPush' && c.data.to === '/dashboard_1623492851_7486ad1c93');
  expect(push).toBeGreaterThan(tap);
});
