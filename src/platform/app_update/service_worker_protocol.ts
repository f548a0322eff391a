// What the page and the service worker share: the track caches' names and the page's messages.

/** Names of the track caches of every build of the app; an update removes the other builds' ones. */
export const trackCachePrefix = 'zelvora-tracks-';

/** The key a track is kept under: its address made absolute against `base`, without query or fragment. */
export function trackCacheKey(address: string, base?: string): string {
  const url = new URL(address, base);
  url.search = '';
  url.hash = '';
  return url.href;
}

/** The audio element could not decode the track at `url`: its kept copy is dropped. */
export interface DropTrackMessage {
  readonly type: 'DROP_TRACK';
  readonly url: string;
}

export function dropTrackMessage(url: string): DropTrackMessage {
  return { type: 'DROP_TRACK', url };
}

export function isDropTrackMessage(data: unknown): data is DropTrackMessage {
  return (data as { type?: unknown } | null)?.type === 'DROP_TRACK' && typeof (data as { url?: unknown }).url === 'string';
}

/** Asks which tracks are kept; the answer (the kept addresses) comes back on the message's port. */
export interface KeptTracksMessage {
  readonly type: 'KEPT_TRACKS';
}

export function keptTracksMessage(): KeptTracksMessage {
  return { type: 'KEPT_TRACKS' };
}

export function isKeptTracksMessage(data: unknown): data is KeptTracksMessage {
  return (data as { type?: unknown } | null)?.type === 'KEPT_TRACKS';
}
