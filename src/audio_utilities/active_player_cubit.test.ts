import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerCubit } from '../audio_player_activity/cubit/audio_player_cubit';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { AudioPlayerAudiosListRepository } from '../content_source/audio_player_repository';
import { SocketException, TimeoutException } from '../content_source/content_source_errors';
import { AudiosListContentSource } from '../content_source/content_source';
import { LoopMode } from '../platform/audio_engine';
import type { FakeDiagnostics } from '../platform/diagnostics/testing';
import { installFakeDiagnostics } from '../platform/diagnostics/testing';
import { AudioProcessingState, MediaItem } from '../platform/media_session';
import { ActivePlayerCubit } from './active_player_cubit';
import { ActivePlayerState, ActivePlayerStatus, ErrorState, TracksStatus } from './active_player_state';
import { AudioMetaModel, AudioModel, AudioSourceType } from './audio_model';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import { ConfiguredListRepository } from './configured_list_repository';
import { jpegCover, pngCover, taggedTrack, audioBytes } from './tag_fixtures';
import { installAudioTestPlatform, fakeDefaultCover, type AudioTestPlatform } from './testing';
import { albumCoverTask, getAlbumCoverIsolate } from './album_cover';
import { musicMetadataTagReader } from '../platform/tag_reader/music_metadata';

const routeA = '/audioplayer_1623494137_1e69be5242';
const routeB = '/audioplayer_1674017014_cdef52f7ef';

function audios(n: number, prefix = 'a'): AudioModel[] {
  return Array.from({ length: n }, (_, i) => new AudioModel(AudioSourceType.assets, ` ${prefix}/track_${i}.mp3 `, new AudioMetaModel(`Track ${i}`, 'Artist')));
}

/** Listeners of a subject. */
function listeners(subject: object): number {
  return (subject as { observers: unknown[] }).observers.length;
}

async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

let platform: AudioTestPlatform;
let diagnostics: FakeDiagnostics;
let global: GlobalAudioPlayerCubit;

beforeEach(() => {
  vi.useFakeTimers();
  diagnostics = installFakeDiagnostics();
  platform = installAudioTestPlatform();
  global = new GlobalAudioPlayerCubit();
});
afterEach(() => {
  vi.useRealTimers();
});

async function loaded(route: string, n = 3, prefix = 'a', durations?: number[]) {
  if (durations) platform.configureEngine((e) => durations.forEach((d, i) => e.durations.set(i, d)));
  const cubit = new AudioPlayerCubit(route, global);
  await cubit.loadTracks(new AudiosListContentSource(audios(n, prefix)));
  return cubit;
}

async function playing(route: string, index = 0, n = 3, durations?: number[]) {
  const cubit = await loaded(route, n, 'a', durations);
  cubit.selectInactiveTrack(index);
  await cubit.playOrStart(route, cubit.state.inactiveQueue);
  await flush();
  return { cubit, handler: AudioHandlerSingleton.instance.handler!, engine: platform.engines.at(-1)! };
}

describe('loadTracks', () => {
  it('a list compiled into the app is loaded before the call is awaited: loading, then loaded, as the states arrive', () => {
    const cubit = new ActivePlayerCubit(routeA, global);
    const seen: TracksStatus[] = [];
    cubit.listen((s) => seen.push(s.tracksStatus));
    void cubit.loadTracks(new AudiosListContentSource(audios(2)));
    expect(seen).toEqual([TracksStatus.tracksLoading, TracksStatus.tracksLoaded]);
    expect(cubit.state.currentInactiveMediaItem?.id).toBe('asset:///a/track_0.mp3');
  });

  it('a list whose answer has to be awaited stays loading until it comes', async () => {
    vi.spyOn(ConfiguredListRepository.prototype, 'audiosAtOnce').mockReturnValue(null);
    const cubit = new ActivePlayerCubit(routeA, global);
    const loading = cubit.loadTracks(new AudiosListContentSource(audios(2)));
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksLoading);
    await loading;
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(cubit.state.inactiveQueue).toHaveLength(2);
  });

  it('loads the list without sound and selects its first entry', async () => {
    const cubit = new ActivePlayerCubit(routeA, global);
    const seen: TracksStatus[] = [];
    cubit.listen((s) => seen.push(s.tracksStatus));
    await cubit.loadTracks(new AudiosListContentSource(audios(3)));
    expect(seen[0]).toBe(TracksStatus.tracksLoading);
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(cubit.state.inactiveQueue.map((i) => i.id)).toEqual(['asset:///a/track_0.mp3', 'asset:///a/track_1.mp3', 'asset:///a/track_2.mp3']);
    expect(cubit.state.currentInactiveMediaItem).toBe(cubit.state.inactiveQueue[0]);
    expect(platform.engines).toHaveLength(0);
    expect(cubit.state.isPlayerActive).toBe(false);
  });

  it.each([
    { name: 'an empty list', failure: null, status: TracksStatus.tracksEmpty, error: new ErrorState('No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.') },
    { name: 'a time-out', failure: new TimeoutException(), status: TracksStatus.tracksError, error: new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?.') },
    { name: 'a socket failure', failure: new SocketException(), status: TracksStatus.tracksError, error: new ErrorState('Network error', 'Failed to get audio track. Is the device online?.') },
    { name: 'any other failure', failure: new Error('boom'), status: TracksStatus.tracksError, error: new ErrorState('Error', 'There was an error while trying to open audio tracks.') },
  ])('$name', async ({ failure, status, error }) => {
    // A repository that fails does so on a list that has to be awaited (a network source, say).
    if (failure) {
      vi.spyOn(ConfiguredListRepository.prototype, 'audiosAtOnce').mockReturnValue(null);
      vi.spyOn(AudioPlayerAudiosListRepository.prototype, 'getAudios').mockRejectedValue(failure);
    }
    const cubit = new ActivePlayerCubit(routeA, global);
    await cubit.loadTracks(new AudiosListContentSource(failure ? audios(2) : []));
    expect(cubit.state.tracksStatus).toBe(status);
    expect(cubit.state.errorState).toEqual(error);
  });

  it('an unknown source type is a general load failure with a console line', async () => {
    const bad = new AudioModel(7 as AudioSourceType, 'x.mp3', new AudioMetaModel('X', 'Y'));
    const cubit = new ActivePlayerCubit(routeA, global);
    await cubit.loadTracks(new AudiosListContentSource([...audios(1), bad]));
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(cubit.state.errorState.message).toBe('There was an error while trying to open audio tracks.');
    expect(diagnostics.consoleLines).toContain('Audio Player Cubit error: FormatException: Wrong audio type');
  });
});

describe('starting a list', () => {
  it('publishes the start copy before the handler exists, then plays from the selected index', async () => {
    const cubit = await loaded(routeA, 4);
    cubit.selectInactiveTrack(2);
    const states: ActivePlayerState[] = [];
    cubit.listen((s) => states.push(s));
    const start = cubit.playOrStart(routeA, cubit.state.inactiveQueue);
    const first = states.find((s) => s.currentMediaItem !== null)!;
    expect(first.currentMediaItem!.id).toBe('asset:///a/track_2.mp3');
    expect(first.currentMediaItem!.duration).toBe(0);
    expect(first.currentMediaItem).not.toBe(cubit.state.inactiveQueue[2]);
    expect(first.isPlayerActive).toBe(true);
    expect(AudioHandlerSingleton.instance.handler).toBeNull();
    await start;
    await flush();
    const engine = platform.engines[0]!;
    expect(engine.calls.slice(0, 2)).toEqual(['setAudioSource(2)', 'play']);
    expect(cubit.state).toMatchObject({ playing: true, currentIndex: 2, inactivePlayerIndex: 2, speed: 1, processingState: AudioProcessingState.ready });
    expect(cubit.state.currentMediaItem!.equals(AudioHandlerSingleton.instance.handler!.mediaItem.value)).toBe(true);
    expect(platform.mediaSession.configs[0]).toMatchObject({ androidNotificationChannelId: 'com.zelvora.player', androidNotificationIcon: 'drawable/ic_stat_notification', fastForwardInterval: 10_000, rewindInterval: 10_000, androidNotificationOngoing: true, androidStopForegroundOnPause: true });
  });

  it('play shows playing at once and keeps it while the start track loads', async () => {
    const cubit = await loaded(routeA, 3);
    let trackLoaded = () => {};
    platform.configureEngine((e) => (e.loadGate = new Promise<void>((resolve) => (trackLoaded = resolve))));
    const seen: boolean[] = [];
    cubit.listen((state) => seen.push(state.playing));
    const start = cubit.playOrStart(routeA, cubit.state.inactiveQueue);
    await flush();
    expect(cubit.state).toMatchObject({ playing: true, isPlayerActive: true });
    trackLoaded();
    await start;
    await flush();
    expect(cubit.state).toMatchObject({ playing: true, processingState: AudioProcessingState.ready });
    // Never back to "not playing" in between.
    expect(seen.slice(seen.indexOf(true))).not.toContain(false);
  });

  it('a speed chosen while the handler is being made reaches its engine', async () => {
    const cubit = await loaded(routeA, 3);
    const start = cubit.playOrStart(routeA, cubit.state.inactiveQueue);
    expect(AudioHandlerSingleton.instance.handler).toBeNull();
    await cubit.setSpeed(1.5);
    await start;
    await flush();
    expect([cubit.state.speed, platform.engines.at(-1)!.speed]).toEqual([1.5, 1.5]);
  });

  it('a second screen starting its list stops and disposes the first handler and turns the first holder inactive', async () => {
    const a = await playing(routeA, 1);
    await a.cubit.setSpeed(1.5);
    const b = await loaded(routeB, 3);
    b.selectInactiveTrack(2);
    let previousDisposedFirst: boolean | null = null;
    platform.configureEngine(() => (previousDisposedFirst = a.engine.disposed));
    const callsBefore = a.engine.calls.length;
    await b.playOrStart(routeB, b.state.inactiveQueue);
    await flush();
    // Stopped, then disposed, before the new handler's engine exists; stopped once more when replaced.
    expect(a.engine.calls.slice(callsBefore)).toEqual(['pause', 'seek(0)', 'stop', 'dispose', 'seek(0)', 'stop']);
    expect(previousDisposedFirst).toBe(true);
    expect(a.engine.disposed).toBe(true);
    expect(a.engine.observerCount).toBe(0);
    expect(a.handler.mediaItem.observed || a.handler.playbackState.observed || a.handler.errors.observed).toBe(false);
    expect(a.cubit.state.isPlayerActive).toBe(false);
    expect(a.cubit.state.processingState).toBe(AudioProcessingState.idle);
    expect(b.state.isPlayerActive).toBe(true);
    expect(b.state.speed).toBe(1);
    expect(global.state.activePlayer).toBe(routeB);
    expect(AudioHandlerSingleton.instance.handler).not.toBe(a.handler);
  });

  it('play on an active list that was stopped starts it again at its current index', async () => {
    const { cubit, handler } = await playing(routeA, 1);
    await handler.stop();
    expect(cubit.state.isPlayerActive).toBe(false);
    await cubit.playOrStart(routeA, cubit.state.inactiveQueue);
    await flush();
    expect(platform.engines).toHaveLength(2);
    expect(platform.engines[1]!.calls[0]).toBe('setAudioSource(1)');
    expect(cubit.state.isPlayerActive).toBe(true);
  });

  it('play on the active, loaded list only resumes', async () => {
    const { cubit, engine } = await playing(routeA, 0);
    await cubit.pausePlayer();
    expect(cubit.state.playing).toBe(false);
    await cubit.playOrStart(routeA, cubit.state.inactiveQueue);
    expect(platform.engines).toHaveLength(1);
    expect(engine.calls.at(-1)).toBe('play');
    expect(cubit.state.playing).toBe(true);
  });

  it('a failing media-session start gives the handler error and keeps the app going', async () => {
    const cubit = await loaded(routeA, 2);
    platform.mediaSession.failInit = true;
    await cubit.playOrStart(routeA, cubit.state.inactiveQueue);
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(cubit.state.errorState).toEqual(new ErrorState('Error', 'An error has occurred while initializing audio handler.'));
    expect(diagnostics.consoleLines).toContain('Error: media session unavailable');
  });

  it('with nothing loaded, play does nothing', async () => {
    const cubit = new AudioPlayerCubit(routeA, global);
    await cubit.playOrStart(routeA, cubit.state.inactiveQueue);
    expect(platform.engines).toHaveLength(0);
    expect(global.state.activePlayer).toBeNull();
  });

  it('a track error becomes status error with its texts', async () => {
    const { cubit, engine } = await playing(routeA, 0);
    engine.failPlayback();
    await flush();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(cubit.state.errorState).toEqual(new ErrorState('Track Error', 'An error has occurred while trying to play audio tack'));
  });
});

describe('mirroring the handler', () => {
  it('a current item that is not in the queue by identity is ignored, even with the same id', async () => {
    const { cubit, handler } = await playing(routeA, 1);
    const before = cubit.state;
    const twin = new MediaItem({ id: handler.queue.value[2]!.id, title: 'twin' });
    handler.mediaItem.next(twin);
    expect(cubit.state.currentIndex).toBe(before.currentIndex);
    expect(cubit.state.currentMediaItem).toBe(before.currentMediaItem);
    handler.mediaItem.next(handler.queue.value[2]!);
    expect(cubit.state.currentIndex).toBe(2);
    expect(cubit.state.inactivePlayerIndex).toBe(2);
    expect(cubit.state.currentInactiveMediaItem).toBe(handler.queue.value[2]);
  });

  it('position, duration, playing and processing state follow the engine; loop mode and speed set elsewhere do not', async () => {
    const { cubit, handler, engine } = await playing(routeA, 0, 3, [30_000, 40_000, 50_000]);
    expect(cubit.state.duration).toBe(30_000);
    engine.setPosition(1_234);
    expect(cubit.state.position).toBe(1_234);
    await handler.pause();
    expect(cubit.state.playing).toBe(false);
    await handler.setSpeed(2);
    await handler.setRepeatMode((await import('../platform/media_session')).AudioServiceRepeatMode.one);
    expect(cubit.state.speed).toBe(1);
    expect(cubit.state.loopMode).toBe(LoopMode.off);
    await handler.skipToNext();
    expect(cubit.state.duration).toBe(40_000);
    expect(cubit.state.currentIndex).toBe(1);
  });

  it('opening a screen on the playing list attaches without restarting it', async () => {
    const { engine } = await playing(routeA, 1);
    engine.setPosition(5_000);
    const callsBefore = engine.calls.length;
    const second = new AudioPlayerCubit(routeA, global);
    await flush();
    expect(second.state.isPlayerActive).toBe(true);
    expect(second.state.currentIndex).toBe(1);
    expect(second.state.position).toBe(5_000);
    expect(second.state.playing).toBe(true);
    expect(engine.calls.slice(callsBefore)).toEqual([]);
    expect(platform.engines).toHaveLength(1);
  });

  it.each([
    ['before the previous list is stopped', true, 0],
    ['while the previous list stops', true, 1],
    ['with no list played before', false, 0],
  ])('a screen reopened on a list whose start is under way %s shows the list once it plays', async (_name, before, waits) => {
    if (before) await playing(routeB, 1);
    const first = await loaded(routeA, 3);
    const start = first.playOrStart(routeA, first.state.inactiveQueue);
    for (let i = 0; i < waits; i++) await Promise.resolve();
    const closing = first.close();
    const reopened = new AudioPlayerCubit(routeA, global);
    await closing;
    const loading = reopened.loadTracks(new AudiosListContentSource(audios(3)));
    await start;
    await loading;
    await flush();
    const handler = AudioHandlerSingleton.instance.handler!;
    expect(handler.initialQueue).toHaveLength(3);
    expect(reopened.state.isPlayerActive).toBe(true);
    expect(reopened.state.currentMediaItem?.id).toBe(handler.mediaItem.value!.id);
    expect(reopened.state.queue).toHaveLength(3);
    expect(reopened.nextTrackAction(reopened.state)).not.toBeNull();
  });

  it('opening another player screen leaves it inactive', async () => {
    await playing(routeA, 1);
    const other = new AudioPlayerCubit(routeB, global);
    await flush();
    expect(other.state.isPlayerActive).toBe(false);
    expect(other.state.currentMediaItem).toBeNull();
  });
});

describe('operations', () => {
  it('next and previous are disabled at the ends of the queue and without a current item', async () => {
    const { cubit, engine } = await playing(routeA, 0, 3);
    expect(cubit.previousTrackAction(cubit.state)).toBeNull();
    cubit.nextTrackAction(cubit.state)!();
    await flush();
    expect(engine.currentIndex).toBe(1);
    cubit.nextTrackAction(cubit.state)!();
    await flush();
    expect(cubit.state.currentIndex).toBe(2);
    expect(cubit.nextTrackAction(cubit.state)).toBeNull();
    cubit.previousTrackAction(cubit.state)!();
    await flush();
    expect(engine.currentIndex).toBe(1);
    expect(cubit.nextTrackAction(new ActivePlayerState())).toBeNull();
  });

  it('a skip that fails becomes a console line, not an unhandled rejection', async () => {
    const { cubit, handler } = await playing(routeA, 0, 3);
    vi.spyOn(handler, 'skipToNext').mockRejectedValue(new Error('engine gone'));
    cubit.nextTrackAction(cubit.state)!();
    await flush();
    expect(diagnostics.consoleLines).toContain('Skip to next failed: Error: engine gone');
  });

  it('the action builders and play send the known duration to the notification', async () => {
    const { cubit, handler } = await playing(routeA, 0, 3, [30_000, 40_000, 50_000]);
    const sent = vi.spyOn(handler, 'customAction');
    cubit.nextTrackAction(cubit.state);
    expect(sent).toHaveBeenCalledWith('updateTrackDuration', { duration: 30_000 });
    await flush();
    expect(handler.mediaItem.value!.duration).toBe(30_000);
  });

  it('a duration the engine learns reaches the notification with no control asking for it', async () => {
    const { handler } = await playing(routeA, 0, 3, [30_000, 40_000, 50_000]);
    await handler.skipToNext();
    await flush();
    expect(handler.mediaItem.value!.id).toBe(handler.queue.value[1]!.id);
    expect(handler.mediaItem.value!.duration).toBe(40_000);
    expect(handler.queue.value[0]!.duration).not.toBe(40_000);
  });

  it('toggleLoop goes off → one → off, and reaches the engine', async () => {
    const { cubit, engine } = await playing(routeA, 0);
    await cubit.toggleLoop();
    expect(cubit.state.loopMode).toBe(LoopMode.one);
    expect(engine.loopMode).toBe(LoopMode.one);
    await cubit.toggleLoop();
    expect(cubit.state.loopMode).toBe(LoopMode.off);
    expect(engine.loopMode).toBe(LoopMode.off);
  });

  it('without a handler, pause, speed and loop still change the state; seek and skip do nothing', async () => {
    const cubit = await loaded(routeA, 2);
    await cubit.setSpeed(1.25);
    await cubit.toggleLoop();
    await cubit.pausePlayer();
    await cubit.seek(1_000);
    await cubit.skipToQueueItem(1);
    expect(cubit.state).toMatchObject({ speed: 1.25, loopMode: LoopMode.one, playing: false });
    expect(platform.engines).toHaveLength(0);
  });

  it('seek goes to the position at the current index', async () => {
    const { cubit, engine } = await playing(routeA, 2);
    await cubit.seek(7_000);
    expect(engine.calls.at(-1)).toBe('seek(7000, 2)');
  });

  it('selectInactiveTrack selects an entry of the own list', async () => {
    const cubit = await loaded(routeA, 3);
    cubit.selectInactiveTrack(2);
    expect(cubit.state.inactivePlayerIndex).toBe(2);
    expect(cubit.state.currentInactiveMediaItem).toBe(cubit.state.inactiveQueue[2]);
  });
});

describe('end of the list', () => {
  const durations = [30_000, 30_000, 30_000];

  it.each([
    { name: 'exactly duration - 200 ms on the last track', index: 2, position: 29_800, loop: false, ends: true },
    { name: 'one millisecond earlier', index: 2, position: 29_799, loop: false, ends: false },
    { name: 'a fraction of a millisecond earlier (truncated to whole ms)', index: 2, position: 29_799.9, loop: false, ends: false },
    { name: 'the same position on another track', index: 1, position: 29_900, loop: false, ends: false },
    { name: 'the last track with loop one', index: 2, position: 29_900, loop: true, ends: false },
  ])('$name', async ({ index, position, loop, ends }) => {
    const { cubit, engine } = await playing(routeA, index, 3, durations);
    if (loop) await cubit.toggleLoop();
    await cubit.setSpeed(1.5);
    engine.calls.length = 0;
    engine.setPosition(position);
    await flush();
    expect(cubit.endReached).toBe(ends);
    if (ends) {
      // Paused before the jump, so the first track is not heard; the final seek goes to the first track.
      expect(engine.calls).toEqual(['pause', 'seek(0, 0)', 'setSpeed(1)', 'seek(0, 0)']);
      expect(engine.playing).toBe(false);
      expect(engine.currentIndex).toBe(0);
      expect(engine.speed).toBe(1);
      expect(engine.position).toBe(0);
      expect(cubit.state).toMatchObject({ currentIndex: 0, playing: false, speed: 1, isPlayerActive: true });
    } else {
      expect(engine.currentIndex).toBe(index);
      expect(engine.playing).toBe(true);
    }
  });

  it('the check runs once until playback resumes', async () => {
    const { cubit, engine } = await playing(routeA, 2, 3, durations);
    engine.setPosition(29_850);
    await flush();
    const restarts = engine.calls.filter((c) => c === 'seek(0, 0)').length;
    engine.setPosition(29_900);
    await flush();
    expect(engine.calls.filter((c) => c === 'seek(0, 0)').length).toBe(restarts);
    await cubit.play();
    await flush();
    expect(cubit.endReached).toBe(false);
  });
});

describe('covers', () => {
  function withTracks(files: Record<string, Uint8Array>) {
    for (const [k, v] of Object.entries(files)) platform.assets.files.set(k, v);
  }

  it('a second after the track settles, the cover is read, saved and shown; the notification first shows the default picture', async () => {
    withTracks({ 'a/track_0.mp3': taggedTrack('Track 0', [jpegCover, pngCover]) });
    const { cubit, handler } = await playing(routeA, 0);
    expect(handler.mediaItem.value!.artUri).toBe('file:////tmp/zelvora/music.png');
    expect(platform.temporaryDirectory.files.get('/tmp/zelvora/music.png')).toEqual(fakeDefaultCover);
    await vi.advanceTimersByTimeAsync(999);
    expect(platform.backgroundWorker.runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(platform.backgroundWorker.runs).toEqual(['albumCover']);
    await vi.waitFor(() => expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged));
    expect(Array.from(cubit.state.coverImage!)).toEqual(Array.from(jpegCover));
    expect(Array.from(platform.temporaryDirectory.files.get('/tmp/zelvora/imageTrack 0.jpg')!)).toEqual(Array.from(jpegCover));
    expect(handler.mediaItem.value!.artUri).toBe('file:////tmp/zelvora/imageTrack 0.jpg');
  });

  it('each change of track restarts the quiet period; only the settled track is read', async () => {
    withTracks({ 'a/track_0.mp3': taggedTrack('Track 0', [jpegCover]), 'a/track_2.mp3': taggedTrack('Track 2', [pngCover]) });
    const { cubit, engine } = await playing(routeA, 0);
    await vi.advanceTimersByTimeAsync(600);
    await cubit.skipToQueueItem(1);
    await vi.advanceTimersByTimeAsync(600);
    await cubit.skipToQueueItem(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(platform.backgroundWorker.runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged));
    expect(platform.backgroundWorker.runs).toEqual(['albumCover']);
    expect(Array.from(cubit.state.coverImage!)).toEqual(Array.from(pngCover));
    expect(engine.currentIndex).toBe(2);
  });

  it.each([
    { name: 'a track without a tag', file: audioBytes(4096), status: ActivePlayerStatus.imageError },
    { name: 'a tag without a picture', file: taggedTrack('Track 0', []), status: ActivePlayerStatus.imageError },
    { name: 'a missing or unreadable asset (offline, never kept)', file: null, status: ActivePlayerStatus.imageError },
  ])('$name', async ({ file, status }) => {
    if (file) withTracks({ 'a/track_0.mp3': file });
    const { cubit } = await playing(routeA, 0);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(cubit.state.activePlayerStatus).toBe(status));
    await flush();
    expect(cubit.state.activePlayerStatus).toBe(status);
    expect(cubit.state.coverImage).toBeNull();
  });

  it('a web track gives imageError without reading anything', async () => {
    const cubit = new AudioPlayerCubit(routeA, global);
    await cubit.loadTracks(new AudiosListContentSource([new AudioModel(AudioSourceType.network, 'https://example.com/a.mp3', new AudioMetaModel('W', 'X'))]));
    await cubit.playOrStart(routeA, cubit.state.inactiveQueue);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    expect(platform.assets.reads.filter((r) => r.key !== 'music-icon.png')).toEqual([]);
  });

  it('a failing cover file write ends the cover step without a cover', async () => {
    withTracks({ 'a/track_0.mp3': taggedTrack('Track 0', [jpegCover]) });
    const { cubit } = await playing(routeA, 0);
    platform.temporaryDirectory.failWrites = true;
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(platform.backgroundWorker.runs).toHaveLength(1));
    await flush();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
  });
});

describe('closing', () => {
  it('no subscription outlives a closed holder, and playback goes on', async () => {
    const { cubit, handler, engine } = await playing(routeA, 0);
    expect(cubit.openSubscriptionCount).toBe(7);
    // The media session's own listener, and the audio focus keeper's, which follow the handler, not the holder.
    const onSession = (platform.mediaSession.handler === handler ? 1 : 0) + 1;
    await cubit.close();
    expect(cubit.openSubscriptionCount).toBe(0);
    // The listening keeper follows the list, not the screen: its listener of the app-wide record
    // and of the handler's current item (one) and playback state (two) stay.
    expect(global.listenerCount).toBe(1);
    expect(listeners(handler.mediaItem)).toBe(onSession + 1);
    expect(listeners(handler.queue)).toBe(0);
    expect(listeners(handler.playbackState)).toBe(onSession + 2);
    expect(listeners(handler.errors)).toBe(0);
    expect(engine.observerCount).toBe(4); // the handler's own
    expect(engine.playing).toBe(true);
  });

  it('a holder closed while its handler starts makes no subscription afterwards', async () => {
    const cubit = await loaded(routeA, 2);
    const start = cubit.playOrStart(routeA, cubit.state.inactiveQueue);
    await cubit.close();
    await start;
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.openSubscriptionCount).toBe(0);
    const handler = AudioHandlerSingleton.instance.handler!;
    expect(listeners(handler.queue)).toBe(0);
    expect(listeners(handler.errors)).toBe(0);
    expect(listeners(handler.mediaItem)).toBe(3); // the media session's, the audio focus keeper's and the listening keeper's
  });

  it('every subscription is cancelled before it is replaced', async () => {
    const { cubit, handler } = await playing(routeA, 0);
    await cubit.attachToHandler();
    await cubit.attachToHandler();
    expect(cubit.openSubscriptionCount).toBe(7);
    // The media session's, the audio focus keeper's and the listening keeper's own listeners, plus one each for the handler state and the cover subscription.
    expect(listeners(handler.mediaItem)).toBe(5);
  });
});

describe('ActivePlayerState', () => {
  const item = new MediaItem({ id: 'asset:///x.mp3', title: 'X' });
  it.each([
    { name: 'the same fields', a: new ActivePlayerState({ position: 5 }), b: new ActivePlayerState({ position: 5 }), equal: true },
    { name: 'another position', a: new ActivePlayerState({ position: 5 }), b: new ActivePlayerState({ position: 6 }), equal: false },
    { name: 'equal cover bytes in other arrays', a: new ActivePlayerState({ coverImage: new Uint8Array([1, 2]) }), b: new ActivePlayerState({ coverImage: new Uint8Array([1, 2]) }), equal: true },
    { name: 'other cover bytes', a: new ActivePlayerState({ coverImage: new Uint8Array([1, 2]) }), b: new ActivePlayerState({ coverImage: new Uint8Array([1, 3]) }), equal: false },
    { name: 'current items with the same id', a: new ActivePlayerState({ currentMediaItem: item }), b: new ActivePlayerState({ currentMediaItem: item.copyWith({ title: 'Y' }) }), equal: true },
    { name: 'current items differing in display subtitle', a: new ActivePlayerState({ currentMediaItem: item }), b: new ActivePlayerState({ currentMediaItem: item.copyWith({ displaySubtitle: 'sub' }) }), equal: false },
    { name: 'queues of equal ids', a: new ActivePlayerState({ queue: [item] }), b: new ActivePlayerState({ queue: [item.copyWith({ artUri: 'file:///a' })] }), equal: true },
    { name: 'another error', a: new ActivePlayerState(), b: new ActivePlayerState({ errorState: new ErrorState('Error', '') }), equal: false },
  ])('$name → equal: $equal', ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('an equal state notifies nobody', async () => {
    const { cubit, engine } = await playing(routeA, 0);
    engine.setPosition(2_000);
    const seen = vi.fn();
    cubit.listen(seen);
    engine.setPosition(2_000);
    expect(seen).not.toHaveBeenCalled();
  });

  it('copyWith replaces only the given fields, null included', () => {
    const s = new ActivePlayerState({ currentMediaItem: item, speed: 2 });
    const t = s.copyWith({ currentMediaItem: null });
    expect(t.currentMediaItem).toBeNull();
    expect(t.speed).toBe(2);
  });
});

describe('a screen attaching to the playing list', () => {
  it('shows its track, position, speed and repeat at once, before anything is awaited', async () => {
    const { cubit, engine } = await playing(routeA, 1, 3, [30_000, 40_000, 50_000]);
    await cubit.setSpeed(1.5);
    await cubit.toggleLoop();
    engine.setPosition(5_000);
    await cubit.close();
    const reopened = new AudioPlayerCubit(routeA, global);
    expect(reopened.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 1,
      position: 5_000,
      duration: 40_000,
      speed: 1.5,
      loopMode: LoopMode.one,
      processingState: AudioProcessingState.ready,
    });
    expect(reopened.state.currentMediaItem!.id).toBe('asset:///a/track_1.mp3');
  });
});

describe('one start at a time', () => {
  /** Engines that are not disposed, besides the one of the held handler. */
  function strayEngines() {
    const held = AudioHandlerSingleton.instance.handler?.engine;
    return platform.engines.filter((e) => !e.disposed && e !== held);
  }

  it('two lists started in the same tick leave one handler, the held one, playing the later list', async () => {
    const running = await playing(routeA, 0);
    const b = await loaded(routeB, 3);
    const c = await loaded('/audioplayer_1674017013_2627bf8570', 2);
    const starts = [b.playOrStart(b.route, b.state.inactiveQueue), c.playOrStart(c.route, c.state.inactiveQueue)];
    await Promise.all(starts);
    await flush();
    expect(strayEngines()).toEqual([]);
    expect(running.engine.disposed).toBe(true);
    const held = AudioHandlerSingleton.instance.handler!;
    expect(held.initialQueue).toBe(c.state.inactiveQueue);
    expect(held.engine.playing).toBe(true);
    expect(platform.mediaSession.handler).toBe(held);
    expect(global.state.activePlayer).toBe(c.route);
    expect([running.cubit.state.isPlayerActive, b.state.isPlayerActive, c.state.isPlayerActive]).toEqual([false, false, true]);
  });

  it('the same list started twice in a row is replaced cleanly', async () => {
    const cubit = await loaded(routeA, 3);
    await Promise.all([cubit.startPlaylist(routeA, 0, cubit.state.inactiveQueue), cubit.startPlaylist(routeA, 1, cubit.state.inactiveQueue)]);
    await flush();
    expect(strayEngines()).toEqual([]);
    expect(AudioHandlerSingleton.instance.handler!.engine.currentIndex).toBe(1);
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 1 });
  });

  it('Play pressed again while the list starts and while its first track loads starts nothing more', async () => {
    let loadTrack = () => {};
    platform.configureEngine((engine) => {
      const setAudioSource = engine.setAudioSource.bind(engine);
      engine.setAudioSource = async (source, options) => {
        await new Promise<void>((resolve) => (loadTrack = resolve));
        return setAudioSource(source, options);
      };
    });
    const cubit = await loaded(routeA, 3);
    const first = cubit.playOrStart(routeA, cubit.state.inactiveQueue);
    const again = cubit.playOrStart(routeA, cubit.state.inactiveQueue);
    await Promise.all([first, again]);
    await flush();
    expect(cubit.state.processingState).toBe(AudioProcessingState.idle);
    await cubit.playOrStart(routeA, cubit.state.inactiveQueue);
    await flush();
    loadTrack();
    await flush();
    expect(platform.engines).toHaveLength(1);
    expect(platform.engines[0]!.calls.filter((c) => c.startsWith('setAudioSource'))).toEqual(['setAudioSource(0)']);
    expect(cubit.state).toMatchObject({ playing: true, processingState: AudioProcessingState.ready, currentIndex: 0 });
  });
});

describe('the loop control and the engine', () => {
  it('a list started again after repeat one repeats in its new engine, and its end is not cut short', async () => {
    const durations = [30_000, 30_000, 30_000];
    const { cubit, handler } = await playing(routeA, 2, 3, durations);
    await cubit.toggleLoop();
    await handler.stop();
    await cubit.playOrStart(routeA, cubit.state.inactiveQueue);
    await flush();
    const engine = platform.engines.at(-1)!;
    expect(platform.engines).toHaveLength(2);
    expect(cubit.state.loopMode).toBe(LoopMode.one);
    expect(engine.loopMode).toBe(LoopMode.one);
    engine.setPosition(29_900);
    await flush();
    expect(cubit.endReached).toBe(false);
    expect(engine.playing).toBe(true);
  });
});

describe('the cover follows its track', () => {
  function withCovers() {
    platform.assets.files.set('a/track_0.mp3', taggedTrack('Track 0', [jpegCover]));
    platform.assets.files.set('a/track_1.mp3', taggedTrack('Track 1', [pngCover]));
  }
  const bytesOf = (state: ActivePlayerState) => (state.coverImage === null ? null : Array.from(state.coverImage));

  it('on a track change the previous cover goes in the same state as the new track', async () => {
    withCovers();
    const { cubit, handler } = await playing(routeA, 0);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged));
    const states: ActivePlayerState[] = [];
    cubit.listen((s) => states.push(s));
    await handler.skipToNext();
    expect(states.filter((s) => s.currentIndex === 1).every((s) => s.coverImage === null)).toBe(true);
    expect(cubit.state).toMatchObject({ currentIndex: 1, coverImage: null, activePlayerStatus: ActivePlayerStatus.imageLoading });
    // Meanwhile the notification shows the default picture, not the previous track's cover.
    expect(handler.mediaItem.value).toMatchObject({ id: 'asset:///a/track_1.mp3', artUri: 'file:////tmp/zelvora/music.png' });
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged));
    expect(bytesOf(cubit.state)).toEqual(Array.from(pngCover));
  });

  it('a cover read earlier shows at once when its track comes again and on a reopened screen, without reading the track again', async () => {
    withCovers();
    const { cubit, handler } = await playing(routeA, 0);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged));
    await handler.skipToNext();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(bytesOf(cubit.state)).toEqual(Array.from(pngCover)));
    expect(platform.backgroundWorker.runs).toHaveLength(2);

    await handler.skipToPrevious();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(bytesOf(cubit.state)).toEqual(Array.from(jpegCover));
    expect(handler.mediaItem.value!.artUri).toBe('file:////tmp/zelvora/imageTrack 0.jpg');
    await cubit.close();
    const reopened = new AudioPlayerCubit(routeA, global);
    expect(reopened.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(bytesOf(reopened.state)).toEqual(Array.from(jpegCover));
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(platform.backgroundWorker.runs).toHaveLength(2);
    expect(reopened.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(handler.mediaItem.value!.artUri).toBe('file:////tmp/zelvora/imageTrack 0.jpg');
  });

  it('a cover that is ready only after its track has gone is shown neither on the screen nor in the notification', async () => {
    withCovers();
    let finish = () => {};
    platform.backgroundWorker.register(albumCoverTask, async (bytes) => {
      await new Promise<void>((resolve) => (finish = resolve));
      return getAlbumCoverIsolate(bytes, musicMetadataTagReader);
    });
    const { cubit, handler } = await playing(routeA, 0);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(platform.backgroundWorker.runs).toHaveLength(1));
    await handler.skipToNext();
    finish();
    await flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toMatchObject({ currentIndex: 1, coverImage: null });
    expect(handler.mediaItem.value!.artUri).toBe('file:////tmp/zelvora/music.png');
  });

  it('of two tracks with one title, each shows its own cover', async () => {
    platform.assets.files.set('a/track_0.mp3', taggedTrack('Same', [jpegCover]));
    platform.assets.files.set('a/track_1.mp3', taggedTrack('Same', [pngCover]));
    const cubit = new AudioPlayerCubit(routeA, global);
    await cubit.loadTracks(new AudiosListContentSource([0, 1].map((i) => new AudioModel(AudioSourceType.assets, `a/track_${i}.mp3`, new AudioMetaModel('Same', 'Artist')))));
    await cubit.playOrStart(routeA, cubit.state.inactiveQueue);
    const handler = AudioHandlerSingleton.instance.handler!;
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(bytesOf(cubit.state)).toEqual(Array.from(jpegCover)));
    await handler.skipToNext();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(bytesOf(cubit.state)).toEqual(Array.from(pngCover)));
    await handler.skipToPrevious();
    // The shared file now holds the other cover: this one is read again rather than shown wrong.
    expect(cubit.state.coverImage).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(bytesOf(cubit.state)).toEqual(Array.from(jpegCover)));
  });
});

describe('the start of a list comes first', () => {
  it('the notification picture and the covers wait until the list is heard', async () => {
    platform.assets.files.set('a/track_0.mp3', taggedTrack('Track 0', [jpegCover]));
    let heard = () => {};
    platform.configureEngine((engine) => {
      engine.whenSounding = () => new Promise<void>((resolve) => (heard = resolve));
    });
    const { cubit, handler } = await playing(routeA, 0);
    // Past the quiet period after which a player reads its track's cover.
    await vi.advanceTimersByTimeAsync(1500);
    expect([handler.mediaItem.value!.artUri, platform.temporaryDirectory.writes, platform.backgroundWorker.runs]).toEqual([null, [], []]);
    expect(cubit.state).toMatchObject({ playing: true, isPlayerActive: true, activePlayerStatus: ActivePlayerStatus.imageLoading });
    heard();
    await flush();
    expect(handler.mediaItem.value!.artUri).toBe('file:////tmp/zelvora/music.png');
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged));
  });
});
