import { dropTrackMessage } from '../../service_worker/shared';
import type { AudioEngine } from '../audio_engine';
import { playableUrl } from '../audio_engine/web';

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
 * copy is fetched again the next time instead of failing for good. Returns the engine.
 */
export function dropUndecodableTracks<E extends AudioEngine>(engine: E, worker: () => TrackCacheWorker | null = controllingWorker): E {
  engine.errorStream.subscribe((error) => {
    if (error.code === null || !undecodable.has(error.code) || error.index === null) return;
    const uri = engine.sequenceState?.sequence[error.index]?.uri;
    const url = uri === undefined ? null : playableUrl(uri);
    if (url === null) return;
    worker()?.postMessage(dropTrackMessage(new URL(url, document.baseURI).href));
  });
  return engine;
}
