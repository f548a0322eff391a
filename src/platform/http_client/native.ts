import type { HttpOptions, HttpResponse as CapacitorHttpResponse } from '@capacitor/core';
import { tooLarge, tooSlow, type HttpClient, type HttpResponse } from './index';

/** What the client uses of Capacitor's native HTTP plugin (`CapacitorHttp`). */
export interface NativeHttpCalls {
  get(options: HttpOptions): Promise<CapacitorHttpResponse>;
}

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

/**
 * The app's HTTP client on Android: Capacitor's native HTTP, which the page's cross-origin rules
 * do not apply to, so a service that sends no CORS headers can still be read. The plugin reads
 * the whole body before it answers and cannot be stopped, so the limits hold for what the app
 * takes: a late answer is given up at the time limit and a large one refused.
 */
export function createNativeHttpClient(http: NativeHttpCalls): HttpClient {
  return {
    async get(url, limits = {}) {
      const { timeoutMs, maxBodyBytes } = limits;
      const request = http.get({ url, responseType: 'arraybuffer', connectTimeout: timeoutMs, readTimeout: timeoutMs });
      let timer: ReturnType<typeof setTimeout> | null = null;
      const answer =
        timeoutMs === undefined
          ? request
          : Promise.race([request, new Promise<never>((_, fail) => (timer = setTimeout(() => fail(tooSlow(url, timeoutMs)), timeoutMs)))]);
      let response: CapacitorHttpResponse;
      try {
        response = await answer;
      } finally {
        if (timer !== null) clearTimeout(timer);
      }
      const headers = new Map(Object.entries(response.headers ?? {}).map(([k, v]) => [k.toLowerCase(), String(v)]));
      const body = bodyOf(response, headers.get('content-type') ?? null);
      if (maxBodyBytes !== undefined && body.byteLength > maxBodyBytes) throw tooLarge(url, maxBodyBytes);
      const answered: HttpResponse = {
        status: response.status,
        reasonPhrase: '',
        header: (name) => headers.get(name.toLowerCase()) ?? null,
        body,
      };
      return answered;
    },
  };
}
