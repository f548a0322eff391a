// Tracks are kept for offline play the first time they are fetched, and answered from the cache
// after that, byte ranges included (the audio element asks for ranges to play and to seek).
import { createPartialResponse } from 'workbox-range-requests';

export const trackCacheName = 'zelvora-tracks-v1';

/** A track of the app: an MP3 file of the app's own origin. */
export function isTrackUrl(url: URL, origin: string): boolean {
  return url.origin === origin && url.pathname.endsWith('.mp3');
}

export interface TrackCacheContext {
  readonly caches: Pick<CacheStorage, 'open'>;
  readonly fetch: (request: Request | string) => Promise<Response>;
  /** Keeps the worker alive until the promise settles (the fetch event's `waitUntil`). */
  readonly waitUntil: (promise: Promise<unknown>) => void;
}

/** The cache key of a track: its address without query or fragment. */
function keyOf(request: Request): string {
  const url = new URL(request.url);
  url.search = '';
  url.hash = '';
  return url.href;
}

/** Total length when the 206 answer carries the whole file ("bytes 0-(n-1)/n"), otherwise null. */
function wholeFileLength(response: Response): number | null {
  const match = /^bytes 0-(\d+)\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
  if (match === null) return null;
  const last = Number(match[1]);
  const total = Number(match[2]);
  return last === total - 1 ? total : null;
}

async function openCache(context: TrackCacheContext): Promise<Cache | null> {
  try {
    return await context.caches.open(trackCacheName);
  } catch {
    return null;
  }
}

const inFlight = new Set<string>();

/**
 * Stores a full copy of the track. A failed or refused write (storage full, cache cleared while it
 * ran) leaves no broken entry behind and only means the track needs the network next time.
 */
async function store(cache: Cache, key: string, response: Promise<Response | null>): Promise<void> {
  inFlight.add(key);
  try {
    const full = await response;
    if (full !== null) await cache.put(key, full);
  } catch {
    await cache.delete(key).catch(() => false);
  } finally {
    inFlight.delete(key);
  }
}

/** The cache's copy of a full answer, or null when it carries only a part of the file. */
function fullCopy(response: Response): Response | null {
  if (response.status === 200) return response.clone();
  const length = response.status === 206 ? wholeFileLength(response) : null;
  if (length === null) return null;
  const headers = new Headers({ 'content-length': String(length) });
  const type = response.headers.get('content-type');
  if (type !== null) headers.set('content-type', type);
  return new Response(response.clone().body, { status: 200, headers });
}

/**
 * Answers a track request: from the cache when the track is there (a range request gets its
 * range), otherwise from the network, keeping a full copy for next time without delaying the
 * answer. Offline with a track that is not cached, the answer is a network error, which the
 * player reports as a track error.
 */
export async function answerTrackRequest(request: Request, context: TrackCacheContext): Promise<Response> {
  const key = keyOf(request);
  const cache = await openCache(context);
  let cached: Response | undefined;
  try {
    cached = await cache?.match(key);
  } catch {
    cached = undefined;
  }
  if (cached !== undefined) {
    return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
  }
  let response: Response;
  try {
    response = await context.fetch(request);
  } catch {
    return Response.error();
  }
  if (cache !== null && response.ok && !inFlight.has(key)) {
    const copy = fullCopy(response);
    if (copy !== null) {
      context.waitUntil(store(cache, key, Promise.resolve(copy)));
    } else {
      // A middle part (a seek before the first answer was complete): fetch the whole file once.
      context.waitUntil(store(cache, key, context.fetch(key).then((full) => (full.status === 200 ? full : null))));
    }
  }
  return response;
}
