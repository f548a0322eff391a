import { tooLarge, tooSlow, type HttpClient, type HttpLimits } from './index';

/** Reads a body, failing once it grows past `max` bytes (the rest is not fetched). */
async function readBody(response: Response, url: string, max: number | undefined): Promise<Uint8Array> {
  if (max === undefined || response.body === null) return new Uint8Array(await response.arrayBuffer());
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > max) {
    await response.body.cancel().catch(() => {});
    throw tooLarge(url, max);
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > max) {
      await reader.cancel().catch(() => {});
      throw tooLarge(url, max);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/** The browser's fetch; a time limit aborts the request, body included. */
export const webHttpClient: HttpClient = {
  async get(url, limits: HttpLimits = {}) {
    const { timeoutMs, maxBodyBytes } = limits;
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      timeoutMs === undefined
        ? null
        : setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, timeoutMs);
    try {
      const response = await fetch(url, { signal: abort.signal });
      const body = await readBody(response, url, maxBodyBytes);
      return {
        status: response.status,
        reasonPhrase: response.statusText,
        header: (name) => response.headers.get(name),
        body,
      };
    } catch (error) {
      if (timedOut && timeoutMs !== undefined) throw tooSlow(url, timeoutMs);
      throw error;
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  },
};
