// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The range helper's logger expects a worker's global scope.
vi.hoisted(() => Object.assign(globalThis, { self: globalThis }));
import { answerTrackRequest, isTrackUrl, trackCacheName, type TrackCacheContext } from './track_cache';

const origin = 'https://zelvora.test';
const url = `${origin}/downloaded_assets/audioplayer_1/file_1.mp3`;
const bytes = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

/** A cache as the browser's: stores copies, refuses partial answers, can be full or cleared. */
class FakeCache {
  readonly entries = new Map<string, Uint8Array>();
  full = false;
  async match(key: string) {
    const body = this.entries.get(key);
    return body === undefined ? undefined : new Response(body.slice(), { status: 200, headers: { 'content-type': 'audio/mpeg' } });
  }
  async put(key: string, response: Response) {
    if (response.status === 206) throw new TypeError('Partial response (status code 206) is unsupported');
    const body = new Uint8Array(await response.arrayBuffer());
    if (this.full) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.entries.set(key, body);
  }
  async delete(key: string) {
    return this.entries.delete(key);
  }
}

/** The network of the app's static server: whole files and byte ranges; can be switched off. */
class FakeNetwork {
  offline = false;
  readonly requests: { url: string; range: string | null }[] = [];
  fetch = async (request: Request | string): Promise<Response> => {
    const r = typeof request === 'string' ? new Request(request) : request;
    const range = r.headers.get('range');
    this.requests.push({ url: r.url, range });
    if (this.offline) throw new TypeError('Failed to fetch');
    const match = range === null ? null : /^bytes=(\d+)-(\d*)$/.exec(range);
    if (match === null) return new Response(bytes.slice(), { status: 200, headers: { 'content-type': 'audio/mpeg' } });
    const start = Number(match[1]);
    const end = match[2] === '' ? bytes.length - 1 : Number(match[2]);
    return new Response(bytes.slice(start, end + 1), {
      status: 206,
      headers: { 'content-type': 'audio/mpeg', 'content-range': `bytes ${start}-${end}/${bytes.length}` },
    });
  };
}

let cache: FakeCache;
let network: FakeNetwork;
let pending: Promise<unknown>[];
let context: TrackCacheContext;

beforeEach(() => {
  cache = new FakeCache();
  network = new FakeNetwork();
  pending = [];
  context = {
    caches: {
      open: async (name: string) => {
        expect(name).toBe(trackCacheName);
        return cache as unknown as Cache;
      },
    },
    fetch: network.fetch,
    waitUntil: (p) => void pending.push(p),
  };
});

const get = (range?: string, address = url) => new Request(address, range === undefined ? {} : { headers: { range } });

async function play(range?: string, address = url) {
  const response = await answerTrackRequest(get(range, address), context);
  const body = response.type === 'error' ? null : new Uint8Array(await response.arrayBuffer());
  await Promise.all(pending);
  pending = [];
  return { response, body };
}

describe('track requests', () => {
  it.each([
    ['a whole-file answer', undefined],
    ['the audio element\'s first range "bytes=0-"', 'bytes=0-'],
  ])('%s is played from the network and kept as the whole file', async (_, range) => {
    const { response, body } = await play(range);
    expect(response.status).toBe(range === undefined ? 200 : 206);
    expect(body).toEqual(bytes);
    expect(cache.entries.get(url)).toEqual(bytes);
    expect(network.requests).toHaveLength(1);
  });

  it('a first answer with only a middle part is played as is; the whole file is fetched once for the cache', async () => {
    const { response, body } = await play('bytes=100-199');
    expect(response.status).toBe(206);
    expect(body).toEqual(bytes.slice(100, 200));
    expect(network.requests).toEqual([
      { url, range: 'bytes=100-199' },
      { url, range: null },
    ]);
    expect(cache.entries.get(url)).toEqual(bytes);
  });

  it.each([
    ['bytes=0-', 0, 999],
    ['bytes=500-', 500, 999],
    ['bytes=10-19', 10, 19],
  ])('a cached track answers the range %s offline', async (range, start, end) => {
    await play();
    network.offline = true;
    const { response, body } = await play(range);
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/1000`);
    expect(body).toEqual(bytes.slice(start, end + 1));
    expect(network.requests).toHaveLength(1);
  });

  it('the cache key ignores the query, so a track fetched with one plays offline without it', async () => {
    await play(undefined, `${url}?v=2`);
    network.offline = true;
    expect((await play('bytes=0-')).body).toEqual(bytes);
  });

  it('offline, a track that is not cached is a network error', async () => {
    network.offline = true;
    const { response } = await play('bytes=0-');
    expect(response.type).toBe('error');
    expect(cache.entries.size).toBe(0);
  });

  it('a full cache still plays the track from the network and leaves no entry', async () => {
    cache.full = true;
    const { response, body } = await play('bytes=0-');
    expect(response.status).toBe(206);
    expect(body).toEqual(bytes);
    expect(cache.entries.size).toBe(0);
  });

  it('a cache cleared mid-play sends the next ranges to the network and keeps the track again', async () => {
    await play('bytes=0-');
    cache.entries.clear();
    const { body } = await play('bytes=300-399');
    expect(body).toEqual(bytes.slice(300, 400));
    expect(cache.entries.get(url)).toEqual(bytes);
  });

  it('no cache storage at all (private mode, blocked storage) still plays from the network', async () => {
    context = { ...context, caches: { open: () => Promise.reject(new DOMException('denied', 'SecurityError')) } };
    const { response, body } = await play('bytes=0-');
    expect(response.status).toBe(206);
    expect(body).toEqual(bytes);
  });

  it('an error answer of the server is passed on and not kept', async () => {
    context = { ...context, fetch: async () => new Response('missing', { status: 404 }) };
    const { response } = await play();
    expect(response.status).toBe(404);
    expect(cache.entries.size).toBe(0);
  });
});

describe('isTrackUrl', () => {
  it.each([
    [url, true],
    [`${url}?x=1`, true],
    [`${origin}/downloaded_assets/file_1.jpg`, false],
    ['https://cdn.example.com/song.mp3', false],
  ])('%s: %s', (address, expected) => {
    expect(isTrackUrl(new URL(address), origin)).toBe(expected);
  });
});
