import { keptTracksMessage, trackCacheKey } from './service_worker_protocol';
import { playableUrl } from '../audio_engine/web';

/**
 * The tracks the installed web app keeps for offline play, as the page can learn them: the
 * service worker in charge of the page is asked (it alone knows its build's track cache). Where
 * no worker keeps tracks (the Android app carries them in its package, a page not yet under the
 * worker), nothing is known and nothing is marked.
 */
export interface KeptTracks {
  /** The engine addresses among `uris` that are kept; null when no service worker keeps tracks. */
  keptAmong(uris: readonly string[]): Promise<ReadonlySet<string> | null>;
  /** Whether a service worker keeps tracks for this page. */
  available(): boolean;
  online(): boolean;
  /** Calls `listener` at each change of `online()` until the returned function is called. */
  listenOnline(listener: (online: boolean) => void): () => void;
}

export const noKeptTracks: KeptTracks = {
  keptAmong: async () => null,
  available: () => false,
  online: () => true,
  listenOnline: () => () => {},
};

let instance: KeptTracks = noKeptTracks;

export function installKeptTracks(next: KeptTracks): void {
  instance = next;
}

export function keptTracks(): KeptTracks {
  return instance;
}

/** The worker's side as the question needs it. */
export interface KeptTracksWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/** How long the worker is given to answer; a worker that does not answer keeps nothing known. */
const answerTimeLimit = 2000;

/** A track's address as the cache keys it: absolute, without query or fragment. */
function cacheKeyOf(uri: string): string | null {
  const url = playableUrl(uri);
  if (url === null) return null;
  return trackCacheKey(url, document.baseURI);
}

export class WebKeptTracks implements KeptTracks {
  constructor(private readonly worker: () => KeptTracksWorker | null = () => navigator.serviceWorker?.controller ?? null) {}

  available(): boolean {
    return this.worker() !== null;
  }

  async keptAmong(uris: readonly string[]): Promise<ReadonlySet<string> | null> {
    const worker = this.worker();
    if (worker === null) return null;
    const kept = await this.#ask(worker);
    if (kept === null) return null;
    return new Set(uris.filter((uri) => kept.has(cacheKeyOf(uri) ?? '')));
  }

  #ask(worker: KeptTracksWorker): Promise<Set<string> | null> {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      // A worker that does not know the question (an older build's) never answers: the port goes.
      const timer = setTimeout(() => {
        channel.port1.close();
        resolve(null);
      }, answerTimeLimit);
      channel.port1.onmessage = (event: MessageEvent<unknown>) => {
        clearTimeout(timer);
        channel.port1.close();
        const data = event.data;
        resolve(Array.isArray(data) ? new Set(data.filter((u): u is string => typeof u === 'string')) : null);
      };
      try {
        worker.postMessage(keptTracksMessage(), [channel.port2]);
      } catch {
        clearTimeout(timer);
        resolve(null);
      }
    });
  }

  online(): boolean {
    return navigator.onLine;
  }

  listenOnline(listener: (online: boolean) => void): () => void {
    const onChange = () => listener(navigator.onLine);
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  }
}
