// Model of capacitor-music-controls-plugin (CapacitorMusicControls.java, MusicControlsNotification,
// MediaSessionCallback, MusicControlsBroadcastReceiver) as the project's patch of it
// (patches/capacitor-music-controls-plugin+8.0.0.patch) makes it: the channel and "resume on click"
// from the options, and the buttons previous, play or pause, stop, next with stop left out of the
// compact view. The notification is kept as state that journeys read; its buttons and the media
// session's seek come back to the page as the "controlsNotification" document event, as the
// plugin sends them through the bridge.
//
// Lines of CapacitorMusicControls.java (as patched) each method follows: create 72-127 (initialize
// 174-259 registers a new broadcast receiver), destroy 263-276 (stopMessageReceiver 291-301 sends
// "music-controls-stop-listening" when a receiver is registered), updateIsPlaying 319-342,
// updateElapsed 344-367 (a NullPointerException without a notification is caught and the call
// never answered), updateDismissable 369-381 (the NullPointerException without a notification is
// not caught: the app crashes). MusicControlsBroadcastReceiver.onReceive 157-162: the close button
// sends "music-controls-destroy", then removes the notification.
import { PluginRejection, type PluginContext, type PluginModel } from '../model';

interface Notification {
  info: Record<string, unknown>;
  channel?: Channel;
  isPlaying: boolean;
  /** Where the progress bar was last set, in ms. */
  elapsedMs: number;
  dismissable: boolean;
}

let notification: Notification | null = null;
/** A broadcast receiver is registered (from create until destroy). */
let receiving = false;

interface Channel {
  id: string;
  name: string;
  description: string;
  /** Fixed when the channel is made (NotificationChannel.setShowBadge before creation). */
  showBadge: boolean;
}

/** The channels made so far, as NotificationManager keeps them: a channel's badge is set once. */
const channels = new Map<string, Channel>();

function text(o: Record<string, unknown>, key: string, fallback: string): string {
  return typeof o[key] === 'string' ? (o[key] as string) : fallback;
}

/** MusicControlsNotification.createChannel, with MusicControlsInfos' defaults for absent options. */
function channelOf(o: Record<string, unknown>): Channel {
  const id = text(o, 'channelId', 'capacitor-music-channel-id');
  const made = channels.get(id);
  const channel: Channel = {
    id,
    name: text(o, 'channelName', 'Audio Controls'),
    description: text(o, 'channelDescription', 'Control Playing Audio'),
    showBadge: made?.showBadge ?? (typeof o.showBadge === 'boolean' ? o.showBadge : true),
  };
  channels.set(id, channel);
  return channel;
}

/** The notification's actions by their labels, in order, and the compact view's (createBuilder). */
function buttonsOf(n: Notification): { buttons: string[]; compactView: string[] } {
  const buttons = [
    ...(n.info.hasPrev === true ? ['Previous'] : []),
    n.isPlaying ? 'Pause' : 'Play',
    ...(n.info.hasClose === true ? ['Stop'] : []),
    ...(n.info.hasNext === true ? ['Next'] : []),
  ];
  return { buttons, compactView: buttons.filter((b) => b !== 'Stop') };
}

/** destroyPlayerNotification, then stopMessageReceiver. */
function takeDown(ctx: PluginContext): void {
  notification = null;
  ctx.record('notificationRemoved');
  if (receiving) {
    receiving = false;
    ctx.triggerDocumentEvent('controlsNotification', { message: 'music-controls-stop-listening' });
  }
}

export const musicControlsModel: PluginModel = {
  name: 'CapacitorMusicControls',
  methods: {
    create(o, ctx) {
      if (typeof o.track !== 'string') throw new PluginRejection('error in initializing MusicControlsInfos org.json.JSONException: No value for track');
      notification = {
        info: { ...o },
        channel: channelOf(o),
        isPlaying: o.isPlaying === true,
        elapsedMs: typeof o.elapsed === 'number' ? o.elapsed * 1000 : 0,
        dismissable: o.dismissable === true,
      };
      receiving = true;
      ctx.record('notification', { track: o.track, artist: o.artist, isPlaying: notification.isPlaying });
      return;
    },
    destroy(_o, ctx) {
      takeDown(ctx);
      return;
    },
    updateIsPlaying(o) {
      if (notification === null) return;
      if (typeof o.isPlaying !== 'boolean') throw new PluginRejection('error updateIsPlaying: org.json.JSONException: No value for isPlaying');
      notification.isPlaying = o.isPlaying;
      return;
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
      return;
    },
    updateDismissable(o) {
      if (notification === null) throw new TypeError('java.lang.NullPointerException: updateDismissable without a notification');
      notification.dismissable = o.dismissable === true;
      return;
    },
  },
  // handleOnDestroy (lines 279-288) does what destroy does.
  lifecycle: { destroy: (ctx) => takeDown(ctx) },
  controls: (ctx) => ({
    state: () => (notification === null ? null : { ...notification, ...buttonsOf(notification) }),
    /**
     * A button of the notification, a media key or the headset: "music-controls-next",
     * "music-controls-pause", "music-controls-play", "music-controls-previous",
     * "music-controls-destroy", "music-controls-toggle-play-pause"...
     */
    press(message: string) {
      if (notification === null) throw new Error('No media notification is shown');
      ctx.triggerDocumentEvent('controlsNotification', { message });
      // The receiver takes the notification down itself after telling the page of "destroy" (stop).
      if (message === 'music-controls-destroy') {
        notification = null;
        ctx.record('notificationRemoved');
      }
    },
    /**
     * A tap on the notification: its content intent brings the activity to the front (a new
     * intent for the running activity, handleOnNewIntent), and with "resumeOnClick" the plugin
     * sends "music-controls-play" when playback is paused.
     */
    tap() {
      if (notification === null) throw new Error('No media notification is shown');
      ctx.record('notificationTapped');
      if (notification.info.resumeOnClick === true && !notification.isPlaying) {
        ctx.triggerDocumentEvent('controlsNotification', { message: 'music-controls-play' });
      }
    },
    /** The notification's progress bar dragged to `seconds` (MediaSessionCallback.onSeekTo). */
    seekTo(seconds: number) {
      if (notification === null) throw new Error('No media notification is shown');
      notification.elapsedMs = seconds * 1000;
      ctx.triggerDocumentEvent('controlsNotification', { message: 'music-controls-seek-to', position: seconds });
    },
  }),
};
