import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpLimitError } from './index';
import { boundedGetGraceMs, createNativeHttpClient } from './native';
import { webHttpClient } from './web';

const url = 'https://ads.example.test/v3/ping/?a=1';
const text = (body: Uint8Array) => new TextDecoder().decode(body);

/** A body sent in chunks of `chunk` bytes; counts the chunks the reader took. */
function streamed(total: number, chunk: number) {
  let sent = 0;
  let cancelled = false;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= total) return controller.close();
      const n = Math.min(chunk, total - sent);
      sent += n;
      controller.enqueue(new Uint8Array(n).fill(0x20));
    },
    cancel() {
      cancelled = true;
    },
  });
  return { stream, sent: () => sent, cancelled: () => cancelled };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the browser client', () => {
  it('reads a body within the limit whole', async () => {
    vi.stubGlobal('fetch', async () => new Response('{"isEnabled":true}', { status: 200, headers: { 'content-type': 'application/json' } }));
    const response = await webHttpClient.get(url, { maxBodyBytes: 64, timeoutMs: 1000 });
    expect([response.status, text(response.body), response.header('Content-Type')]).toEqual([200, '{"isEnabled":true}', 'application/json']);
  });

  it('stops reading a body past the limit, also when no length is declared', async () => {
    const body = streamed(1_000_000, 4096);
    vi.stubGlobal('fetch', async () => new Response(body.stream));
    await expect(webHttpClient.get(url, { maxBodyBytes: 65_536 })).rejects.toThrow(HttpLimitError);
    expect(body.sent()).toBeLessThanOrEqual(65_536 + 2 * 4096);
    expect(body.cancelled()).toBe(true);
  });

  it('refuses a declared length past the limit before reading', async () => {
    const body = streamed(70_000, 1000);
    vi.stubGlobal('fetch', async () => new Response(body.stream, { headers: { 'content-length': '70000' } }));
    await expect(webHttpClient.get(url, { maxBodyBytes: 65_536 })).rejects.toThrow('is larger than 65536 bytes');
    expect([body.sent() <= 2000, body.cancelled()]).toEqual([true, true]);
  });

  it('gives up at the time limit, the body included', async () => {
    vi.useFakeTimers();
    let aborted = false;
    vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
      // Headers arrive at once; the body never ends.
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array([0x7b]));
          init.signal!.addEventListener('abort', () => {
            aborted = true;
            controller.error(new DOMException('aborted', 'AbortError'));
          });
        },
      });
      return Promise.resolve(new Response(stream));
    });
    const answer = webHttpClient.get(url, { timeoutMs: 10_000 });
    const outcome = answer.then(
      () => 'answered',
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(9_999);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(`No answer from ${url} within 10000 ms`);
    expect(aborted).toBe(true);
  });
});

/** The bounded GET of the app's plugin, answering `answer` or rejecting with `code`. */
function boundedPlugin(answer: { status?: number; headers?: Record<string, string>; body?: string } | { code: string; message: string }) {
  const calls: unknown[] = [];
  return {
    calls,
    boundedGet: async (options: { url: string; maxBytes: number; timeoutMs: number }) => {
      calls.push(options);
      if ('code' in answer) throw Object.assign(new Error(answer.message), { code: answer.code });
      return { status: answer.status ?? 200, headers: answer.headers ?? {}, body: answer.body ?? '' };
    },
  };
}

const unused = { get: () => Promise.reject(new Error('CapacitorHttp is not for bounded exchanges')) };

describe('the Android client over native HTTP', () => {
  it.each([
    ['a JSON answer, which the plugin parses', { data: { isEnabled: false }, headers: { 'Content-Type': 'application/json; charset=utf-8' } }, '{"isEnabled":false}'],
    ['a JSON answer it could not parse', { data: '{"isEnabled":', headers: { 'Content-Type': 'application/json' } }, '{"isEnabled":'],
    ['any other answer, in Base64 with line breaks', { data: 'eyJpc0VuYWJs\nZWQiOnRydWV9\n', headers: { 'Content-Type': 'text/plain' } }, '{"isEnabled":true}'],
    ['an error status, as text', { status: 502, data: '<html>502</html>', headers: { 'Content-Type': 'text/html' } }, '<html>502</html>'],
  ])('without limits, takes the body of %s from Capacitor\'s native HTTP', async (_, answer, expected) => {
    const http = { get: vi.fn(async () => ({ status: 200, url, ...answer })) };
    const bounded = boundedPlugin({ code: 'IOException', message: 'not for downloads' });
    const response = await createNativeHttpClient(http, bounded).get(url);
    expect(text(response.body)).toBe(expected);
    expect(response.header('content-type')).toBe(answer.headers['Content-Type']);
    expect(http.get).toHaveBeenCalledWith({ url, responseType: 'arraybuffer' });
    expect(bounded.calls).toEqual([]);
  });

  it('with limits, asks the bounded GET, which holds them where the bytes arrive, and takes its answer', async () => {
    const bounded = boundedPlugin({ status: 200, headers: { 'Content-Type': 'application/json' }, body: btoa('{"isEnabled":true}') });
    const response = await createNativeHttpClient(unused, bounded).get(url, { maxBodyBytes: 65_536, timeoutMs: 10_000 });
    expect(bounded.calls).toEqual([{ url, maxBytes: 65_536, timeoutMs: 10_000 }]);
    expect([response.status, text(response.body), response.header('content-type')]).toEqual([200, '{"isEnabled":true}', 'application/json']);
  });

  it.each([
    ['TOO_LARGE', 'is larger than 65536 bytes'],
    ['TIMEOUT', 'within 10000 ms'],
    ['UnknownHostException', 'Unable to resolve host'],
  ])('a bounded GET rejected with %s fails with %s', async (code, message) => {
    const bounded = boundedPlugin({ code, message: code === 'UnknownHostException' ? 'Unable to resolve host "x"' : 'past the bound' });
    const failure = createNativeHttpClient(unused, bounded).get(url, { maxBodyBytes: 65_536, timeoutMs: 10_000 });
    await expect(failure).rejects.toThrow(message);
    if (code !== 'UnknownHostException') await expect(failure).rejects.toBeInstanceOf(HttpLimitError);
  });

  it('a bounded GET that never answers (a name lookup the connection cannot interrupt) is given up on this side, a second after its time limit', async () => {
    vi.useFakeTimers();
    const stuck = { calls: [] as unknown[], boundedGet: () => new Promise<never>(() => {}) };
    const failure = createNativeHttpClient(unused, stuck).get(url, { maxBodyBytes: 65_536, timeoutMs: 10_000 });
    const settled = vi.fn();
    failure.then(settled, settled);
    await vi.advanceTimersByTimeAsync(10_000 + boundedGetGraceMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(failure).rejects.toBeInstanceOf(HttpLimitError);
    await expect(failure).rejects.toThrow('within 10000 ms');
  });

  it('a bounded GET that answers in time leaves no timer behind', async () => {
    vi.useFakeTimers();
    const bounded = boundedPlugin({ status: 204 });
    const response = await createNativeHttpClient(unused, bounded).get(url, { maxBodyBytes: 10, timeoutMs: 10_000 });
    expect(response.status).toBe(204);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failure of the plugin (no network) fails the exchange', async () => {
    const failing = { get: () => Promise.reject(Object.assign(new Error('Unable to resolve host'), { code: 'UnknownHostException' })) };
    await expect(createNativeHttpClient(failing, boundedPlugin({ status: 200 })).get(url)).rejects.toThrow('Unable to resolve host');
  });
});
