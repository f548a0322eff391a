// The system's media controls (the shade's player, the lock screen). Follows the Android page
// "Media controls" (media/implement/surfaces/mobile) and the AOSP page "Media control": from API
// 33 the buttons are derived from the media session's PlaybackState: play or pause, previous and
// next from its actions, then up to two of its custom actions; actions added to the notification
// itself are not shown. Below 33 the buttons are the MediaStyle notification's own actions.

/** What a media session publishes, as far as the system's controls read it. */
export interface PublishedSession {
  playing: boolean;
  /** PlaybackState actions: "play", "pause", "playPause", "previous", "next", "seekTo", "stop"... */
  actions: readonly string[];
  /** Custom actions' names, in order. */
  customActions: readonly string[];
}

export function systemMediaControls(sdkInt: number, session: PublishedSession | null, notificationActions: readonly string[]): string[] {
  if (sdkInt < 33) return [...notificationActions];
  if (session === null) return [];
  const has = (a: string) => session.actions.includes(a);
  const buttons: string[] = [];
  if (session.playing ? has('pause') || has('playPause') : has('play') || has('playPause')) buttons.push(session.playing ? 'Pause' : 'Play');
  if (has('previous')) buttons.push('Previous');
  if (has('next')) buttons.push('Next');
  return [...buttons, ...session.customActions.slice(0, 2)];
}
