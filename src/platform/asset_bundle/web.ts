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
    const bytes = await response.arrayBuffer();
    // A server that ignores Range answers 200 with the whole file.
    return response.status === 206 ? bytes : bytes.slice(start, start + length);
  },
};
