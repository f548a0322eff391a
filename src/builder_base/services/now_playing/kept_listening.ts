// Where the listener left off, kept in the preference store so that the next launch can go on
// from there. The record is small (a route, an index, a position and a fingerprint of the list)
// and read back with suspicion: the store outlives builds, so a record may name a list or a track
// this build no longer has, or come from a build whose list held other tracks at that index.
// Anything that does not fit this build is dropped without a word.

/** A track of a list the app can play, as the kept record checks it. */
export interface ListenableTrack {
  readonly id: string;
  readonly title: string;
  readonly artist: string | null;
}

/** The configured settings of resuming: where the record is kept and how often while playing. */
export interface ResumeListeningConfig {
  readonly preferenceKey: string;
  readonly saveIntervalMs: number;
}

/** The player's route, the track's index in its list and the position in milliseconds. */
export interface KeptListening {
  readonly route: string;
  readonly index: number;
  readonly position: number;
  /** `listFingerprint` of the list when the record was written. */
  readonly list: string;
  /** The track's length in milliseconds, when it was known. */
  readonly duration?: number;
}

const recordVersion = 1;
/** Longer than any record this app writes. */
const maxRecordLength = 512;
/** A day: no track of a phone's list is longer. */
const maxPosition = 24 * 60 * 60 * 1000;

/** A short id of a list: its route and its tracks' ids in order (FNV-1a, 32 bits). */
export function listFingerprint(route: string, tracks: readonly Pick<ListenableTrack, 'id'>[]): string {
  const text = [route, ...tracks.map((t) => t.id)].join('\n');
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

export function encodeKeptListening(kept: KeptListening): string {
  const duration = kept.duration === undefined ? {} : { duration: Math.trunc(kept.duration) };
  return JSON.stringify({ v: recordVersion, route: kept.route, index: kept.index, position: Math.trunc(kept.position), list: kept.list, ...duration });
}

/** A time of a track in milliseconds, as a record may hold it. */
function isTrackTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= maxPosition;
}

/** The fields of a record, or null when it is not one this build writes. */
function parseRecord(text: string): KeptListening | null {
  if (text.length > maxRecordLength) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { v, route, index, position, list, duration } = value as Record<string, unknown>;
  if (v !== recordVersion || typeof route !== 'string' || typeof list !== 'string') return null;
  if (!Number.isSafeInteger(index) || (index as number) < 0) return null;
  if (!isTrackTime(position)) return null;
  // A record written before lengths were kept has none; an odd one is not shown.
  const length = isTrackTime(duration) && duration >= position ? { duration: Math.trunc(duration) } : {};
  return { route, index: index as number, position: Math.trunc(position), list, ...length };
}

/**
 * The kept record, when it names a list of this build (`tracksOf` gives a route's tracks, null
 * for a route that is no list) with the same tracks as when it was written, and a track in it.
 */
export function decodeKeptListening(
  text: string | null,
  tracksOf: (route: string) => readonly ListenableTrack[] | null,
): { kept: KeptListening; track: ListenableTrack } | null {
  if (text === null) return null;
  const kept = parseRecord(text);
  if (kept === null) return null;
  const tracks = tracksOf(kept.route);
  const track = tracks?.[kept.index];
  if (tracks === null || track === undefined || listFingerprint(kept.route, tracks) !== kept.list) return null;
  return { kept, track };
}
