import type { HttpOptions, HttpResponse as CapacitorHttpResponse } from '@capacitor/core';
import { tooLarge, tooSlow, type HttpClient, type HttpLimits, type HttpResponse } from './index';

/** What the client uses of Capacitor's native HTTP plugin (`CapacitorHttp`). */
export interface NativeHttpCalls {
  get(options: HttpOptions): Promise<CapacitorHttpResponse>;
}

/**
 * The app's own bounded GET, a method of its plugin "ump_outdate" (Java:
 * android/app/src/main/java/com/zelvora/player/UmpOutdatePlugin.java, `boundedGet`). Capacitor's
 * native HTTP reads a whole body into memory before it answers, and its read timeout bounds each
 * read, not the exchange; this one stops where the bytes arrive.
 */
export interface BoundedHttpPlugin {
  /**
   * GET `url` (http or https), reading at most `maxBytes` of the body (a stated `Content-Length`
   * past it is refused before any is read) and taking at most `timeoutMs` in all, from the request
   * to the body's last byte. Past either the connection is closed and the call rejects with the
   * code "TOO_LARGE" or "TIMEOUT"; a connection failure rejects with the Java exception's class.
   * Answers the status, the headers (names as sent, several values joined with ", ") and the body
   * in Base64, whatever the status.
   */
  boundedGet(options: { url: string; maxBytes: number; timeoutMs: number }): Promise<{ status: number; headers: Record<string, string>; body: string }>;
}

/** The codes `boundedGet` rejects with past its bounds. */
export const boundedGetCodes = { tooLarge: 'TOO_LARGE', timeout: 'TIMEOUT' } as const;

/**
 * How long past its time limit a bounded GET is given up on this side. The Java's watchdog ends a
 * connect or a read at the limit, but not a name lookup, which `disconnect()` cannot interrupt; a
 * call stuck there would otherwise never answer, and hold up whatever waits for it (the ping's
 * cycle). The second lets the Java's own answer, which says which bound it was, come first.
 */
export const boundedGetGraceMs = 1000;

/** The bound the Java's `int` arguments stand for when a limit is not given. */
const noBound = 0x7fffffff;

const encoder = new TextEncoder();

function decodeBase64(text: string): Uint8Array {
  // The plugin's Base64 carries line breaks, which atob skips.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The body as the plugin answers it. Asked for an array buffer it sends Base64, except where it
 * reads the body as text: a JSON answer (content type "application/json") comes already parsed
 * (a string when it could not be parsed), and an error status comes as text.
 */
function bodyOf(response: CapacitorHttpResponse, contentType: string | null): Uint8Array {
  const data: unknown = response.data;
  const json = contentType !== null && /application\/(vnd\.api\+)?json/i.test(contentType);
  if (typeof data === 'string') {
    if (json || response.status >= 400) return encoder.encode(data);
    return decodeBase64(data);
  }
  if (data === undefined) return new Uint8Array();
  return encoder.encode(JSON.stringify(data));
}

/** A bounded exchange: its failures past the bounds become the client's own. */
async function boundedGet(bounded: BoundedHttpPlugin, url: string, limits: HttpLimits): Promise<HttpResponse> {
  const maxBytes = limits.maxBodyBytes ?? noBound;
  const timeoutMs = limits.timeoutMs ?? noBound;
  let answer: Awaited<ReturnType<BoundedHttpPlugin['boundedGet']>>;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<never>((_, fail) => {
    if (limits.timeoutMs !== undefined) timer = setTimeout(() => fail(tooSlow(url, timeoutMs)), timeoutMs + boundedGetGraceMs);
  });
  try {
    answer = await Promise.race([bounded.boundedGet({ url, maxBytes, timeoutMs }), givenUp]);
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === boundedGetCodes.tooLarge) throw tooLarge(url, maxBytes);
    if (code === boundedGetCodes.timeout) throw tooSlow(url, timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
  const headers = new Map(Object.entries(answer.headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
  return { status: answer.status, reasonPhrase: '', header: (name) => headers.get(name.toLowerCase()) ?? null, body: decodeBase64(answer.body) };
}

/**
 * The app's HTTP client on Android: native HTTP, which the page's cross-origin rules do not apply
 * to, so a service that sends no CORS headers can still be read. An exchange with limits goes
 * through the app's own bounded GET, which holds them where the bytes arrive; one without
 * (a track's download) through Capacitor's native HTTP.
 */
export function createNativeHttpClient(http: NativeHttpCalls, bounded: BoundedHttpPlugin): HttpClient {
  return {
    async get(url, limits = {}) {
      if (limits.maxBodyBytes !== undefined || limits.timeoutMs !== undefined) return boundedGet(bounded, url, limits);
      const response = await http.get({ url, responseType: 'arraybuffer' });
      const headers = new Map(Object.entries(response.headers ?? {}).map(([k, v]) => [k.toLowerCase(), String(v)]));
      return {
        status: response.status,
        reasonPhrase: '',
        header: (name) => headers.get(name.toLowerCase()) ?? null,
        body: bodyOf(response, headers.get('content-type') ?? null),
      };
    },
  };
}
