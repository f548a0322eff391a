import type { AudioHandler } from './audio_handler';

export * from './audio_handler';
export { MediaItem, type MediaItemInit } from './media_item';

/** Settings of the media-session service (the Android implementation reads all of them). */
export interface AudioServiceConfig {
  androidResumeOnClick: boolean;
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationChannelDescription: string | null;
  notificationColor: string | null;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  artDownscaleWidth: number | null;
  artDownscaleHeight: number | null;
  /** Milliseconds. */
  fastForwardInterval: number;
  /** Milliseconds. */
  rewindInterval: number;
  preloadArtwork: boolean;
  androidBrowsableRootExtras: Readonly<Record<string, unknown>> | null;
}

/**
 * The platform service that keeps playback going in the background and shows the media
 * controls (notification, lock screen, media keys, headset). `init` builds the handler it runs
 * and connects it; a later `init` replaces the connected handler.
 */
export interface MediaSessionService {
  init<H extends AudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H>;
}

let instance: MediaSessionService | null = null;

export function installMediaSession(service: MediaSessionService): void {
  instance = service;
}

export function mediaSession(): MediaSessionService {
  if (instance === null) throw new Error('media session not installed');
  return instance;
}
