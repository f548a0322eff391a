import type { HttpClient } from './index';

export const webHttpClient: HttpClient = {
  async get(url) {
    const response = await fetch(url);
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      reasonPhrase: response.statusText,
      header: (name) => response.headers.get(name),
      body,
    };
  },
};
