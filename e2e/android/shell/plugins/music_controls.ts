// Model of capacitor-music-controls-plugin (CapacitorMusicControls.java, MusicControlsNotification,
// MediaSessionCallback, MusicControlsBroadcastReceiver). The notification is kept as state that
// journeys read; its buttons and the media session's seek come back to the page as the
// "controlsNotification" document event, as the plugin sends them through the bridge.
import { PluginRejection, type PluginModel } from '../model';

interface Notification {
  info: Record<string, unknown>;
  isPlaying: boolean;
  /** Where the progress bar was last set, in ms. */
  elapsedMs: number;
  dismissable: boolean;
}

let notification: Notification | null = null;

export const musicControlsModel: PluginModel = {
  name: 'CapacitorMusicControls',
  methods: {
    create(o, ctx) {
      if (typeof o.track !== 'string') throw new PluginRejection('error in initializing MusicControlsInfos org.json.JSONException: No value for track');
      notification = {
        info: { ...o },
        isPlaying: o.isPlaying === true,
        elapsedMs: typeof o.elapsed === 'number' ? o.elapsed * 1000 : 0,
        dismissable: o.dismissable === true,
      };
      ctx.record('notification', { track: o.track, artist: o.artist, isPlaying: notification.isPlaying });
      return {};
    },
    destroy(_o, ctx) {
      notification = null;
      ctx.record('notificationRemoved');
      return {};
    },
    updateIsPlaying(o) {
      if (notification === null) return {};
      if (typeof o.isPlaying !== 'boolean') throw new PluginRejection('error updateIsPlaying: org.json.JSONException: No value for isPlaying');
      notification.isPlaying = o.isPlaying;
      return {};
    },
    updateElapsed(o, ctx) {
      if (typeof o.isPlaying !== 'boolean') throw new PluginRejection('error updateElapsed: org.json.JSONException: No value for isPlaying');
      if (notification === null) {
        // The plugin catches the NullPointerException and never answers the call.
        ctx.record('updateElapsedWithoutNotification');
        return new Promise(() => {});
      }
      notification.isPlaying = o.isPlaying;
      if (typeof o.elapsed === 'number') notification.elapsedMs = o.elapsed * 1000;
      return {};
    },
    updateDismissable(o) {
      if (notification === null) throw new PluginRejection('error updateDismissable: java.lang.NullPointerException');
      notification.dismissable = o.dismissable === true;
      return {};
    },
  },
  controls: (ctx) => ({
    state: () => (notification === null ? null : { ...notification }),
    /**
     * A button of the notification, a media key or the headset: "music-controls-next",
     * "music-controls-pause", "music-controls-play", "music-controls-previous",
     * "music-controls-destroy", "music-controls-toggle-play-pause"...
     */
    press(message: string) {
      if (notification === null) throw new Error('No media notification is shown');
      ctx.triggerDocumentEvent('controlsNotification', { message });
    },
    /** The notification's progress bar dragged to `seconds` (MediaSessionCallback.onSeekTo). */
    seekTo(seconds: number) {
      if (notification === null) throw new Error('No media notification is shown');
      notification.elapsedMs = seconds * 1000;
      ctx.triggerDocumentEvent('controlsNotification', { message: 'music-controls-seek-to', position: seconds });
    },
  }),
};
