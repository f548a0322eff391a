import type { AssetBundle } from './index';

function baseUrl(): string {
  const base = import.meta.env.BASE_URL ?? './';
  return new URL(base, document.baseURI).href;
}

async function fetchOk(url: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(url, init);
  if (!response.ok && response.status !== 206) throw new Error(`Unable to load asset: ${url} (HTTP ${response.status})`);
  return response;
}

/**
 * The first `limit` bytes of a body (fewer when it is shorter); the rest is never downloaded. With
 * `toItsEnd`, a body of exactly `limit` bytes is read to its end, so that its request is not
 * cancelled (which the browser reports as a failed request); only one that goes on is.
 */
async function readAtMost(response: Response, limit: number, toItsEnd = false): Promise<ArrayBuffer> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new ArrayBuffer(0);
  const bytes = new Uint8Array(limit);
  let filled = 0;
  let ended = false;
  while (filled < limit) {
    const { done, value } = await reader.read();
    if (done) {
      ended = true;
      break;
    }
    const part = value.subarray(0, limit - filled);
    bytes.set(part, filled);
    filled += part.byteLength;
  }
  if (!ended && toItsEnd) ended = (await reader.read()).done;
  if (!ended) await reader.cancel().catch(() => {});
  return bytes.buffer.slice(0, filled);
}

/** Assets are files under the app's base address. */
export const webAssetBundle: AssetBundle = {
  url(key) {
    return new URL(key.replace(/^\/+/, ''), baseUrl()).href;
  },
  async load(key) {
    return (await fetchOk(this.url(key))).arrayBuffer();
  },
  async loadRange(key, start, length) {
    const response = await fetchOk(this.url(key), { headers: { Range: `bytes=${start}-${start + length - 1}` } });
    // A part is read only as far as the range asked for, whatever length it comes with.
    if (response.status === 206) return readAtMost(response, length, true);
    // A server that ignores Range answers 200 with the whole file: only what is asked for is read.
    return (await readAtMost(response, start + length)).slice(start, start + length);
  },
};
