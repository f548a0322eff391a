import type { Subscription } from 'rxjs';
import { CapacitorMusicControls, type CapacitorMusicControlsInfo } from 'capacitor-music-controls-plugin';
import { developerLog } from '../diagnostics';
import { withTimeLimit } from '../time_limit';
import { AudioProcessingState, MediaButton, type AudioHandler, type PlaybackState } from './audio_handler';
import type { AudioServiceConfig, MediaSessionService } from './index';
import type { MediaItem } from './media_item';

/** One press on the notification, the lock screen or a headset, as the plugin reports it. */
export interface MusicControlsEvent {
  message: string;
  /** Seconds, for "music-controls-seek-to". */
  position?: number;
}

/** What the adapter needs of the media notification plugin. */
export interface MusicControlsPort {
  create(info: Required<CapacitorMusicControlsInfo>): Promise<unknown>;
  destroy(): Promise<unknown>;
  updateElapsed(args: { elapsed: number; isPlaying: boolean }): Promise<unknown>;
  /** Starts delivering the plugin's events; returns the way to stop. */
  listen(listener: (event: MusicControlsEvent) => void): () => void;
}

/**
 * How long one plugin call may take before the next one goes ahead. The plugin leaves some calls
 * unanswered (an update while its notification is gone catches the error and never answers), and
 * calls run one after another: without a limit, one such call would hold up every later one.
 */
export const musicControlsCallTimeoutMs = 3000;

/** A position further than this (ms) from where the progress bar runs is a seek, shown at once. */
const positionSlack = 1500;
const fileScheme = 'file://';
const assetScheme = 'asset:///';
/** Where the WebView serves the app's files from disk (Capacitor's file bridge). */
const fileBridgePath = '/_capacitor_file_';

/**
 * The notification picture in a form the plugin can read with its own client: it opens absolute
 * file paths and files of the app's web assets directly, and fetches only real web addresses.
 * The WebView's own virtual host is not reachable from native code, so addresses on it become
 * the file path or web-asset path behind them; blob and data addresses (which it cannot read)
 * give no picture.
 */
export function notificationCover(artUri: string | null, webViewOrigin: string): string {
  if (artUri === null || artUri === '') return '';
  if (artUri.startsWith(fileScheme)) {
    const path = decodeURI(artUri.slice(fileScheme.length));
    return `/${path.replace(/^\/+/, '')}`;
  }
  if (artUri.startsWith(assetScheme)) return artUri.slice(assetScheme.length);
  let url: URL;
  try {
    url = new URL(artUri);
  } catch {
    return '';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
  if (url.origin === webViewOrigin) {
    const path = decodeURI(url.pathname);
    if (path.startsWith(`${fileBridgePath}/`)) return path.slice(fileBridgePath.length);
    return path.replace(/^\/+/, '');
  }
  return artUri;
}

function report(what: string) {
  return (error: unknown) => developerLog(`${what} failed: ${String(error)}`, 'media session');
}

/** The plugin's events come to the document on Android (the plugin fires them through the bridge). */
export const musicControlsPluginPort: MusicControlsPort = {
  create: (info) => CapacitorMusicControls.create(info),
  destroy: () => CapacitorMusicControls.destroy(),
  updateElapsed: async (args) => CapacitorMusicControls.updateElapsed(args),
  listen(listener) {
    const onEvent = (event: Event) => {
      const e = event as Event & Partial<MusicControlsEvent>;
      if (typeof e.message === 'string') listener({ message: e.message, position: typeof e.position === 'number' ? e.position : undefined });
    };
    document.addEventListener('controlsNotification', onEvent);
    return () => document.removeEventListener('controlsNotification', onEvent);
  },
};

/**
 * The Android media notification (with lock screen and headset controls) over
 * `capacitor-music-controls-plugin`, which runs it in a media-playback foreground service.
 * From `AudioServiceConfig` it takes the small icon (a drawable resource name such as "drawable/ic_stat_notification"),
 * whether the notification is ongoing, the notification channel (id, name, description, badge)
 * and whether a tap on the notification resumes playback; those last two the plugin takes through
 * the project's patch of it (patches/). The plugin itself leaves the foreground when playback
 * pauses, offers previous, play or pause, stop and next, and shows all but stop in the compact view.
 */
export class NativeMediaSession implements MediaSessionService {
  readonly #port: MusicControlsPort;
  readonly #origin: () => string;
  #handler: AudioHandler | null = null;
  #config: AudioServiceConfig | null = null;
  #subscriptions: Subscription[] = [];
  #stopListening: (() => void) | null = null;
  /** The notification is up (created and not destroyed since). */
  #shown = false;
  /** The user closed the notification (its Stop button): none comes back before playback does. */
  #closed = false;
  #lastPlaying: boolean | null = null;
  /** The state the notification's progress bar was last set from. */
  #lastShown: PlaybackState | null = null;
  /** Plugin calls run one after another, so a late create never follows a destroy. */
  #queue: Promise<unknown> = Promise.resolve();

  readonly #callTimeoutMs: number;

  constructor(port: MusicControlsPort = musicControlsPluginPort, origin: () => string = () => window.location.origin, callTimeoutMs = musicControlsCallTimeoutMs) {
    this.#port = port;
    this.#origin = origin;
    this.#callTimeoutMs = callTimeoutMs;
  }

  async init<H extends AudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    const handler = builder();
    this.#config = config;
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#stopListening?.();
    this.#handler = handler;
    this.#lastPlaying = null;
    this.#stopListening = this.#port.listen((event) => {
      if (this.#handler === handler) this.#onEvent(handler, event);
    });
    this.#subscriptions = [
      handler.mediaItem.subscribe((item) => {
        if (item !== null && this.#handler === handler) this.#show(item, handler.playbackState.value);
      }),
      handler.playbackState.subscribe((state) => {
        if (this.#handler === handler) this.#showState(handler, state);
      }),
    ];
    return handler;
  }

  #run(what: string, call: () => Promise<unknown>): void {
    const bounded = () =>
      withTimeLimit(call(), this.#callTimeoutMs, () => {
        throw new Error(`no answer within ${this.#callTimeoutMs} ms`);
      });
    this.#queue = this.#queue.then(bounded).catch(report(what));
  }

  /** No notification is up any more: the next playing state creates a new one. */
  #notificationGone(): void {
    this.#shown = false;
    this.#lastPlaying = null;
    this.#lastShown = null;
  }

  #show(item: MediaItem, state: PlaybackState): void {
    if (state.processingState === AudioProcessingState.idle && !state.playing) return;
    if (this.#closed && !state.playing) return;
    this.#closed = false;
    const config = this.#config;
    const info: Required<CapacitorMusicControlsInfo> = {
      track: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      cover: notificationCover(item.artUri, this.#origin()),
      isPlaying: state.playing,
      dismissable: !(config?.androidNotificationOngoing ?? true),
      hasPrev: true,
      hasNext: true,
      hasClose: true,
      hasSkipForward: false,
      hasSkipBackward: false,
      skipForwardInterval: Math.round((config?.fastForwardInterval ?? 10_000) / 1000),
      skipBackwardInterval: Math.round((config?.rewindInterval ?? 10_000) / 1000),
      hasScrubbing: item.duration !== null,
      duration: (item.duration ?? 0) / 1000,
      elapsed: Math.max(0, state.updatePosition) / 1000,
      ticker: `${item.title}${item.artist ? ` - ${item.artist}` : ''}`,
      playIcon: '',
      pauseIcon: '',
      prevIcon: '',
      nextIcon: '',
      closeIcon: '',
      notificationIcon: config?.androidNotificationIcon ?? '',
      channelId: config?.androidNotificationChannelId ?? '',
      channelName: config?.androidNotificationChannelName ?? '',
      channelDescription: config?.androidNotificationChannelDescription ?? '',
      showBadge: config?.androidShowNotificationBadge ?? false,
      resumeOnClick: config?.androidResumeOnClick ?? false,
    };
    this.#shown = true;
    this.#lastPlaying = state.playing;
    this.#lastShown = state;
    this.#run('create', () => this.#port.create(info));
  }

  #showState(handler: AudioHandler, state: PlaybackState): void {
    if (state.processingState === AudioProcessingState.idle && !state.playing) {
      if (this.#shown) {
        this.#notificationGone();
        this.#run('destroy', () => this.#port.destroy());
      }
      return;
    }
    if (!this.#shown) {
      const item = handler.mediaItem.value;
      if (item !== null) this.#show(item, state);
      return;
    }
    const jumped = this.#lastShown !== null && Math.abs(this.#expectedPosition(this.#lastShown, state.updateTime) - state.updatePosition) > positionSlack;
    if (state.playing === this.#lastPlaying && !jumped) return;
    this.#lastPlaying = state.playing;
    this.#lastShown = state;
    const elapsed = Math.max(0, state.updatePosition) / 1000;
    this.#run('updateElapsed', () => this.#port.updateElapsed({ elapsed, isPlaying: state.playing }));
  }

  /** Where the notification's progress bar is at `time`, running from the state it was last given. */
  #expectedPosition(shown: PlaybackState, time: number): number {
    return shown.playing ? shown.updatePosition + (time - shown.updateTime) * shown.speed : shown.updatePosition;
  }

  #onEvent(handler: AudioHandler, event: MusicControlsEvent): void {
    switch (event.message) {
      case 'music-controls-play':
        void handler.play();
        break;
      case 'music-controls-pause':
      case 'music-controls-headset-unplugged':
        void handler.pause();
        break;
      case 'music-controls-toggle-play-pause':
        void handler.click(MediaButton.media);
        break;
      case 'music-controls-next':
        void handler.skipToNext();
        break;
      case 'music-controls-previous':
        void handler.skipToPrevious();
        break;
      case 'music-controls-skip-forward':
        void handler.fastForward();
        break;
      case 'music-controls-skip-backward':
        void handler.rewind();
        break;
      case 'music-controls-seek-to':
        if (event.position !== undefined) void handler.seek(event.position * 1000);
        break;
      case 'music-controls-destroy':
        // The plugin removes its notification right after this event, but keeps its media
        // session and service: the destroy call releases them, as the app's own stop would.
        this.#notificationGone();
        this.#closed = true;
        this.#run('destroy', () => this.#port.destroy());
        void handler.stop();
        break;
      case 'music-controls-stop':
        void handler.stop();
        break;
      case 'music-controls-stop-listening':
        // Sent by the plugin's own destroy: nothing to do.
        break;
      default:
        developerLog(`Media notification event ${event.message} ignored`, 'media session');
    }
  }
}

export function createNativeMediaSession(): NativeMediaSession {
  return new NativeMediaSession();
}
