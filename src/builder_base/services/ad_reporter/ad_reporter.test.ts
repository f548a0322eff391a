import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdReporterModel } from '../../models/ad_reporter_model';
import { hangs, jsonBody, type FakeAnswer } from '../../../platform/http_client/testing';
import { InterstitialManager } from '../ads/interstitial_manager';
import { installAdFakes } from '../ads/testing';
import { AdReporter, eventAnswerLimits, maxInterstitialDelayMs, pingAnswerLimits, pingIntervalMs } from './ad_reporter';
import { base64UrlWithoutPadding, eventSignature } from './signature';
import { hmacSha1 } from '../../../platform/hmac';

const appKey = '7c1e4b9a-2f3d-4e8b-9a61-5d0c8f2b7e43';
const T = 1_797_815_720_603;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T);
});
afterEach(() => {
  AdReporter.instance?.dispose();
  vi.useRealTimers();
});

function setUp(answer: (url: URL) => FakeAnswer | Error | typeof hangs = () => ({ body: jsonBody({}) }), enabled = true) {
  const fakes = installAdFakes();
  fakes.http.answerOthers = (url) => answer(new URL(url));
  const manager = new InterstitialManager();
  manager.minInterval = 30_000;
  const reporter = AdReporter.create(manager, new AdReporterModel('https://ads.builder-hub.app/', appKey, '58302917', enabled));
  const pings = () => fakes.http.requests.map((u) => new URL(u)).filter((u) => u.pathname === '/v3/ping/');
  return { ...fakes, manager, reporter, pings };
}

const flags = (u: URL) => `l=${u.searchParams.get('l')} f=${u.searchParams.get('f')}`;

describe('AdReporter pings', () => {
  it('pings at once with l=1 f=0 in the fixed parameter order, then every 30 minutes with l=0', async () => {
    const { pings, diagnostics } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toHaveLength(1);
    const first = pings()[0]!;
    expect(first.origin).toBe('https://ads.builder-hub.app');
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(first.searchParams)).toEqual({ _v: '3', a: appKey, l: '1', f: '0', _cb: String(T) });
    expect(diagnostics.consoleLines.slice(0, 2)).toEqual([`Ping url -> ${first.href}`, 'Ping answer: 2 bytes']);
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  it('sends nothing while in the background; the ping on return carries f=1 and restarts the cycle', async () => {
    const { pings, lifecycle } = setUp();
    await vi.advanceTimersByTimeAsync(1000);
    lifecycle.send('paused');
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(pings()).toHaveLength(1);
    lifecycle.send('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('runs one cycle at a time: a resume replaces the pending timer, a ping finishing in the background starts none', async () => {
    let release: (() => void) | null = null;
    const { pings, lifecycle, http } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // A resume without a pause (briefly inactive) while a timer is pending.
    lifecycle.send('resumed');
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(3);
    // A pause while a ping is in flight (its request is counted once it is answered).
    const answer = http.get.bind(http);
    http.get = (url) => new Promise((resolve) => (release = () => resolve(answer(url))));
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(3);
    lifecycle.send('paused');
    release!();
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(pings()).toHaveLength(4);
  });

  it('applies "isEnabled", "interstitialDelay" and the splash range; later answers change only their keys', async () => {
    let answer: unknown = { isEnabled: false, interstitialDelay: 120000, splashDelayMin: 2, splashDelayMax: 4, other: 'x' };
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    const { reporter, manager } = setUp(() => ({ body: jsonBody(answer) }));
    const delays: number[] = [];
    reporter.splashDelays.listen((d) => delays.push(d));
    await vi.advanceTimersByTimeAsync(0);
    expect([reporter.adsEnabled, reporter.isNetworkPermitted('admob'), reporter.isNetworkPermitted('facebook'), manager.minInterval, delays]).toEqual([false, false, false, 120000, [4]]);
    answer = { isEnabled: true, splashDelayMin: 2 };
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect([reporter.adsEnabled, manager.minInterval, delays]).toEqual([true, 120000, [4]]);
  });

  it.each<[string, FakeAnswer | Error]>([
    ['not JSON', { body: jsonBody('<html>502 Bad Gateway</html>') }],
    ['an array', { body: jsonBody([true]) }],
    ['null', { body: jsonBody('null') }],
    ['a wrong type', { body: jsonBody({ isEnabled: 'no' }) }],
    ['a fractional delay', { body: jsonBody({ interstitialDelay: 1.5 }) }],
    ['an error status with a JSON body', { status: 500, body: jsonBody({ interstitialDelay: 5000 }) }],
    ['a network failure', new TypeError('Failed to fetch')],
  ])('an answer that is %s prints one error line, keeps the values and pings again 30 minutes later', async (name, answer) => {
    const { reporter, manager, diagnostics, pings } = setUp(() => answer);
    await vi.advanceTimersByTimeAsync(0);
    const errorLines = diagnostics.consoleLines.filter((l) => /Error|error/.test(l));
    if (name === 'an error status with a JSON body') {
      // Whatever the status code, the body is decoded and used.
      expect(manager.minInterval).toBe(5000);
    } else {
      expect(errorLines).toHaveLength(1);
      expect([reporter.adsEnabled, manager.minInterval]).toEqual([true, 30000]);
    }
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(2);
  });

  it('reads at most 64 KB within 10 s: a larger or stalled answer is given up, and the next ping still comes', async () => {
    let answer: FakeAnswer | typeof hangs = hangs;
    const { http, manager, diagnostics, pings } = setUp(() => answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(http.limits[0]).toEqual({ maxBodyBytes: 65_536, timeoutMs: 10_000 });
    expect(pingAnswerLimits).toEqual(http.limits[0]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(diagnostics.consoleLines.at(-1)).toMatch(/^HttpLimitError: No answer from https:\/\/ads\.builder-hub\.app\/v3\/ping\/\?.* within 10000 ms$/);
    const big = { interstitialDelay: 5000, padding: 'x'.repeat(65_536) };
    answer = { body: jsonBody(big) };
    // The cycle goes on from the end of the stalled ping.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(2);
    expect(diagnostics.consoleLines.at(-1)).toMatch(/is larger than 65536 bytes$/);
    expect(manager.minInterval).toBe(30000);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(3);
  });

  it('prints a summary of the answer, not the answer', async () => {
    const { diagnostics } = setUp(() => ({ body: jsonBody({ isEnabled: true, interstitialDelay: 60000, notes: 'n'.repeat(30_000), more: [1, 2] }) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(diagnostics.consoleLines[1]).toBe('Ping answer: 30068 bytes, isEnabled=true, interstitialDelay=60000, 2 other keys');
  });

  it.each(['-1', '-5000', '-1e300', '1e400', '-0.5'])('an "interstitialDelay" of %s is refused with an error line, and the configured spacing stays', async (delay) => {
    const { manager, diagnostics } = setUp(() => ({ body: jsonBody(`{"interstitialDelay":${delay}}`) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.minInterval).toBe(30000);
    expect(diagnostics.consoleLines.at(-1)).toMatch(/^TypeError: "interstitialDelay" is not a whole number of milliseconds, 0 or more: /);
  });

  it.each([
    [0, 0],
    [60_000, 60_000],
    [maxInterstitialDelayMs, maxInterstitialDelayMs],
    [maxInterstitialDelayMs + 1, maxInterstitialDelayMs],
    [1e20, maxInterstitialDelayMs],
  ])('an "interstitialDelay" of %d is held to a day at most: %d', async (delay, expected) => {
    const { manager } = setUp(() => ({ body: jsonBody(`{"interstitialDelay":${delay}}`) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.minInterval).toBe(expected);
  });

  it('a value set before a wrong one in the same answer keeps its new value', async () => {
    const { reporter, manager } = setUp(() => ({ body: jsonBody({ isEnabled: false, interstitialDelay: 'soon' }) }));
    await vi.advanceTimersByTimeAsync(0);
    expect([reporter.adsEnabled, manager.minInterval]).toEqual([false, 30000]);
  });

  it('switched off, it sends nothing, ignores the lifecycle and permits every network', async () => {
    const { reporter, http, lifecycle } = setUp(undefined, false);
    lifecycle.send('paused');
    lifecycle.send('resumed');
    await reporter.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 2);
    expect(http.requests).toEqual([]);
    expect(reporter.isNetworkPermitted('facebook')).toBe(true);
  });
});

describe('event report', () => {
  it('is signed: HMAC-SHA1 of the RFC 2202 vector, URL-safe Base64 without "=", lower case', async () => {
    const digest = await hmacSha1(new TextEncoder().encode('Jefe'), new TextEncoder().encode('what do ya want for nothing?'));
    expect(Buffer.from(digest).toString('hex')).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79');
    expect(base64UrlWithoutPadding(digest)).toBe('7_zfauXrL6LSdBbV8YTfnCWafHk');
    const signature = await eventSignature(appKey, String(T), 'admob', 'i', '58302917');
    expect(signature).toBe('tcgnmzwcad9u7kesic7_o9bhdtc');
    expect(signature).toHaveLength(27);
  });

  it('goes to "/v3/event/" with the fixed parameters and prints its address; a failure is printed and swallowed', async () => {
    const { reporter, http, diagnostics } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    await reporter.reportInterstitialImpression();
    const event = new URL(http.requests.at(-1)!);
    expect(event.pathname).toBe('/v3/event/');
    expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(event.searchParams)).toEqual({ _v: '3', a: appKey, n: 'admob', e: 'i', t: String(T), _s: 'tcgnmzwcad9u7kesic7_o9bhdtc' });
    expect(diagnostics.consoleLines).toContain(`Report url -> ${event.href}`);
    http.answerOthers = () => new TypeError('Failed to fetch');
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(diagnostics.consoleLines.at(-1)).toBe('TypeError: Failed to fetch');
  });

  it('has the ping\'s bounds: an answer past 64 KB or 10 s is given up, and the error printed', async () => {
    let answer: FakeAnswer | typeof hangs = hangs;
    const { reporter, http, diagnostics } = setUp((u) => (u.pathname === '/v3/event/' ? answer : { body: jsonBody({}) }));
    await vi.advanceTimersByTimeAsync(0);
    const report = reporter.reportInterstitialImpression();
    // The signature is computed first, outside the fake clock.
    await vi.waitFor(() => expect(http.requests.at(-1)).toContain('/v3/event/'));
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(report).resolves.toBeUndefined();
    expect(http.limits.at(-1)).toEqual(eventAnswerLimits);
    expect(eventAnswerLimits).toEqual({ maxBodyBytes: 65_536, timeoutMs: 10_000 });
    expect(diagnostics.consoleLines.at(-1)).toMatch(/^HttpLimitError: No answer from https:\/\/ads\.builder-hub\.app\/v3\/event\/\?.* within 10000 ms$/);
    answer = { body: new Uint8Array(65_537) };
    await reporter.reportInterstitialImpression();
    expect(diagnostics.consoleLines.at(-1)).toMatch(/is larger than 65536 bytes$/);
  });
});
