import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { mediaSession, type AudioServiceConfig, type MediaItem } from '../platform/media_session';
import { followAudioFocus } from './audio_focus_keeper';
import { RegularAudioHandler } from './regular_audio_handler';

/** How the media-session service runs the app's handlers. */
export const audioServiceConfig: AudioServiceConfig = Object.freeze({
  androidResumeOnClick: true,
  androidNotificationChannelId: 'com.zelvora.player',
  androidNotificationChannelName: 'Audio playback',
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: 'drawable/ic_stat_notification',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
  androidBrowsableRootExtras: null,
});

/** Starts the media-session service with a new handler for `queue`, to start at `index`; it plays by the phone's audio focus. */
export async function initAudioService(globalPlayer: GlobalAudioPlayerCubit, index: number, queue: readonly MediaItem[]): Promise<RegularAudioHandler> {
  const handler = await mediaSession().init(() => new RegularAudioHandler(globalPlayer, index, queue), audioServiceConfig);
  followAudioFocus(handler);
  return handler;
}
