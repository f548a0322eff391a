import { dropTrackMessage } from './service_worker_protocol';
import type { Observable } from 'rxjs';
import { playableUrl, type SourceFailure } from '../audio_engine/web';

/** The media element's codes of an answer it could not decode or does not take as media. */
const undecodable = new Set([3 /* MEDIA_ERR_DECODE */, 4 /* MEDIA_ERR_SRC_NOT_SUPPORTED */]);

/** The page's side of the service worker, as far as the track cache needs it. */
export interface TrackCacheWorker {
  postMessage(message: unknown): void;
}

function controllingWorker(): TrackCacheWorker | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker.controller : null;
}

/**
 * Has the service worker drop its kept copy of every track `engine` cannot decode, so a damaged
 * copy is fetched again the next time instead of failing for good: every element's failure counts,
 * the handler's retries at other start indices and a next track prepared ahead included. Returns
 * the engine.
 */
export function dropUndecodableTracks<E extends { readonly sourceFailureStream: Observable<SourceFailure> }>(
  engine: E,
  worker: () => TrackCacheWorker | null = controllingWorker,
): E {
  engine.sourceFailureStream.subscribe(({ uri, code }) => {
    if (code === null || !undecodable.has(code)) return;
    const url = playableUrl(uri);
    if (url === null) return;
    worker()?.postMessage(dropTrackMessage(new URL(url, document.baseURI).href));
  });
  return engine;
}
