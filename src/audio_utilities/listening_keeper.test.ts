import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerCubit } from '../audio_player_activity/cubit/audio_player_cubit';
import { createAudioPlayerCubit } from '../audio_player_activity/cubit/audio_player_cubit_provider';
import { AudioPlayerModel } from '../audio_player_activity/models/audio_player_model';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { decodeKeptListening, type KeptListening } from '../builder_base/services/now_playing/kept_listening';
import { NowPlayingCubit } from '../builder_base/services/now_playing/now_playing_cubit';
import { audioPlayerModel1729291096141356 } from '../builder/config/activities';
import { AudiosListContentSource } from '../content_source/content_source';
import { installFakeAppLifecycle, type FakeAppLifecycle } from '../platform/app_lifecycle/testing';
import { installFakeDiagnostics } from '../platform/diagnostics/testing';
import { installFakePreferenceStore, type FakePreferenceStore } from '../platform/preferences/testing';
import { AudioMetaModel, AudioModel, AudioSourceType } from './audio_model';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import { installAudioTestPlatform, type AudioTestPlatform } from './testing';
import { trackIdOf } from './track_ids';

const route = '/audioplayer_1623494137_1e69be5242';
const config = { preferenceKey: 'resumeListening_state', saveIntervalMs: 5000 };
const audios = Array.from({ length: 3 }, (_, i) => new AudioModel(AudioSourceType.assets, `a/track_${i}.mp3`, new AudioMetaModel(`Track ${i}`, 'Artist')));
const tracks = audios.map((a) => ({ id: trackIdOf(a), title: a.meta.title, artist: a.meta.artist }));

let platform: AudioTestPlatform;
let store: FakePreferenceStore;
let lifecycle: FakeAppLifecycle;
let global: GlobalAudioPlayerCubit;
let nowPlaying: NowPlayingCubit;

async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** The record as it is kept, read back as the next launch would. */
function kept(): KeptListening | null {
  const text = store.getString(config.preferenceKey);
  return decodeKeptListening(text, (r) => (r === route ? tracks : null))?.kept ?? null;
}

async function startAt(index: number) {
  const cubit = new AudioPlayerCubit(route, global);
  await cubit.loadTracks(new AudiosListContentSource(audios));
  cubit.selectInactiveTrack(index);
  await cubit.playOrStart(route, cubit.state.inactiveQueue);
  await flush();
  return { cubit, handler: AudioHandlerSingleton.instance.handler!, engine: platform.engines.at(-1)! };
}

beforeEach(async () => {
  vi.useFakeTimers();
  installFakeDiagnostics();
  platform = installAudioTestPlatform();
  store = installFakePreferenceStore();
  lifecycle = installFakeAppLifecycle();
  global = new GlobalAudioPlayerCubit();
  nowPlaying = NowPlayingCubit.reset();
  await nowPlaying.restore(config, () => null);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('keeping where the listener is', () => {
  it('at a change of track, at a pause, every few seconds while playing and when the app goes to the background', async () => {
    const { handler, engine } = await startAt(1);
    expect(kept()).toMatchObject({ route, index: 1, position: 0 });
    expect(nowPlaying.state).toMatchObject({ route, playing: true, kept: null });
    expect(nowPlaying.state.track?.title).toBe('Track 1');

    engine.setPosition(2000);
    await vi.advanceTimersByTimeAsync(config.saveIntervalMs);
    expect(kept()?.position).toBe(2000);

    engine.setPosition(2600);
    await handler.pause();
    await flush();
    expect(kept()?.position).toBe(2600);
    expect(nowPlaying.state.playing).toBe(false);

    // Paused, the timer writes nothing; going to the background does.
    engine.setPosition(2700);
    await vi.advanceTimersByTimeAsync(config.saveIntervalMs);
    expect(kept()?.position).toBe(2600);
    lifecycle.send('paused');
    await flush();
    expect(kept()?.position).toBe(2700);

    await handler.play();
    await handler.skipToNext();
    await flush();
    expect(kept()).toMatchObject({ index: 2, position: 0 });
    expect(nowPlaying.state.track?.title).toBe('Track 2');
  });

  it('a list that ended keeps nothing until it plays again; a stop keeps nothing and takes the bar away', async () => {
    const { cubit, handler } = await startAt(2);
    expect(kept()).not.toBeNull();
    await cubit.restartFromFirstTrack();
    await flush();
    lifecycle.send('paused');
    await vi.advanceTimersByTimeAsync(config.saveIntervalMs);
    await flush();
    expect(store.getString(config.preferenceKey)).toBeNull();
    expect(nowPlaying.state.track?.title).toBe('Track 0');

    await handler.play();
    lifecycle.send('paused');
    await flush();
    expect(kept()).toMatchObject({ index: 0 });

    await handler.stop();
    await flush();
    expect(store.getString(config.preferenceKey)).toBeNull();
    expect(nowPlaying.state.track).toBeNull();
    expect(nowPlaying.controls).toBeNull();
  });

  it('a list started on another player follows that one', async () => {
    await startAt(0);
    const other = '/audioplayer_1674017014_cdef52f7ef';
    const cubit = new AudioPlayerCubit(other, global);
    await cubit.loadTracks(new AudiosListContentSource(audios.slice(0, 2)));
    await cubit.playOrStart(other, cubit.state.inactiveQueue);
    await flush();
    expect(nowPlaying.state.route).toBe(other);
    expect(JSON.parse(store.getString(config.preferenceKey)!)).toMatchObject({ route: other, index: 0 });
  });

  it.each([
    ['has started', false, 'other'],
    ['cannot start', true, 'first'],
  ])('a switch to another list is no stop: the record never reads "stopped" and the kept place stays while the new list %s', async (_name, failStart, keptList) => {
    await startAt(1);
    const other = '/audioplayer_1674017014_cdef52f7ef';
    const seen: (string | null)[] = [];
    const keptAtEachChange: (string | null)[] = [];
    global.listen((state) => {
      seen.push(state.activePlayer);
      keptAtEachChange.push(store.getString(config.preferenceKey));
    });
    const cubit = new AudioPlayerCubit(other, global);
    await cubit.loadTracks(new AudiosListContentSource(audios.slice(0, 2)));
    platform.mediaSession.failInit = failStart;
    await cubit.playOrStart(other, cubit.state.inactiveQueue);
    await flush();
    expect(seen).not.toContain('stopped');
    expect(keptAtEachChange).not.toContain(null);
    expect(JSON.parse(store.getString(config.preferenceKey)!)).toMatchObject(keptList === 'other' ? { route: other, index: 0 } : { route, index: 1 });
  });
});

describe('going on from the kept place', () => {
  it("the kept list's holder selects the kept track and its first start seeks to the kept position before playing", async () => {
    const model: AudioPlayerModel = audioPlayerModel1729291096141356();
    const keptPlace: KeptListening = { route: model.route, index: 3, position: 4200, list: 'x' };
    const cubit = createAudioPlayerCubit(model, global, keptPlace);
    expect(cubit.state.inactivePlayerIndex).toBe(3);
    await cubit.playOrStart(model.route, cubit.state.inactiveQueue);
    await flush();
    const engine = platform.engines.at(-1)!;
    expect(engine.calls).toContain('seek(4200, 3)');
    expect(engine.calls).toContain('play');
    expect(engine.calls.indexOf('seek(4200, 3)')).toBeLessThan(engine.calls.lastIndexOf('play'));
    expect(engine.position).toBe(4200);
  });

  it("another list's holder starts as it always did", async () => {
    const model: AudioPlayerModel = audioPlayerModel1729291096141356();
    const cubit = createAudioPlayerCubit(model, global, { route: '/elsewhere', index: 3, position: 4200, list: 'x' });
    expect(cubit.state.inactivePlayerIndex).toBe(0);
    await cubit.playOrStart(model.route, cubit.state.inactiveQueue);
    await flush();
    expect(platform.engines.at(-1)!.calls.some((c) => c.startsWith('seek(4200'))).toBe(false);
  });
});
