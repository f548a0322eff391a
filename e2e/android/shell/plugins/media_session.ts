// Model of the app's own "MediaSession" plugin (android/app/src/main/java/com/zelvora/player/
// MediaSessionPlugin.java and MediaPlaybackService.java), over the platform's rules in
// ../platform/. The notification and the session's published state are kept as state that
// journeys read; commands come back to the page as "mediaSessionAction" with their `name`.
//
// - load (MediaSessionPlugin.java, load): cancels the notification id a dead process may have left.
// - show (show, openSession, setPlaying): makes the channel (its badge fixed when first made), the
//   session (with FLAG_HANDLES_MEDIA_BUTTONS, which media buttons need below API 26) and its
//   receiver of the notification's buttons once, posts the notification, and while playing
//   listens for becoming noisy and enters the foreground (enterForeground: a start the system
//   refuses is logged as "foregroundRefused", never thrown). The service's own start
//   (MediaPlaybackService.onStartCommand, startForeground) runs on the main thread; the plugin
//   thread waits for it a while (START_WAIT_MS), and goes on while the main thread is busy. A
//   start that arrives after the session ended enters the foreground and leaves it at once. A
//   pause keeps the service in the foreground; after `longPauseMs` (LONG_PAUSE_MS, 10 minutes)
//   it leaves, detaching the notification (leaveForeground). The service stops by its last
//   start's id, so never before a start still on its way.
// - setPlaybackState (setPlaybackState): as show's playing part; nothing without a session.
// - hide (hide, close): the session ends, the notification goes, the service stops (end).
// - The published PlaybackState (playbackState): play or pause, previous, next, stop, seek when the
//   track has a duration, and the custom action "Stop"; the notification's buttons (notification):
//   previous, play or pause, stop, next, the compact view without stop.
// - The cover (readCover): only a local path or a web-asset path is read; an address gives none.
import type { PluginContext, PluginModel } from '../model';
import { ACTION_AUDIO_BECOMING_NOISY } from '../platform/audio_route';
import {
  ForegroundServiceStartNotAllowedException,
  startForeground,
  startForegroundService,
  stopForeground,
  stopService,
  userActed,
} from '../platform/foreground_services';
import { FLAG_HANDLES_MEDIA_BUTTONS, FLAG_HANDLES_TRANSPORT_CONTROLS, mediaButtonReachesSession } from '../platform/media_buttons';
import { systemMediaControls } from '../platform/media_controls';
import { cancel, notify } from '../platform/notifications';
import { registerReceiver } from '../platform/sticky_broadcasts';

const notificationId = 7825;
const event = 'mediaSessionAction';

interface Channel {
  id: string;
  name: string;
  description: string;
  showBadge: boolean;
}

interface Session {
  info: Record<string, unknown>;
  channel: Channel;
  isPlaying: boolean;
  elapsedMs: number;
  /** The cover the plugin could read, or null. */
  cover: string | null;
  /** MediaSession.setFlags, as openSession sets them. */
  flags: number;
}

let session: Session | null = null;
/** MediaSessionPlugin.inForeground: the plugin asked for the foreground and was not refused. */
let inForeground = false;
/** MediaPlaybackService.running: its onStartCommand ran, and it has not stopped since. */
let serviceRunning = false;
/** Starts the service has yet to handle: stopSelf(lastStartId) does not stop it before them. */
let startsOnTheirWay = 0;
/** MediaPlaybackService.wanted: false once the session has ended. */
let wanted = false;
/** What the notification shows, as MediaPlaybackService.pending holds it. */
let pendingContent: Record<string, unknown> = {};
let stopNoisy: (() => void) | null = null;
let longPause: ReturnType<typeof setTimeout> | null = null;
const channels = new Map<string, Channel>();

function text(o: Record<string, unknown>, key: string, fallback: string): string {
  return typeof o[key] === 'string' ? (o[key] as string) : fallback;
}

function channelOf(o: Record<string, unknown>): Channel {
  const id = text(o, 'channelId', 'com.zelvora.player');
  const channel: Channel = {
    id,
    name: text(o, 'channelName', 'Audio playback'),
    description: text(o, 'channelDescription', ''),
    showBadge: channels.get(id)?.showBadge ?? o.showBadge === true,
  };
  channels.set(id, channel);
  return channel;
}

function buttonsOf(s: Session): { buttons: string[]; compactView: string[] } {
  const buttons = ['Previous', s.isPlaying ? 'Pause' : 'Play', 'Stop', 'Next'];
  return { buttons, compactView: buttons.filter((b) => b !== 'Stop') };
}

function report(ctx: PluginContext, name: string, positionMs?: number): void {
  ctx.notify(event, positionMs === undefined ? { name } : { name, positionMs });
}

function refused(ctx: PluginContext, error: unknown): void {
  if (!(error instanceof ForegroundServiceStartNotAllowedException)) throw error;
  ctx.record('foregroundRefused', error.message);
}

/** MediaPlaybackService.stopSelf(lastStartId): no stop while a later start is on its way. */
function stopSelf(): void {
  if (startsOnTheirWay > 0) return;
  serviceRunning = false;
  stopService();
}

/** MediaPlaybackService.onStartCommand, on the main thread. */
function onStartCommand(ctx: PluginContext): void {
  startsOnTheirWay -= 1;
  serviceRunning = true;
  try {
    startForeground(ctx.phone, notificationId, performance.now());
    notify(notificationId, pendingContent);
  } catch (error) {
    refused(ctx, error);
    stopSelf();
    return;
  }
  if (!wanted) {
    // The session ended while this start was on its way: in the foreground, and out at once.
    stopForeground(false);
    cancel(notificationId);
    stopSelf();
  }
}

/**
 * enterForeground: startForegroundService, then the plugin thread waits (START_WAIT_MS) for the
 * service's start on the main thread, or goes on while the main thread is busy.
 */
function enterForeground(ctx: PluginContext): void {
  wanted = true;
  if (inForeground && serviceRunning) return;
  try {
    startForegroundService(ctx.phone, performance.now(), (late) =>
      ctx.runOnUiThread(() => {
        throw late;
      }),
    );
  } catch (error) {
    refused(ctx, error);
    return;
  }
  inForeground = true;
  startsOnTheirWay += 1;
  ctx.waitForMainThread(() => onStartCommand(ctx));
}

/** The long pause's task (main thread): MediaPlaybackService.leaveForeground, the notification kept. */
function leaveForeground(): void {
  inForeground = false;
  if (!serviceRunning) return;
  stopForeground(true);
  stopSelf();
}

function setPlaying(ctx: PluginContext, s: Session, playing: boolean): void {
  s.isPlaying = playing;
  pendingContent = { track: s.info.track, ...buttonsOf(s) };
  notify(notificationId, pendingContent);
  if (playing && stopNoisy === null) stopNoisy = registerReceiver([ACTION_AUDIO_BECOMING_NOISY], () => report(ctx, 'becomingNoisy'));
  if (!playing && stopNoisy !== null) {
    stopNoisy();
    stopNoisy = null;
  }
  if (longPause !== null) clearTimeout(longPause);
  longPause = null;
  if (playing) enterForeground(ctx);
  else if (inForeground) longPause = setTimeout(leaveForeground, ctx.number('longPauseMs', 10 * 60 * 1000));
}

function close(): void {
  if (longPause !== null) clearTimeout(longPause);
  longPause = null;
  stopNoisy?.();
  stopNoisy = null;
  session = null;
  wanted = false;
  if (serviceRunning) stopSelf();
  inForeground = false;
  cancel(notificationId);
}

function readableCover(path: unknown): string | null {
  return typeof path === 'string' && path !== '' && !path.includes('://') ? path : null;
}

export const mediaSessionModel: PluginModel = {
  name: 'MediaSession',
  load: () => cancel(notificationId),
  methods: {
    show(o, ctx) {
      const channel = channelOf(o);
      const s: Session = session ?? {
        info: {},
        channel,
        isPlaying: false,
        elapsedMs: 0,
        cover: null,
        flags: FLAG_HANDLES_MEDIA_BUTTONS | FLAG_HANDLES_TRANSPORT_CONTROLS,
      };
      if (o.cover !== s.info.cover) s.cover = readableCover(o.cover);
      s.info = { ...o };
      s.channel = channel;
      s.elapsedMs = typeof o.elapsed === 'number' ? o.elapsed * 1000 : 0;
      session = s;
      setPlaying(ctx, s, o.isPlaying === true);
      ctx.record('notification', { track: o.track, artist: o.artist, isPlaying: s.isPlaying, cover: s.cover });
      return;
    },
    setPlaybackState(o, ctx) {
      if (session === null) return;
      if (typeof o.elapsed === 'number') session.elapsedMs = o.elapsed * 1000;
      setPlaying(ctx, session, typeof o.isPlaying === 'boolean' ? o.isPlaying : session.isPlaying);
      return;
    },
    hide(_o, ctx) {
      close();
      ctx.record('notificationRemoved');
      return;
    },
  },
  // handleOnDestroy closes the session as hide does: the notification goes with the activity.
  // The Java closes it on the plugin thread, behind the calls still queued there, which then
  // open nothing; the shell drops a page's calls once its activity is destroyed, so it closes
  // at once.
  lifecycle: {
    destroy: (ctx) => {
      if (session === null) return;
      close();
      ctx.record('notificationRemoved');
    },
  },
  controls: (ctx) => {
    const shown = () => {
      if (session === null) throw new Error('No media notification is shown');
      return session;
    };
    return {
      state: () => (session === null ? null : { ...session, ...buttonsOf(session) }),
      /** A button of the notification, by its label: its broadcast reaches the plugin's receiver. */
      press(label: string) {
        const s = shown();
        if (!buttonsOf(s).buttons.includes(label)) throw new Error(`The notification has no ${label} button`);
        userActed(performance.now());
        report(ctx, label.toLowerCase());
      },
      /** A tap on the notification: the activity comes to the front with the resume extra. */
      tap() {
        const s = shown();
        ctx.record('notificationTapped');
        userActed(performance.now());
        if (s.info.resumeOnClick === true && !s.isPlaying) report(ctx, 'play');
      },
      /** The progress bar dragged to `seconds` (MediaSession.Callback.onSeekTo). */
      seekTo(seconds: number) {
        shown().elapsedMs = seconds * 1000;
        report(ctx, 'seekTo', seconds * 1000);
      },
      /** The system's media controls, drawn from the session (platform/media_controls.ts). */
      systemControls() {
        if (session === null) return [];
        const actions = ['playPause', 'previous', 'next', 'stop', session.isPlaying ? 'pause' : 'play', ...(Number(session.info.duration) > 0 ? ['seekTo'] : [])];
        return systemMediaControls(ctx.phone.sdkInt, { playing: session.isPlaying, actions, customActions: ['Stop'] }, buttonsOf(session).buttons);
      },
      /**
       * A media button (a headset's, a car's): MediaSession.Callback's default onMediaButtonEvent
       * turns play-pause into onPlay or onPause by the published state.
       */
      mediaButton(key: 'playPause' | 'next' | 'previous') {
        const s = shown();
        if (!mediaButtonReachesSession(ctx.phone.sdkInt, s.flags)) {
          ctx.record('mediaButtonUnheard', key);
          return;
        }
        userActed(performance.now());
        report(ctx, key === 'playPause' ? (s.isPlaying ? 'pause' : 'play') : key);
      },
      /** A button of the system's media controls: a transport control or the custom action. */
      pressSystemControl(label: string) {
        shown();
        userActed(performance.now());
        report(ctx, label.toLowerCase());
      },
    };
  },
};
