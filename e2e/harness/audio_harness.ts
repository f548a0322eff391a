// Test-only page: the playback engine, handler and state holder of the app, driven from
// Playwright through `window.audioHarness`. Built only by the browser tests, never into dist/.
import type { ActivePlayerCubit } from '../../src/audio_utilities/active_player_cubit';
import { AudioPlayerCubit } from '../../src/audio_player_activity/cubit/audio_player_cubit';
import { AudioHandlerSingleton } from '../../src/audio_utilities/audio_handler_singleton';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../../src/audio_utilities/audio_model';
import { CoverImageRepository } from '../../src/audio_utilities/cover_image_repository';
import { installWebAudioPlatform } from '../../src/builder/web_audio_platform';
import { albumCoverTask } from '../../src/audio_utilities/album_cover';
import { backgroundWorker } from '../../src/platform/background_worker';
import { GlobalAudioPlayerCubit } from '../../src/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { AudiosListContentSource } from '../../src/content_source/content_source';
import { installAssetBundle, assetBundle } from '../../src/platform/asset_bundle';
import { webAssetBundle } from '../../src/platform/asset_bundle/web';
import { installDiagnostics } from '../../src/platform/diagnostics';
import { AudioServiceRepeatMode } from '../../src/platform/media_session';

const lines: string[] = [];
installDiagnostics({
  consoleLine: (m) => lines.push(m),
  developerLog: (m) => lines.push(m),
  debugLine: (m) => lines.push(m),
});
installAssetBundle(webAssetBundle);
const { mediaSession } = installWebAudioPlatform();
const global = new GlobalAudioPlayerCubit();
const holders = new Map<string, ActivePlayerCubit>();
const engines: { engine: unknown }[] = [];
/** The pictures the notification was pointed at, in order. */
const artUris: string[] = [];
/** Every cover and error status each holder went through, in order. */
const statuses = new Map<string, string[]>();
let trackErrors = 0;
/** Every audio element the page has asked to play. */
const asked = new Set<HTMLMediaElement>();
const elementPlay = HTMLMediaElement.prototype.play;
HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
  asked.add(this);
  return elementPlay.call(this);
};
/** How long a harness wait may take before it answers with what it saw (a failing answer). */
const waitLimit = 20_000;

interface Track {
  path: string;
  title: string;
  artist: string;
  /** A web address instead of an asset. */
  network?: boolean;
}

function handler() {
  const h = AudioHandlerSingleton.instance.handler;
  if (h === null) throw new Error('no handler');
  return h;
}

function snapshot(route: string) {
  const holder = holders.get(route);
  const s = holder?.state;
  return s
    ? {
        isPlayerActive: s.isPlayerActive,
        playing: s.playing,
        currentIndex: s.currentIndex,
        currentId: s.currentMediaItem?.id ?? null,
        position: s.position,
        duration: s.duration,
        speed: s.speed,
        loopMode: s.loopMode,
        processingState: s.processingState,
        status: s.activePlayerStatus,
        tracksStatus: s.tracksStatus,
        coverBytes: s.coverImage?.byteLength ?? null,
        errorTitle: s.errorState.title,
        closed: holder!.isClosed,
        subscriptions: holder!.openSubscriptionCount,
      }
    : null;
}

const harness = {
  lines,
  /** A holder for `route` over `tracks`, loaded. */
  async open(route: string, tracks: Track[]) {
    const source = new AudiosListContentSource(tracks.map((t) => new AudioModel(t.network ? AudioSourceType.network : AudioSourceType.assets, t.path, new AudioMetaModel(t.title, t.artist))));
    const holder = new AudioPlayerCubit(route, global);
    holders.set(route, holder);
    const seen: string[] = [holder.state.activePlayerStatus];
    statuses.set(route, seen);
    holder.listen((s) => {
      if (seen.at(-1) !== s.activePlayerStatus) seen.push(s.activePlayerStatus);
    });
    await holder.loadTracks(source);
    return snapshot(route);
  },
  /** Presses Play on the screens of `routes` in the same tick (a route twice: two presses). */
  async startTogether(routes: string[]) {
    await Promise.all(
      routes.map((route) => {
        const holder = holders.get(route)!;
        return holder.playOrStart(route, holder.state.inactiveQueue);
      }),
    );
  },
  /** How many audio elements of the page are sounding now. */
  soundingElements: () => [...asked].filter((e) => !e.paused && e.currentSrc !== '' && e.hasAttribute('src')).length,
  async play(route: string, index = 0) {
    const holder = holders.get(route)!;
    holder.selectInactiveTrack(index);
    await holder.playOrStart(route, holder.state.inactiveQueue);
    engines.push({ engine: handler().engine });
    handler().errors.subscribe(() => trackErrors++);
    handler().mediaItem.subscribe((item) => {
      if (item?.artUri && artUris.at(-1) !== item.artUri) artUris.push(item.artUri);
    });
    return snapshot(route);
  },
  state: snapshot,
  /**
   * The silence between the end of the playing track and the start of the next when the engine
   * moves on by itself, estimated from timed position samples on both sides (milliseconds).
   */
  async trackChangeGap(route: string) {
    const holder = holders.get(route)!;
    const engine = handler().engine;
    await new Promise<void>((resolve) => {
      const sub = engine.durationStream.subscribe((d) => {
        if (d !== null && d > 0) {
          queueMicrotask(() => sub.unsubscribe());
          resolve();
        }
      });
    });
    const from = engine.currentIndex!;
    const duration = engine.duration!;
    await holder.seek(duration - 1_500);
    const samples: { t: number; index: number | null; position: number }[] = [];
    await new Promise<void>((resolve) => {
      const sub = engine.positionStream.subscribe((position) => {
        samples.push({ t: performance.now(), index: engine.currentIndex, position });
        const after = samples.filter((x) => x.index !== from && x.position > 50);
        if (after.length >= 2) {
          queueMicrotask(() => sub.unsubscribe());
          resolve();
        }
      });
    });
    const before = samples.filter((x) => x.index === from && x.position > duration - 1_600).at(-1)!;
    const after = samples.find((x) => x.index !== from && x.position > 50)!;
    const endedAt = before.t + (duration - before.position) / engine.speed;
    const startedAt = after.t - after.position / engine.speed;
    return startedAt - endedAt;
  },
  /** Milliseconds from `playOrStart` to the first position above zero while playing. */
  async timeToFirstPosition(route: string, index: number) {
    const holder = holders.get(route)!;
    holder.selectInactiveTrack(index);
    const t0 = performance.now();
    const started = holder.playOrStart(route, holder.state.inactiveQueue);
    await new Promise<void>((resolve) => {
      const stop = holder.listen((s) => {
        if (s.playing && s.position > 0 && s.isPlayerActive) {
          stop();
          resolve();
        }
      });
    });
    const t1 = performance.now();
    await started;
    return t1 - t0;
  },
  engine() {
    const e = handler().engine;
    return {
      index: e.currentIndex,
      position: e.position,
      duration: e.duration,
      playing: e.playing,
      processingState: e.processingState,
      speed: e.speed,
      loopMode: e.loopMode,
    };
  },
  /**
   * The next `count` positions the engine reports (waits for them however long the machine
   * takes; answers with fewer only after the wait limit).
   */
  async nextPositions(count: number) {
    const seen: number[] = [];
    await new Promise<void>((resolve) => {
      const limit = setTimeout(() => {
        sub.unsubscribe();
        resolve();
      }, waitLimit);
      // The stream replays its latest value first: only later reports count.
      let replayed = false;
      const sub = handler().engine.positionStream.subscribe((p) => {
        if (!replayed) {
          replayed = true;
          return;
        }
        seen.push(p);
        if (seen.length >= count) {
          clearTimeout(limit);
          queueMicrotask(() => sub.unsubscribe());
          resolve();
        }
      });
    });
    return seen;
  },
  /**
   * Waits until the engine has reported a position of at least `nearEnd` and, after it, one
   * below `restartBelow` on the same track; answers the index and the positions seen on the way.
   */
  async loopedBack(nearEnd: number, restartBelow: number) {
    const engine = handler().engine;
    const from = engine.currentIndex;
    const seen: number[] = [];
    let looped = false;
    await new Promise<void>((resolve) => {
      const limit = setTimeout(() => {
        sub.unsubscribe();
        resolve();
      }, waitLimit);
      let reachedEnd = false;
      const sub = engine.positionStream.subscribe((p) => {
        seen.push(p);
        if (engine.currentIndex !== from) return;
        if (p >= nearEnd) reachedEnd = true;
        else if (reachedEnd && p < restartBelow) {
          looped = true;
          clearTimeout(limit);
          queueMicrotask(() => sub.unsubscribe());
          resolve();
        }
      });
    });
    return { looped, from, index: engine.currentIndex, seen };
  },
  /** The cover and error statuses the holder of `route` went through. */
  statuses: (route: string) => statuses.get(route) ?? [],
  async command(route: string, name: string, arg?: number) {
    const holder = holders.get(route)!;
    switch (name) {
      case 'pause':
        return holder.pausePlayer();
      case 'resume':
        return holder.play();
      case 'next':
        return holder.nextTrackAction(holder.state)?.();
      case 'previous':
        return holder.previousTrackAction(holder.state)?.();
      case 'seek':
        return holder.seek(arg!);
      case 'speed':
        return holder.setSpeed(arg!);
      case 'loop':
        return holder.toggleLoop();
      case 'skipTo':
        return holder.skipToQueueItem(arg!);
      case 'stop':
        return handler().stop();
      case 'repeatAll':
        return handler().setRepeatMode(AudioServiceRepeatMode.all);
    }
    throw new Error(`unknown command ${name}`);
  },
  async close(route: string) {
    await holders.get(route)?.close();
    return snapshot(route);
  },
  activePlayer: () => global.state.activePlayer,
  /** The engine of the first handler started on this page. */
  firstEngine() {
    const e = engines[0]?.engine as { playing: boolean; processingState: string; disposed?: boolean } | undefined;
    return e ? { playing: e.playing, processingState: e.processingState, disposed: (e as unknown as { isDisposed: boolean }).isDisposed } : null;
  },
  /** Runs the media session's action handler as a media key press would. */
  mediaKey(action: MediaSessionAction) {
    const run = mediaSession.actionHandler(action);
    if (!run) throw new Error(`no handler for ${action}`);
    run({ action });
  },
  queueLength: () => handler().queue.value.length,
  metadata() {
    const m = navigator.mediaSession.metadata;
    return m ? { title: m.title, artist: m.artist, album: m.album, artwork: m.artwork.map((a) => a.src) } : null;
  },
  artworkShown: () => mediaSession.artworkShown,
  artUris: () => artUris,
  /** Error records the current handler published. */
  trackErrors: () => trackErrors,
  playbackState: () => navigator.mediaSession.playbackState,
  /** Size of the artwork picture the media session shows now. */
  async artworkBytes() {
    const src = navigator.mediaSession.metadata?.artwork[0]?.src;
    if (!src) return null;
    return (await (await fetch(src)).arrayBuffer()).byteLength;
  },
  /** The cover read from the tag bytes only (what the app does): its size and the time taken. */
  async coverFromTag(key: string) {
    const t0 = performance.now();
    const cover = await new CoverImageRepository().getAlbumCover(`asset:///${key}`);
    return { ms: performance.now() - t0, bytes: cover === null ? null : Array.from(cover) };
  },
  /** The cover read from the whole file: its size and the time taken. */
  async coverFromWholeFile(key: string) {
    const t0 = performance.now();
    const whole = new Uint8Array(await assetBundle().load(key));
    const cover = await backgroundWorker()
      .compute(albumCoverTask, whole)
      .catch(() => null);
    return { ms: performance.now() - t0, bytes: cover === null ? null : Array.from(cover) };
  },
};

(window as unknown as { audioHarness: typeof harness }).audioHarness = harness;
document.getElementById('status')!.textContent = 'ready';
