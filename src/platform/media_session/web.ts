import type { Subscription } from 'rxjs';
import { developerLog } from '../diagnostics';
import { temporaryDirectory } from '../temporary_directory';
import { AudioProcessingState, type AudioHandler, type PlaybackState } from './audio_handler';
import type { AudioServiceConfig, MediaSessionService } from './index';
import type { MediaItem } from './media_item';

const fileScheme = 'file://';

/** The temporary-directory path of a "file:///…" address. */
function filePath(artUri: string): string {
  let path = artUri.slice(fileScheme.length);
  while (path.startsWith('//')) path = path.slice(1);
  return path;
}

function artworkType(url: string): string | undefined {
  if (url.endsWith('.png')) return 'image/png';
  if (url.endsWith('.jpg') || url.endsWith('.jpeg')) return 'image/jpeg';
  return undefined;
}

/** A picture address the session can show, and how to let it go once another one is shown. */
export interface Artwork {
  readonly url: string;
  release(): void;
}

/** Finds the artwork of an art address; null when there is none to show. */
export type ArtworkSource = (artUri: string) => Promise<Artwork | null>;

const keep = () => {};
/** How long an artwork that could not be read waits for a second read. */
const artworkRetryMs = 200;

/**
 * Artwork for the browser: a temporary file is read once and shown from a blob address of those
 * bytes, owned by the session. Later writes of the file cannot change or revoke what is shown;
 * the address is revoked only when another picture has taken its place.
 */
export const browserArtwork: ArtworkSource = async (artUri) => {
  if (!artUri.startsWith(fileScheme)) return { url: artUri, release: keep };
  const bytes = await temporaryDirectory().readFile(filePath(artUri));
  if (bytes === null) return null;
  const type = artworkType(artUri);
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], type ? { type } : {}));
  return { url, release: () => URL.revokeObjectURL(url) };
};

/** What the session shows and where its actions come from: the browser's session or a plugin with its shape. */
export interface MediaSessionPort {
  setMetadata(metadata: MediaMetadataInit | null): void;
  setPlaybackState(state: MediaSessionPlaybackState): void;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState(state: MediaPositionState): void;
}

/** The port of `navigator.mediaSession`, or null where the browser has none. */
export function browserMediaSessionPort(): MediaSessionPort | null {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (!session) return null;
  return {
    setMetadata: (metadata) => {
      session.metadata = metadata === null ? null : new MediaMetadata(metadata);
    },
    setPlaybackState: (state) => {
      session.playbackState = state;
    },
    setActionHandler: (action, handler) => session.setActionHandler(action, handler),
    setPositionState: (state) => {
      if (typeof session.setPositionState === 'function') session.setPositionState(state);
    },
  };
}

/**
 * The media session: lock screen, media keys, headset and the system's media controls show the
 * connected handler's item and state and send its commands. On the web it drives
 * `navigator.mediaSession`; the Android settings of `AudioServiceConfig` have no browser
 * counterpart and are kept for the Android service.
 */
export class WebMediaSession implements MediaSessionService {
  readonly #port: () => MediaSessionPort | null;
  readonly #artwork: ArtworkSource;

  constructor(port: () => MediaSessionPort | null = browserMediaSessionPort, artwork: ArtworkSource = browserArtwork) {
    this.#port = port;
    this.#artwork = artwork;
  }

  #handler: AudioHandler | null = null;
  #subscriptions: Subscription[] = [];
  #config: AudioServiceConfig | null = null;
  #metadataVersion = 0;
  /** What the metadata shown last was made from (null: none shown). */
  #shownItem: string | null = null;
  /** The texts and picture address last handed to the session. */
  #displayed: string | null = null;
  #shownArtwork: Artwork | null = null;
  readonly #actions = new Map<MediaSessionAction, MediaSessionActionHandler>();
  /** The artwork address shown last (a blob address for temporary files). */
  artworkShown: string | null = null;

  /** The handler registered with the browser for `action` (what a media key press runs). */
  actionHandler(action: MediaSessionAction): MediaSessionActionHandler | null {
    return this.#actions.get(action) ?? null;
  }

  get config(): AudioServiceConfig | null {
    return this.#config;
  }

  async init<H extends AudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    const handler = builder();
    this.#config = config;
    this.#connect(handler);
    return handler;
  }

  #connect(handler: AudioHandler): void {
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#handler = handler;
    const session = this.#port();
    if (!session) return;
    this.#installActions(session, handler);
    this.#subscriptions = [
      handler.mediaItem.subscribe((item) => void this.#showItem(session, handler, item)),
      handler.playbackState.subscribe((state) => this.#showState(session, handler, state)),
    ];
  }

  #installActions(session: MediaSessionPort, handler: AudioHandler): void {
    const config = this.#config;
    const step = (fallback: number, details: MediaSessionActionDetails) => (details.seekOffset ? details.seekOffset * 1000 : fallback);
    const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => void handler.play()],
      ['pause', () => void handler.pause()],
      ['stop', () => void handler.stop()],
      ['previoustrack', () => void handler.skipToPrevious()],
      ['nexttrack', () => void handler.skipToNext()],
      ['seekto', (d) => d.seekTime !== undefined && void handler.seek(d.seekTime * 1000)],
      [
        'seekforward',
        (d) => {
          const offset = step(config?.fastForwardInterval ?? 10_000, d);
          if (offset === (config?.fastForwardInterval ?? 10_000)) void handler.fastForward();
          else void handler.seek(handler.playbackState.value.position + offset);
        },
      ],
      [
        'seekbackward',
        (d) => {
          const offset = step(config?.rewindInterval ?? 10_000, d);
          if (offset === (config?.rewindInterval ?? 10_000)) void handler.rewind();
          else void handler.seek(Math.max(0, handler.playbackState.value.position - offset));
        },
      ],
    ];
    for (const [action, run] of actions) {
      try {
        const registered: MediaSessionActionHandler = (details) => {
          if (this.#handler === handler) run(details);
        };
        session.setActionHandler(action, registered);
        this.#actions.set(action, registered);
      } catch {
        developerLog(`Media session action "${action}" not supported`, 'media session');
      }
    }
  }

  /**
   * Shows an item once per change of what the session shows (id, texts, art address): the
   * handler publishes copies for other reasons (a known duration, the same picture again), and
   * several items published in one go show only the last.
   */
  async #showItem(session: MediaSessionPort, handler: AudioHandler, item: MediaItem | null): Promise<void> {
    const version = ++this.#metadataVersion;
    await Promise.resolve();
    const current = () => version === this.#metadataVersion && this.#handler === handler;
    if (!current()) return;
    const shown = item === null ? null : JSON.stringify([item.id, item.title, item.artist, item.album, item.artUri]);
    if (shown === this.#shownItem) return;
    if (item === null) {
      session.setMetadata(null);
      this.#shownItem = null;
      this.#displayed = null;
      this.#showArtwork(null);
      return;
    }
    let art: Artwork | null = null;
    if (item.artUri !== null) {
      art = await this.#readArtwork(item.artUri);
      // A picture being written just now is read again once before the texts go without it.
      if (art === null && current()) {
        await new Promise((settle) => setTimeout(settle, artworkRetryMs));
        if (current()) art = await this.#readArtwork(item.artUri);
      }
    }
    if (!current()) {
      art?.release();
      return;
    }
    const type = item.artUri === null ? undefined : artworkType(item.artUri);
    this.#shownItem = shown;
    // A picture that could not be read yet leaves the texts as they are shown already.
    const displayed = JSON.stringify([item.title, item.artist, item.album, art?.url ?? null]);
    if (displayed === this.#displayed) {
      this.#showArtwork(art);
      return;
    }
    this.#displayed = displayed;
    session.setMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: art === null ? [] : [{ src: art.url, sizes: '512x512', ...(type ? { type } : {}) }],
    });
    this.#showArtwork(art);
  }

  async #readArtwork(artUri: string): Promise<Artwork | null> {
    try {
      return await this.#artwork(artUri);
    } catch (error) {
      developerLog(`No artwork for ${artUri}: ${String(error)}`, 'media session');
      return null;
    }
  }

  /** Keeps `art` as the artwork shown and lets the one it replaces go. */
  #showArtwork(art: Artwork | null): void {
    const previous = this.#shownArtwork;
    this.#shownArtwork = art;
    this.artworkShown = art?.url ?? null;
    if (previous !== null && previous !== art) previous.release();
  }

  #showState(session: MediaSessionPort, handler: AudioHandler, state: PlaybackState): void {
    if (this.#handler !== handler) return;
    session.setPlaybackState(state.processingState === AudioProcessingState.idle ? 'none' : state.playing ? 'playing' : 'paused');
    const duration = handler.mediaItem.value?.duration ?? null;
    const engineDuration = (handler as { engine?: { duration: number | null } }).engine?.duration ?? null;
    const known = engineDuration ?? duration;
    if (known === null || !(known > 0)) return;
    try {
      session.setPositionState({
        duration: known / 1000,
        position: Math.min(known, Math.max(0, state.updatePosition)) / 1000,
        playbackRate: state.speed > 0 ? state.speed : 1,
      });
    } catch (error) {
      developerLog(`Position state refused: ${String(error)}`, 'media session');
    }
  }
}
