// @vitest-environment node
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The range helper's logger expects a worker's global scope.
vi.hoisted(() => Object.assign(globalThis, { self: globalThis }));
import {
  answerTrackRequest,
  buildIdOf,
  forgetTrack,
  isTrackUrl,
  removeOtherTrackCaches,
  StatedLengths,
  trackCacheName,
  trackFilesOf,
  withinOrigin,
  type TrackCacheContext,
} from './track_cache';

const origin = 'https://zelvora.test';
const url = `${origin}/downloaded_assets/audioplayer_1/file_1.mp3`;
/** A track: an ID3 header, then bytes that tell each position apart. */
const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i < 3 ? 'ID3'.charCodeAt(i) : i % 251));
const cacheName = trackCacheName('0123abcd');
/** The build's record of the track at `url`: the file `body` is. */
const builtAs = (body: Uint8Array) =>
  trackFilesOf([{ path: new URL(url).pathname, length: body.length, sha256: createHash('sha256').update(body).digest('hex') }]);

/** A cache as the browser's: stores copies, refuses partial answers, can be full or cleared. */
class FakeCache {
  readonly entries = new Map<string, Uint8Array>();
  readonly headers = new Map<string, Headers>();
  full = false;
  async match(key: string) {
    const body = this.entries.get(key);
    return body === undefined ? undefined : fetched(new Response(body.slice(), { status: 200, headers: this.headers.get(key) }), key);
  }
  async put(key: string, response: Response) {
    if (response.status === 206) throw new TypeError('Partial response (status code 206) is unsupported');
    const body = new Uint8Array(await response.arrayBuffer());
    if (this.full) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.entries.set(key, body);
    this.headers.set(key, response.headers);
  }
  async delete(key: string) {
    return this.entries.delete(key);
  }
}

/** A response as the browser's fetch or cache gives it: with the address it came from. */
function fetched(response: Response, address: string): Response {
  return Object.defineProperty(response, 'url', { value: address });
}

/** The network of the app's static server: whole files and byte ranges; can be switched off. */
class FakeNetwork {
  offline = false;
  readonly requests: { url: string; range: string | null }[] = [];
  readonly modes: RequestMode[] = [];
  fetch = async (request: Request | string): Promise<Response> => {
    const r = typeof request === 'string' ? new Request(request) : request;
    const range = r.headers.get('range');
    this.requests.push({ url: r.url, range });
    this.modes.push(r.mode);
    if (this.offline) throw new TypeError('Failed to fetch');
    const match = range === null ? null : /^bytes=(\d+)-(\d*)$/.exec(range);
    if (match === null) {
      return fetched(new Response(bytes.slice(), { status: 200, headers: { 'content-type': 'audio/mpeg', 'content-length': '1000' } }), r.url);
    }
    const start = Number(match[1]);
    const end = match[2] === '' ? bytes.length - 1 : Number(match[2]);
    const part = new Response(bytes.slice(start, end + 1), {
      status: 206,
      headers: { 'content-type': 'audio/mpeg', 'content-range': `bytes ${start}-${end}/${bytes.length}`, 'accept-ranges': 'bytes' },
    });
    return fetched(part, r.url);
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
        expect(name).toBe(cacheName);
        return cache as unknown as Cache;
      },
    },
    cacheName,
    fetch: network.fetch,
    waitUntil: (p) => void pending.push(p),
    lengths: new StatedLengths(),
    files: builtAs(bytes),
  };
});

/** A request of a script's `fetch`, or with `destination` "audio", of the audio element. */
function get(range?: string, address = url, destination: RequestDestination = '') {
  const request = new Request(address, range === undefined ? {} : { headers: { range } });
  return destination === '' ? request : Object.defineProperty(request, 'destination', { value: destination });
}

async function play(range?: string, address = url, destination: RequestDestination = '') {
  const response = await answerTrackRequest(get(range, address, destination), context);
  // A body cut off in transfer reads as none.
  const body = response.type === 'error' ? null : await response.arrayBuffer().then((b) => new Uint8Array(b), () => null);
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

describe('answers to the audio element', () => {
  it.each([
    ['not kept yet, its first range', false, 'bytes=0-', 206, 0, 999],
    ['not kept yet, the whole file', false, undefined, 200, 0, 999],
    ['not kept yet, a middle part', false, 'bytes=100-199', 206, 100, 199],
    ['kept, its first range', true, 'bytes=0-', 206, 0, 999],
    ['kept, a range further on', true, 'bytes=500-', 206, 500, 999],
    ['kept, the whole file', true, undefined, 200, 0, 999],
  ])('a track %s is answered with a response made by the worker, never as fetched or kept', async (_, kept, range, status, start, end) => {
    if (kept) await play();
    const { response, body } = await play(range, url, 'audio');
    expect(response.url).toBe('');
    expect(response.status).toBe(status);
    expect(body).toEqual(bytes.slice(start, end + 1));
  });

  it("a script's request gets the network's answer as it is", async () => {
    const { response } = await play('bytes=0-');
    expect(response.url).toBe(url);
  });

  it('the kept copy says it takes ranges, so the element goes on seeking', async () => {
    await play();
    expect(Object.fromEntries(cache.headers.get(url)!)).toEqual({ 'content-type': 'audio/mpeg', 'content-length': '1000', 'accept-ranges': 'bytes' });
  });
});

describe('answers to the audio element of a page loaded before the worker took charge', () => {
  beforeEach(() => {
    context = { ...context, pageTakenOver: true };
  });

  it.each([
    ['not kept yet', false],
    ['kept', true],
  ])('a track %s is answered with the network\'s answer as it is, and kept', async (_, kept) => {
    if (kept) await play();
    const { response, body } = await play('bytes=0-', url, 'audio');
    expect(response.url).toBe(url);
    expect(response.status).toBe(206);
    expect(body).toEqual(bytes);
    expect(cache.entries.get(url)).toEqual(bytes);
  });

  it('offline, a kept track is answered from the cache, and one not kept is a network error', async () => {
    await play();
    network.offline = true;
    const { response, body } = await play('bytes=500-', url, 'audio');
    expect(response.status).toBe(206);
    expect(body).toEqual(bytes.slice(500));
    cache.entries.clear();
    expect((await play('bytes=0-', url, 'audio')).response.type).toBe('error');
  });
});

describe('what is kept', () => {
  const answer = (body: BodyInit, init: ResponseInit) => async () => new Response(body, init);
  it.each([
    ['a wifi sign-in page answered for the track', answer('<html>Sign in</html>', { status: 200, headers: { 'content-type': 'text/html' } })],
    ['an answer without a type', answer(bytes.slice(), { status: 200 })],
    ['a body shorter than its stated length', answer(bytes.slice(0, 600), { status: 200, headers: { 'content-type': 'audio/mpeg', 'content-length': '1000' } })],
    ['an empty audio answer', answer(new Uint8Array(0), { status: 200, headers: { 'content-type': 'audio/mpeg' } })],
    [
      'a transfer cut off half-way',
      async () =>
        new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(bytes.slice(0, 500));
              controller.error(new TypeError('network error'));
            },
          }),
          { status: 200, headers: { 'content-type': 'audio/mpeg' } },
        ),
    ],
  ])('%s is passed on and not kept', async (_, fetch) => {
    context = { ...context, fetch };
    const { response } = await play(undefined);
    expect(response.status).toBe(200);
    expect(cache.entries.size).toBe(0);
  });

  const stream = (...chunks: Uint8Array[]) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
        controller.close();
      },
    });
  const audio = (type: string, body: BodyInit, length?: number) => answer(body, { status: 200, headers: { 'content-type': type, ...(length === undefined ? {} : { 'content-length': String(length) }) } });
  const html = new TextEncoder().encode('<!doctype html><html><body>Proxy error: bad gateway</body></html>');
  const frameSync = Uint8Array.of(0xff, 0xfb, 0x90, 0x64, ...bytes.slice(4));
  const ogg = Uint8Array.from(bytes, (b, i) => (i < 4 ? 'OggS'.charCodeAt(i) : b));
  it.each([
    { name: 'an HTML page labelled audio/mpeg', kept: false, fetch: audio('audio/mpeg', html.slice(), html.length) },
    { name: 'a chunked body that ends cleanly half-way (no length stated)', kept: false, fetch: audio('audio/mpeg', stream(bytes.slice(0, 500))) },
    { name: 'an MP3 labelled as Ogg', kept: false, fetch: audio('audio/ogg', bytes.slice(), 1000) },
    { name: 'a type the cache knows no signature of', kept: false, fetch: audio('audio/x-unknown', bytes.slice(), 1000) },
    { name: 'an MP3 without a tag (frame sync)', kept: true, fetch: audio('audio/mpeg', frameSync.slice(), 1000), built: frameSync },
    { name: 'an Ogg file', kept: true, fetch: audio('audio/ogg; codecs=opus', ogg.slice(), 1000), built: ogg },
  ])('$name: kept $kept', async ({ fetch, kept, built }) => {
    context = { ...context, fetch, files: builtAs(built ?? bytes) };
    await play(undefined);
    expect(cache.entries.size).toBe(kept ? 1 : 0);
  });

  it('a 206 "bytes 0-(n-1)/n" whose n understates what the server stated before is not kept', async () => {
    const short = async () =>
      new Response(bytes.slice(0, 400), { status: 206, headers: { 'content-type': 'audio/mpeg', 'content-range': 'bytes 0-399/400' } });
    // A seek's middle part states the real total; its whole-file fetch fails, so nothing is kept yet.
    context = { ...context, fetch: async (r) => (typeof r === 'string' ? Response.error() : network.fetch(r)) };
    await play('bytes=100-199');
    context = { ...context, fetch: short };
    await play('bytes=0-', url, 'audio');
    expect(cache.entries.size).toBe(0);
  });

  it('a page labelled audio that came first says nothing of the track: the real track is kept after it', async () => {
    context = { ...context, fetch: audio('audio/mpeg', html.slice(), html.length) };
    await play('bytes=0-', url, 'audio');
    context = { ...context, fetch: network.fetch };
    await play('bytes=0-', url, 'audio');
    expect(cache.entries.get(url)).toEqual(bytes);
  });

  it('a middle part whose whole-file fetch is shorter than the part stated, but says so, keeps nothing', async () => {
    const fetch = network.fetch;
    context = { ...context, fetch: async (r) => (typeof r === 'string' ? audio('audio/mpeg', bytes.slice(0, 500), 500)() : fetch(r)) };
    await play('bytes=100-199');
    expect(cache.entries.size).toBe(0);
  });

  it('a middle part whose whole-file fetch brings a sign-in page keeps nothing', async () => {
    const fetch = network.fetch;
    context = {
      ...context,
      fetch: async (r) => (typeof r === 'string' ? new Response('<html>Sign in</html>', { status: 200, headers: { 'content-type': 'text/html' } }) : fetch(r)),
    };
    await play('bytes=100-199');
    expect(cache.entries.size).toBe(0);
  });

  /** A body of `size` bytes that begins like the track, in chunks of 64 KB; counts the bytes sent. */
  const long = (size: number) => {
    const sent = { bytes: 0 };
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent.bytes >= size) return controller.close();
        const chunk = sent.bytes === 0 ? bytes.slice() : new Uint8Array(Math.min(65_536, size - sent.bytes));
        sent.bytes += chunk.length;
        controller.enqueue(chunk);
      },
    });
    return { body, sent };
  };
  const tampered = Uint8Array.from(bytes, (b, i) => (i === 500 ? b ^ 1 : b));
  it.each([
    { name: 'a track the build does not have', fetch: (r: Request | string) => network.fetch(r), files: trackFilesOf([]) },
    { name: 'a body of the right length with one byte changed', fetch: audio('audio/mpeg', tampered, 1000) },
    { name: 'the first half, whose answer states the half as the whole (206 "bytes 0-499/500")', fetch: async () => new Response(bytes.slice(0, 500), { status: 206, headers: { 'content-type': 'audio/mpeg', 'content-range': 'bytes 0-499/500' } }) },
    { name: 'the first half as a 200 that states its own length', fetch: audio('audio/mpeg', bytes.slice(0, 500), 500) },
    { name: 'the track with more after it, no length stated', fetch: audio('audio/mpeg', stream(bytes.slice(), bytes.slice())) },
  ])('$name is played and not kept', async ({ fetch, files }) => {
    context = { ...context, fetch: (r) => fetch(r), ...(files ? { files } : {}) };
    const { response } = await play('bytes=0-', url, 'audio');
    expect(response.ok).toBe(true);
    expect(cache.entries.size).toBe(0);
  });

  it.each([
    ['that states its 60 MB', true],
    ['that states no length', false],
  ])('a 60 MB audio answer %s is played, not kept, and not read for the cache past the track\'s length', async (_, stated) => {
    const { body, sent } = long(60 * 1024 * 1024);
    context = { ...context, fetch: async () => new Response(body, { status: 200, headers: { 'content-type': 'audio/mpeg', ...(stated ? { 'content-length': String(60 * 1024 * 1024) } : {}) } }) };
    const response = await answerTrackRequest(get(), context);
    const reader = response.body!.getReader();
    await reader.read();
    await reader.cancel();
    await Promise.all(pending);
    expect(cache.entries.size).toBe(0);
    expect(sent.bytes).toBeLessThan(1024 * 1024);
  });

  it("the worker's fetch asks for requests that may not leave the origin, range included: a redirect elsewhere fails before it is sent", async () => {
    context = { ...context, fetch: withinOrigin(network.fetch) };
    await play('bytes=100-199', url, 'audio');
    expect(network.requests).toEqual([
      { url, range: 'bytes=100-199' },
      { url, range: null },
    ]);
    expect(network.modes).toEqual(['same-origin', 'same-origin']);
  });

  it('a kept copy the audio element could not decode is dropped, and the track is fetched again', async () => {
    await play();
    await forgetTrack(`${url}?v=2`, context);
    expect(cache.entries.size).toBe(0);
    await play('bytes=0-', url, 'audio');
    expect(network.requests).toHaveLength(2);
    expect(cache.entries.get(url)).toEqual(bytes);
  });
});

describe('track caches per build', () => {
  it('a build id follows the precache list: the same list gives the same id, a changed revision another', () => {
    const list = [{ url: 'index.html', revision: 'a1' }, 'assets/index-1234.js'];
    expect(buildIdOf(list)).toBe(buildIdOf([...list]));
    expect(buildIdOf(list)).not.toBe(buildIdOf([{ url: 'index.html', revision: 'a2' }, 'assets/index-1234.js']));
    expect(trackCacheName(buildIdOf(list))).toMatch(/^zelvora-tracks-[0-9a-f]{8}$/);
  });

  it("taking over removes the other builds' track caches and nothing else", async () => {
    const names = new Set(['zelvora-tracks-v1', 'zelvora-tracks-00000000', cacheName, 'workbox-precache-v2-https://zelvora.test/']);
    await removeOtherTrackCaches({ keys: async () => [...names], delete: async (n: string) => names.delete(n) }, cacheName);
    expect([...names]).toEqual([cacheName, 'workbox-precache-v2-https://zelvora.test/']);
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
