// Tracks are kept for offline play the first time they are fetched, and answered from the cache
// after that, byte ranges included (the audio element asks for ranges to play and to seek).
//
// The audio element is answered with responses made here (`new Response(...)`), never with one as
// the network or the cache gave it (but see below): Chromium's media loader refuses to mix the two
// kinds for one address, and the element then fails with a read error. A sliced range of a kept
// track is a made response, so a network answer passed on as it is would meet that as soon as the
// element asks again: after a long pause (the paused element lets its data go and asks again when
// it resumes), or for a next track prepared from the network while the one before played.
//
// A page the worker took charge of while it ran (the first visit, when the worker was installed
// after the page had loaded) may have fetched tracks without it. Its audio element is answered as
// the browser would answer it without the worker, with the network's answer as it is, and from the
// cache (made responses) only when the network fails.
import { createPartialResponse } from 'workbox-range-requests';
import { trackCacheKey, trackCachePrefix } from '../platform/app_update/service_worker_protocol';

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

/** A track of the build as the build wrote it: its path on the site, length in bytes and SHA-256 (hex). */
export interface TrackFile {
  readonly path: string;
  readonly length: number;
  readonly sha256: string;
}

/** The build's tracks by path, as the worker looks them up. */
export type TrackFiles = ReadonlyMap<string, TrackFile>;

export function trackFilesOf(list: readonly TrackFile[]): TrackFiles {
  return new Map(list.map((file) => [file.path, file]));
}

/**
 * The worker's fetch for tracks, whose requests may not leave the app's origin: a redirect to
 * another origin fails there and then, before anything is sent to it, whatever policy the host
 * sends (the page's own policy does not cover the worker).
 */
export function withinOrigin(fetch: (request: Request) => Promise<Response>): (request: Request | string) => Promise<Response> {
  return (request) => fetch(new Request(request, { mode: 'same-origin' }));
}

export interface TrackCacheContext {
  readonly caches: Pick<CacheStorage, 'open'>;
  /** This build's track cache (`trackCacheName`). */
  readonly cacheName: string;
  readonly fetch: (request: Request | string) => Promise<Response>;
  /** Keeps the worker alive until the promise settles (the fetch event's `waitUntil`). */
  readonly waitUntil: (promise: Promise<unknown>) => void;
  /** Whether the requesting page had loaded before this worker took charge of it (see above). */
  readonly pageTakenOver?: boolean;
  /** The lengths the server stated for each track (one record for the worker's life). */
  readonly lengths: StatedLengths;
  /** The build's tracks: only a body of one of them, byte for byte, is kept. */
  readonly files: TrackFiles;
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

/** Whether `bytes` at `offset` are those of `text` (ASCII). */
function hasAt(bytes: Uint8Array, offset: number, text: string): boolean {
  return [...text].every((c, i) => bytes[offset + i] === c.charCodeAt(0));
}

/** An MPEG audio frame header's first 11 bits (the frame sync), as an MP3 without a tag begins. */
function isFrameSync(bytes: Uint8Array, offset = 0): boolean {
  return bytes[offset] === 0xff && ((bytes[offset + 1] ?? 0) & 0xe0) === 0xe0;
}

/**
 * How a file of each audio type begins. A body that does not begin like the type it claims (an
 * HTML page of a portal or a proxy labelled audio) is no track; a type not listed is not kept.
 */
const audioSignatures: Record<string, (bytes: Uint8Array) => boolean> = {
  'audio/mpeg': (b) => hasAt(b, 0, 'ID3') || isFrameSync(b),
  'audio/mp3': (b) => hasAt(b, 0, 'ID3') || isFrameSync(b),
  'audio/aac': (b) => hasAt(b, 0, 'ID3') || (b[0] === 0xff && ((b[1] ?? 0) & 0xf6) === 0xf0),
  'audio/mp4': (b) => hasAt(b, 4, 'ftyp'),
  'audio/x-m4a': (b) => hasAt(b, 4, 'ftyp'),
  'audio/ogg': (b) => hasAt(b, 0, 'OggS'),
  'audio/opus': (b) => hasAt(b, 0, 'OggS'),
  'audio/flac': (b) => hasAt(b, 0, 'fLaC'),
  'audio/wav': (b) => hasAt(b, 0, 'RIFF') && hasAt(b, 8, 'WAVE'),
  'audio/x-wav': (b) => hasAt(b, 0, 'RIFF') && hasAt(b, 8, 'WAVE'),
  'audio/webm': (b) => b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3,
};

/** Whether the body begins like the audio type its answer claims. */
function beginsLikeItsType(type: string, body: Uint8Array): boolean {
  const signature = audioSignatures[type.split(';')[0]!.trim().toLowerCase()];
  return signature !== undefined && signature(body.subarray(0, 12));
}

/**
 * The body, or null once it grows past `limit` bytes (the rest is not read). A body cut off in
 * transfer fails to read.
 */
async function bodyUpTo(response: Response, limit: number): Promise<Uint8Array<ArrayBuffer> | null> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      await reader.cancel().catch(() => {});
      return null;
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

async function sha256Of(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The total a 206 answer states ("bytes a-b/n"), or null when it states none. */
function statedTotal(response: Response): number | null {
  const match = /^bytes \d+-\d+\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
  return match === null ? null : Number(match[1]);
}

/** Total length when the 206 answer carries the whole file ("bytes 0-(n-1)/n"), otherwise null. */
function wholeFileLength(response: Response): number | null {
  const match = /^bytes 0-(\d+)\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
  if (match === null) return null;
  const last = Number(match[1]);
  const total = Number(match[2]);
  return last === total - 1 ? total : null;
}

/**
 * The length of the whole file as this answer states it: a 206's total, a 200's
 * `Content-Length` (when its body is not re-encoded), null when it states none.
 */
function statedFileLength(response: Response): number | null {
  if (response.status === 206) return statedTotal(response);
  const stated = response.headers.get('content-length');
  return response.status !== 200 || stated === null || response.headers.has('content-encoding') ? null : Number(stated);
}

/**
 * Every whole-file length the server has stated for each track in an audio answer, over the
 * worker's life. A short body can state a short length of its own (a 206 of "bytes 0-(n-1)/n", a
 * chunked body that ends cleanly half-way, which states none), so a copy is kept only when its
 * length agrees with all of them. The lengths of answers that are no audio (a portal's page) are
 * not noted: they say nothing of the track. A worker that is stopped (it is, when idle) starts a
 * new record.
 */
export class StatedLengths {
  readonly #lengths = new Map<string, Set<number>>();

  note(key: string, response: Response): void {
    const length = statedFileLength(response);
    if (length === null) return;
    const lengths = this.#lengths.get(key) ?? new Set<number>();
    lengths.add(length);
    this.#lengths.set(key, lengths);
  }

  /** Whether `size` is the one length stated for the track (and at least one was). */
  agreesWith(key: string, size: number): boolean {
    const lengths = this.#lengths.get(key);
    return lengths !== undefined && [...lengths].every((l) => l === size);
  }
}

/**
 * The cache's copy of a whole audio answer (one that says it takes ranges), or null when the
 * answer is not one: not of an audio type, only a part, empty, not beginning like its type, of a
 * length other than every length the server stated for it, or not byte for byte the build's track
 * of that path (its length and hash). A body longer than the build's track is not read past it. A
 * body cut off in transfer fails to read.
 */
async function wholeAudioCopy(key: string, response: Response, context: Pick<TrackCacheContext, 'lengths' | 'files'>): Promise<Response | null> {
  if (!(response.status === 200 || (response.status === 206 && wholeFileLength(response) !== null)) || !isAudio(response)) return null;
  const file = context.files.get(new URL(key).pathname);
  const stated = statedFileLength(response);
  if (file === undefined || (stated !== null && stated !== file.length)) {
    await response.body?.cancel().catch(() => {});
    return null;
  }
  const body = await bodyUpTo(response, file.length);
  const type = response.headers.get('content-type')!;
  if (body === null || body.byteLength === 0 || !beginsLikeItsType(type, body)) return null;
  context.lengths.note(key, response);
  if (!context.lengths.agreesWith(key, body.byteLength)) return null;
  if (body.byteLength !== file.length || (await sha256Of(body)) !== file.sha256) return null;
  const headers = { 'content-type': type, 'content-length': String(body.byteLength), 'accept-ranges': 'bytes' };
  return new Response(body, { status: 200, headers });
}

const inFlight = new Set<string>();

/**
 * Keeps a whole copy of the track. An answer that is not a whole audio file is not kept; a failed
 * or refused write (storage full, cache cleared while it ran, transfer cut) leaves no broken entry
 * behind and only means the track needs the network next time.
 */
async function store(cache: Cache, key: string, response: Promise<Response>, context: TrackCacheContext): Promise<void> {
  inFlight.add(key);
  try {
    const copy = await wholeAudioCopy(key, await response, context);
    if (copy !== null) await cache.put(key, copy);
  } catch {
    await cache.delete(key).catch(() => false);
  } finally {
    inFlight.delete(key);
  }
}

/** The response as one made here (see above): a fetched or kept one is copied, a made one kept. */
function madeHere(response: Response): Response {
  if (response.url === '' || response.type === 'error') return response;
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers: response.headers });
}

/**
 * Answers a track request: from the cache when the track is there (a range request gets its
 * range), otherwise from the network, keeping a whole copy for next time without delaying the
 * answer. The audio element gets only made responses (see above). Offline with a track that is not
 * cached, the answer is a network error, which the player reports as a track error.
 */
export async function answerTrackRequest(request: Request, context: TrackCacheContext): Promise<Response> {
  const media = fromMediaElement(request);
  const asWithout = media && context.pageTakenOver === true;
  const answer = await trackAnswer(request, context, asWithout);
  return media && !asWithout ? madeHere(answer) : answer;
}

async function trackAnswer(request: Request, context: TrackCacheContext, networkFirst: boolean): Promise<Response> {
  const key = trackCacheKey(request.url);
  const cache = await openCache(context);
  if (networkFirst) {
    const response = await fromNetwork(request, key, cache, context);
    if (response.type !== 'error') return response;
  }
  let cached: Response | undefined;
  try {
    cached = await cache?.match(key);
  } catch {
    cached = undefined;
  }
  if (cached !== undefined) {
    return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
  }
  return networkFirst ? Response.error() : fromNetwork(request, key, cache, context);
}

/** The network's answer, a whole copy of which is kept without delaying it; a network error offline. */
async function fromNetwork(request: Request, key: string, cache: Cache | null, context: TrackCacheContext): Promise<Response> {
  let response: Response;
  try {
    response = await context.fetch(request);
  } catch {
    return Response.error();
  }
  if (cache !== null && response.ok && isAudio(response) && !inFlight.has(key)) {
    const whole = response.status === 200 || wholeFileLength(response) !== null;
    // A whole answer's length is noted once its body shows it is audio, a part's at once.
    if (!whole) context.lengths.note(key, response);
    // A middle part (a seek before the first answer was complete): the whole file is fetched once.
    const copy = whole ? Promise.resolve(response.clone()) : context.fetch(key);
    context.waitUntil(store(cache, key, copy, context));
  }
  return response;
}

/** Drops the kept copy of a track (one the audio element could not decode). */
export async function forgetTrack(address: string, context: Pick<TrackCacheContext, 'caches' | 'cacheName'>): Promise<void> {
  const cache = await openCache(context);
  await cache?.delete(trackCacheKey(address)).catch(() => false);
}

/** The addresses of the tracks kept for offline play (whole copies only are ever kept). */
export async function keptTrackAddresses(context: Pick<TrackCacheContext, 'caches' | 'cacheName'>): Promise<string[]> {
  const cache = await openCache(context);
  const requests = (await cache?.keys().catch(() => [])) ?? [];
  return requests.map((r) => r.url);
}
