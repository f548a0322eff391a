/*
 * Checks how the app in the Android shell talks to the ad-report service over native HTTP, and how
 * it treats answers that are too slow, too large or never come. Each test hands openApp a function
 * from request URL to answer, then judges the result by the console lines, the recorded native
 * requests and the shell's log of connections and plugin events. Pings and event reports are held
 * to the same limits, 65536 bytes and 10 s. The last test covers which interruptions bring a ping
 * with f=1.
 */
import { expect, test, type Page } from '@playwright/test';
import { answerCrashReports } from '../support/app_page';
import { installAndroidShell, jsonAnswer, nativeHttpRequests, phone, shellLog, type NativeHttpAnswer } from './support/android_app';
import type { NativeHttpExchange } from './shell/plugins/capacitor_http';

const adReportHost = 'ads.builder-hub.app';

/** The service answers pings with `answer`, as a plain service does: no CORS headers. */
async function openApp(page: Page, answer: (url: URL) => NativeHttpExchange) {
  // Listening starts before the page loads, so lines printed during the app's start are kept too.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // Requests the page makes itself to the service. Native requests are recorded apart from these,
  // so an empty list here beside a counted ping shows that the ping went natively.
  const pageRequests: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).host === adReportHost) pageRequests.push(r.url());
  });
  await answerCrashReports(page);
  // Answers only for the ad-report host and gives undefined for other hosts.
  const http: NativeHttpAnswer = (request) => (new URL(request.url).host === adReportHost ? answer(new URL(request.url)) : undefined);
  await installAndroidShell(page, { plugins: { AdMob: { consent: 'notRequired' } }, http });
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // The record is read afresh on each call, so this can be polled. Event reports go to the same
  // host and are left out by the path.
  const pings = () => nativeHttpRequests(page).filter((r) => new URL(r.url).pathname === '/v3/ping/').map((r) => new URL(r.url));
  return { lines, pageRequests, pings };
}

test('ping answers are read through native HTTP from a service that sends no CORS headers', async ({ page }) => {
  const { lines, pageRequests, pings } = await openApp(page, () => jsonAnswer({ isEnabled: false, interstitialDelay: 60_000 }));
  await expect.poll(() => pings().length).toBe(1);
  // Guards the premise of the test: if the helper's answers carried this header, a page fetch
  // could read them too and the test would prove nothing about native HTTP.
  expect(jsonAnswer({}).headers).not.toHaveProperty('Access-Control-Allow-Origin');
  await expect.poll(() => lines.find((l) => l.startsWith('Ping answer:'))).toMatch(/^Ping answer: \d+ bytes, isEnabled=false, interstitialDelay=60000$/);
  expect(pageRequests).toEqual([]);

  // "isEnabled": false took effect: the first navigation shows no interstitial.
  await page.getByRole('alertdialog', { name: 'Personalised ads' }).getByRole('button', { name: 'Accept' }).click();
  await page.locator('.zelvora-page:not([hidden])').getByRole('button', { name: 'Mulai' }).click();
  // Two pages mean the navigation went through. Only then does the absence of the dialog say
  // something, as an interstitial would have come up at the tap.
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  await expect(page.getByRole('dialog', { name: /interstitial/ })).toHaveCount(0);
});

test('a ping answer larger than 64 KB is given up, with a line that does not carry it', async ({ page }) => {
  // The padding alone is 70000 bytes, 4464 over the limit of 65536, whatever the JSON around it
  // adds.
  const big = { isEnabled: false, padding: 'x'.repeat(70_000) };
  const { lines, pings } = await openApp(page, () => jsonAnswer(big));
  await expect.poll(() => pings().length).toBe(1);
  await expect.poll(() => lines.some((l) => l.endsWith('is larger than 65536 bytes'))).toBe(true);
  // A line that quoted the body would have at least 70000 characters, far past this bound.
  expect(lines.every((l) => l.length < 1000)).toBe(true);
  // Not read, so not applied: the first navigation shows the interstitial.
  await page.getByRole('alertdialog', { name: 'Personalised ads' }).getByRole('button', { name: 'Accept' }).click();
  // Once the interstitial has loaded: the page's home dashboard can be tapped as soon as the app
  // is up, which is sooner than the interstitial's load.
  await expect
    .poll(async () => (await shellLog(page)).some((e) => e.kind === 'event' && e.plugin === 'AdMob' && e.event === 'interstitialAdLoaded'))
    .toBe(true);
  await page.locator('.zelvora-page:not([hidden])').getByRole('button', { name: 'Mulai' }).click();
  await expect(page.getByRole('dialog', { name: /interstitial/ })).toBeVisible();
});

test('a ping answer trickled a byte every 9 s is given up at 10 s, where its connection is closed', async ({ page }) => {
  // Each read takes less than a read timeout of 10 s; the whole answer would take minutes.
  const { lines, pings } = await openApp(page, () => ({ ...jsonAnswer({ isEnabled: false }), trickle: { everyMs: 9_000 } }));
  await expect.poll(() => pings().length).toBe(1);
  // The wait must outlast the app's own 10 s limit, before which this line cannot appear.
  await expect.poll(() => lines.some((l) => l.endsWith('within 10000 ms')), { timeout: 12_000 }).toBe(true);
  const connections = async () =>
    (await shellLog(page)).filter((e) => e.kind === 'native' && e.what === 'connectionClosed' && String((e.detail as { url: string }).url).includes('/v3/ping/'));
  await expect.poll(async () => (await connections()).length, { timeout: 2_000 }).toBe(1);
  const [closed] = await connections();
  // The 500 ms over the limit allow for late timers. Bytes come 9 s apart, so a close that waited
  // for the next byte after the limit would come at about 18 s and fail here.
  expect((closed as { detail: { openMs: number } }).detail.openMs).toBeLessThanOrEqual(10_500);
});

test('a ping answer that states a length past 64 KB is refused before its body is read', async ({ page }) => {
  const big = { ...jsonAnswer({ isEnabled: false, padding: 'x'.repeat(70_000) }), trickle: { everyMs: 1 } };
  // The body is held as base64, which is about a third longer than its bytes, so it is decoded
  // before its length is stated.
  big.headers = { ...big.headers, 'Content-Length': String(Buffer.from(big.body!, 'base64').length) };
  const { lines, pings } = await openApp(page, () => big);
  await expect.poll(() => pings().length).toBe(1);
  await expect.poll(() => lines.some((l) => l.endsWith('is larger than 65536 bytes'))).toBe(true);
  // A byte a millisecond: read whole, the body would have taken 70 s.
  const closed = (await shellLog(page)).find((e) => e.kind === 'native' && e.what === 'connectionClosed');
  // With no closed connection in the log the value is undefined, which toBeLessThan rejects, so a
  // missing entry fails the test.
  expect((closed as { detail: { openMs: number } } | undefined)?.detail.openMs).toBeLessThan(1_000);
});

test('a ping whose name lookup never ends, so the bounded GET never answers, is given up by the app a second after its 10 s', async ({ page }) => {
  const { lines, pings } = await openApp(page, () => ({ lookupStuck: true }));
  await expect.poll(() => pings().length).toBe(1);
  // The clock starts once polling has noticed the ping, a little after it was sent. The lower
  // bound below is therefore 9 s and not the full 10 s.
  const started = Date.now();
  // The line names the 10000 ms limit although the app's own fallback fires a second later; 13 s
  // leaves room for both.
  await expect.poll(() => lines.some((l) => /^HttpLimitError: No answer from https:\/\/ads\.builder-hub\.app\/v3\/ping\/\?\S+ within 10000 ms$/.test(l)), { timeout: 13_000 }).toBe(true);
  expect(Date.now() - started).toBeGreaterThan(9_000);
  // The plugin itself never answered.
  expect((await shellLog(page)).filter((e) => e.kind === 'answer' && e.plugin === 'ump_outdate' && e.method === 'boundedGet')).toEqual([]);
});

test.describe('an event report answered past the bounds of a ping answer is given up where the bytes arrive', () => {
  const event = (u: URL) => u.pathname === '/v3/event/';
  // Filtered by path, because the pings' connections are in the same log.
  const eventConnections = async (page: Page) =>
    (await shellLog(page)).filter((e) => e.kind === 'native' && e.what === 'connectionClosed' && String((e.detail as { url: string }).url).includes('/v3/event/'));

  /** Accepts the GDPR dialog and navigates: the AdMob interstitial shows, and its impression is reported. */
  async function showInterstitial(page: Page) {
    await page.getByRole('alertdialog', { name: 'Personalised ads' }).getByRole('button', { name: 'Accept' }).click();
    const loaded = async () => (await shellLog(page)).some((e) => e.kind === 'event' && e.plugin === 'AdMob' && e.event === 'interstitialAdLoaded');
    // A tap before the load is done would find no interstitial ready, and with no impression there
    // would be no event report to test.
    await expect.poll(loaded).toBe(true);
    await page.locator('.zelvora-page:not([hidden])').getByRole('button', { name: 'Mulai' }).click();
    await expect(page.getByRole('dialog', { name: /interstitial/ })).toBeVisible();
    await expect.poll(() => nativeHttpRequests(page).filter((r) => event(new URL(r.url))).length).toBe(1);
  }

  test('a byte every 9 s: closed at 10 s', async ({ page }) => {
    // Only the event report is trickled. Pings get an empty object at once, so they neither reach
    // a limit nor switch interstitials off.
    const { lines } = await openApp(page, (u) => (event(u) ? { ...jsonAnswer({ ok: true }), trickle: { everyMs: 9_000 } } : jsonAnswer({})));
    await showInterstitial(page);
    // The pattern includes the event path, so a ping that was given up could not satisfy it.
    await expect.poll(() => lines.some((l) => /^HttpLimitError: No answer from https:\/\/ads\.builder-hub\.app\/v3\/event\/\?\S+ within 10000 ms$/.test(l)), { timeout: 12_000 }).toBe(true);
    await expect.poll(async () => (await eventConnections(page)).length, { timeout: 2_000 }).toBe(1);
    const [closed] = await eventConnections(page);
    expect((closed as { detail: { openMs: number } }).detail.openMs).toBeLessThanOrEqual(10_500);
  });

  test('a stated length past 64 KB: refused before its body is read', async ({ page }) => {
    const big = { ...jsonAnswer({ padding: 'x'.repeat(70_000) }), trickle: { everyMs: 1 } };
    big.headers = { ...big.headers, 'Content-Length': String(Buffer.from(big.body!, 'base64').length) };
    const { lines } = await openApp(page, (u) => (event(u) ? big : jsonAnswer({})));
    await showInterstitial(page);
    await expect.poll(() => lines.some((l) => /^HttpLimitError: The answer of https:\/\/ads\.builder-hub\.app\/v3\/event\/\?\S+ is larger than 65536 bytes$/.test(l))).toBe(true);
    // The close is polled for, as its log entry may come after the console line.
    await expect.poll(async () => (await eventConnections(page)).length, { timeout: 2_000 }).toBe(1);
    const [closed] = await eventConnections(page);
    // At a byte a millisecond the body of over 70000 bytes would keep the connection open for 70
    // s; under 1 s means it was not read through.
    expect((closed as { detail: { openMs: number } }).detail.openMs).toBeLessThan(1_000);
  });
});

test('a brief pause sends no f=1; a trip to the background does, on the return', async ({ page }) => {
  const { pings } = await openApp(page, () => jsonAnswer({}));
  // The start ping has to be out before the phone is touched, so that the lists below differ only
  // by what the interruptions cause.
  await expect.poll(() => pings().length).toBe(1);
  const flags = () => pings().map((u) => `l=${u.searchParams.get('l')} f=${u.searchParams.get('f')}`);

  // The notification shade over the app: the activity pauses and resumes, the app stays in front.
  await phone(page).briefInterruption();
  // That nothing is sent cannot be polled for: the check would pass at once. A fixed wait gives an
  // unwanted ping time to show up.
  await page.waitForTimeout(500);
  expect(flags()).toEqual(['l=1 f=0']);

  await phone(page).toBackground();
  await page.waitForTimeout(300);
  // Going to the background sends nothing by itself; the next ping waits for the return.
  expect(flags()).toEqual(['l=1 f=0']);
  await phone(page).toForeground();
  // The whole list is compared, so the return must add exactly one ping, with l=0 because it is
  // not the start ping.
  await expect.poll(flags).toEqual(['l=1 f=0', 'l=0 f=1']);
});
