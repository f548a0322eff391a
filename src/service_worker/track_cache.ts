// Tracks are kept for offline play the first time they are fetched, and answered from the cache
// after that.
//
// The audio element is always answered with a response the browser fetched (from the network, or
// the cache's copy of one), never with one made up here: Chromium's media loader refuses a made-up
// response (`new Response(...)`, which a sliced byte range is) for an address it has had a fetched
// one for, and the element then fails with a read error. A long pause meets that (the paused
// element lets its data go and asks again when it resumes), and so does a prepared next track: the
// element's first answer came from the network, the next one would come from the cache. So the
// element gets the whole file for any range it asks for, which it takes as it is (it skips the
// bytes before the position it asked for; the server's "accept-ranges" lets it go on seeking).
import { createPartialResponse } from 'workbox-range-requests';
import { trackCachePrefix } from './shared';


/** The track cache of one build, named after its build id. */
export function trackCacheName(build: string): string {
  return `${trackCachePrefix}${build}`;
}

/**
 * A short id of a build made from its precache list (every file of the app shell with its
 * revision), so every build that changes anything has a track cache of its own.
 */
export function buildIdOf(precacheEntries: readonly (string | { url: string; revision?: string | null })[]): string {
  const text = precacheEntries.map((e) => (typeof e === 'string' ? e : `${e.url} ${e.revision ?? ''}`)).join('\n');
  // FNV-1a, 32 bits.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** Removes the track caches of other builds. */
export async function removeOtherTrackCaches(caches: Pick<CacheStorage, 'keys' | 'delete'>, current: string): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((n) => n.startsWith(trackCachePrefix) && n !== current).map((n) => caches.delete(n)));
}

/** A track of the app: an MP3 file of the app's own origin. */
export function isTrackUrl(url: URL, origin: string): boolean {
  return url.origin === origin && url.pathname.endsWith('.mp3');
}

export interface TrackCacheContext {
  readonly caches: Pick<CacheStorage, 'open'>;
  /** This build's track cache (`trackCacheName`). */
  readonly cacheName: string;
  readonly fetch: (request: Request | string) => Promise<Response>;
  /** Keeps the worker alive until the promise settles (the fetch event's `waitUntil`). */
  readonly waitUntil: (promise: Promise<unknown>) => void;
}

/** The cache key of a track: its address without query or fragment. */
function keyOf(address: string): string {
  const url = new URL(address);
  url.search = '';
  url.hash = '';
  return url.href;
}

async function openCache(context: Pick<TrackCacheContext, 'caches' | 'cacheName'>): Promise<Cache | null> {
  try {
    return await context.caches.open(context.cacheName);
  } catch {
    return null;
  }
}

/** A request of a media element (`<audio>`, `<video>`), as against a script's `fetch`. */
function fromMediaElement(request: Request): boolean {
  return request.destination === 'audio' || request.destination === 'video';
}

/** An audio answer (by its type): a sign-in page of a wifi portal or an error page is not. */
function isAudio(response: Response): boolean {
  return /^audio\//i.test(response.headers.get('content-type') ?? '');
}

/** The stated length of a 200 answer, unless its body is re-encoded (undefined: not stated). */
function statedLength(response: Response): number | undefined {
  const stated = response.headers.get('content-length');
  return stated === null || response.headers.has('content-encoding') ? undefined : Number(stated);
}

/**
 * Whether a 200 answer is a whole audio file: of an audio type, not empty, and as long as it says
 * (a body cut off in transfer fails to read).
 */
async function isWholeAudio(response: Response): Promise<boolean> {
  if (response.status !== 200 || !isAudio(response)) return false;
  const size = (await response.clone().blob()).size;
  const expected = statedLength(response);
  return size > 0 && (expected === undefined || size === expected);
}

const inFlight = new Set<string>();

/**
 * Keeps the fetched answer itself (a copy made here would be a made-up response, see above). An
 * answer that is not a whole audio file is not kept; a failed or refused write (storage full,
 * cache cleared while it ran, transfer cut) leaves no broken entry behind and only means the track
 * needs the network next time.
 */
async function store(cache: Cache, key: string, response: Promise<Response>): Promise<void> {
  inFlight.add(key);
  try {
    const whole = await response;
    if (await isWholeAudio(whole)) await cache.put(key, whole);
  } catch {
    await cache.delete(key).catch(() => false);
  } finally {
    inFlight.delete(key);
  }
}

/**
 * Answers a track request: from the cache when the track is there, otherwise from the network,
 * keeping the whole file for next time without delaying the answer. The audio element always gets
 * the whole file, as fetched or kept (see above); a script's range request gets its range. Offline
 * with a track that is not cached, the answer is a network error, which the player reports as a
 * track error.
 */
export async function answerTrackRequest(request: Request, context: TrackCacheContext): Promise<Response> {
  const key = keyOf(request.url);
  const media = fromMediaElement(request);
  const cache = await openCache(context);
  let cached: Response | undefined;
  try {
    cached = await cache?.match(key);
  } catch {
    cached = undefined;
  }
  if (cached !== undefined) {
    return request.headers.has('range') && !media ? createPartialResponse(request, cached) : cached;
  }
  let response: Response;
  try {
    response = await context.fetch(media ? key : request);
  } catch {
    return Response.error();
  }
  if (cache !== null && response.ok && isAudio(response) && !inFlight.has(key)) {
    // A part of the file (a script's range request) is not kept: the whole file is fetched once.
    context.waitUntil(store(cache, key, response.status === 200 ? Promise.resolve(response.clone()) : context.fetch(key)));
  }
  return response;
}

/** Drops the kept copy of a track (one the audio element could not decode). */
export async function forgetTrack(address: string, context: Pick<TrackCacheContext, 'caches' | 'cacheName'>): Promise<void> {
  const cache = await openCache(context);
  await cache?.delete(keyOf(address)).catch(() => false);
}
