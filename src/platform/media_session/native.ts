import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { Subscription } from 'rxjs';
import { developerLog } from '../diagnostics';
import { withTimeLimit } from '../time_limit';
import { AudioProcessingState, type AudioHandler, type PlaybackState } from './audio_handler';
import type { AudioServiceConfig, MediaSessionService } from './index';
import type { MediaItem } from './media_item';

/** What the media session and its notification show; times in seconds. */
export interface MediaSessionShowOptions {
  track: string;
  artist: string;
  album: string;
  /** A local file's absolute path or a path in the app's web assets; "" for none. */
  cover: string;
  isPlaying: boolean;
  /** The notification can be swiped away while playing. */
  dismissable: boolean;
  duration: number;
  elapsed: number;
  /** A drawable resource name, "drawable/ic_stat_notification". */
  notificationIcon: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Fixed when the channel is first made. */
  showBadge: boolean;
  /** A tap on the notification also resumes paused playback. */
  resumeOnClick: boolean;
}

/** A command from the notification, the system's media controls, a media button or headphones going. */
export type MediaSessionActionName = 'play' | 'pause' | 'next' | 'previous' | 'seekTo' | 'stop' | 'becomingNoisy';

export interface MediaSessionActionEvent {
  readonly name: MediaSessionActionName;
  /** For "seekTo". */
  readonly positionMs?: number;
}

/**
 * The app's own Capacitor plugin "MediaSession" (Java:
 * android/app/src/main/java/com/zelvora/player/MediaSessionPlugin.java, with
 * MediaPlaybackService.java): the platform's media session, its media-style notification and the
 * media-playback foreground service. The service stays in the foreground through a session's
 * pauses and leaves it (keeping the notification) at `hide` or after a long pause.
 */
export interface MediaSessionPlugin {
  /** Shows the track and the playing state (a new session and notification the first time). */
  show(options: MediaSessionShowOptions): Promise<void>;
  /** The playing state and the progress bar's place. */
  setPlaybackState(options: { elapsed: number; isPlaying: boolean }): Promise<void>;
  /** Ends the session: the notification goes and the service stops. */
  hide(): Promise<void>;
  addListener(event: 'mediaSessionAction', listener: (event: MediaSessionActionEvent) => void): Promise<PluginListenerHandle>;
}

/** What the adapter needs of the plugin. */
export interface MediaSessionPort {
  show(info: MediaSessionShowOptions): Promise<unknown>;
  setPlaybackState(args: { elapsed: number; isPlaying: boolean }): Promise<unknown>;
  hide(): Promise<unknown>;
  /** Starts delivering the plugin's commands; returns the way to stop. */
  listen(listener: (event: MediaSessionActionEvent) => void): () => void;
}

/**
 * How long one plugin call may take before the next one goes ahead: calls run one after another,
 * so without a limit one call left unanswered would hold up every later one.
 */
export const mediaSessionCallTimeoutMs = 3000;

/** A position further than this (ms) from where the progress bar runs is a seek, shown at once. */
const positionSlack = 1500;
const fileScheme = 'file://';
const assetScheme = 'asset:///';
/** Where the WebView serves the app's files from disk (Capacitor's file bridge). */
const fileBridgePath = '/_capacitor_file_';

/**
 * The notification picture as a local path the plugin reads: an absolute file path or a file of
 * the app's web assets. The WebView's own virtual host is not reachable from native code, so
 * addresses on it become the file path or web-asset path behind them. The app writes every cover
 * it shows to a file, so a picture elsewhere on the web, or a blob or data address, gives none:
 * the plugin fetches nothing, and no plugin call waits behind a slow server.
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
  return '';
}

function report(what: string) {
  return (error: unknown) => developerLog(`${what} failed: ${String(error)}`, 'media session');
}

export const mediaSessionPlugin = registerPlugin<MediaSessionPlugin>('MediaSession');

const actionNames: readonly MediaSessionActionName[] = ['play', 'pause', 'next', 'previous', 'seekTo', 'stop', 'becomingNoisy'];

export function mediaSessionPort(plugin: MediaSessionPlugin = mediaSessionPlugin): MediaSessionPort {
  return {
    show: (info) => plugin.show(info),
    setPlaybackState: (args) => plugin.setPlaybackState(args),
    hide: () => plugin.hide(),
    listen(listener) {
      let stopped = false;
      let handle: PluginListenerHandle | null = null;
      plugin
        .addListener('mediaSessionAction', (event) => {
          if (!stopped && actionNames.includes(event.name)) listener(event);
        })
        .then((h) => {
          handle = h;
          if (stopped) void h.remove();
        })
        .catch(report('listening'));
      return () => {
        stopped = true;
        void handle?.remove();
      };
    },
  };
}

/**
 * The Android media session and notification (with lock screen, media-button and headphone
 * controls) over the app's "MediaSession" plugin. From `AudioServiceConfig` it takes the small
 * icon (a drawable resource name such as "drawable/ic_stat_notification"), whether the
 * notification is ongoing, the notification channel (id, name, description, badge) and whether a
 * tap on the notification resumes playback. Headphones going pause playback, which then waits for
 * the user.
 */
export class NativeMediaSession implements MediaSessionService {
  readonly #port: MediaSessionPort;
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

  constructor(port: MediaSessionPort = mediaSessionPort(), origin: () => string = () => window.location.origin, callTimeoutMs = mediaSessionCallTimeoutMs) {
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
    const info: MediaSessionShowOptions = {
      track: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      cover: notificationCover(item.artUri, this.#origin()),
      isPlaying: state.playing,
      dismissable: !(config?.androidNotificationOngoing ?? true),
      duration: (item.duration ?? 0) / 1000,
      elapsed: Math.max(0, state.updatePosition) / 1000,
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
    this.#run('show', () => this.#port.show(info));
  }

  #showState(handler: AudioHandler, state: PlaybackState): void {
    if (state.processingState === AudioProcessingState.idle && !state.playing) {
      if (this.#shown) {
        this.#notificationGone();
        this.#run('hide', () => this.#port.hide());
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
    this.#run('setPlaybackState', () => this.#port.setPlaybackState({ elapsed, isPlaying: state.playing }));
  }

  /** Where the notification's progress bar is at `time`, running from the state it was last given. */
  #expectedPosition(shown: PlaybackState, time: number): number {
    return shown.playing ? shown.updatePosition + (time - shown.updateTime) * shown.speed : shown.updatePosition;
  }

  #onEvent(handler: AudioHandler, event: MediaSessionActionEvent): void {
    switch (event.name) {
      case 'play':
        void handler.play();
        break;
      case 'pause':
      case 'becomingNoisy':
        void handler.pause();
        break;
      case 'next':
        void handler.skipToNext();
        break;
      case 'previous':
        void handler.skipToPrevious();
        break;
      case 'seekTo':
        if (event.positionMs !== undefined) void handler.seek(event.positionMs);
        break;
      case 'stop':
        // Stop from the notification or the system's controls: the session ends with the
        // handler's stop, and no notification comes back before playback does.
        this.#notificationGone();
        this.#closed = true;
        this.#run('hide', () => this.#port.hide());
        void handler.stop();
        break;
    }
  }
}

export function createNativeMediaSession(): NativeMediaSession {
  return new NativeMediaSession();
}
