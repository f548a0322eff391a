import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { LoopMode } from '../platform/audio_engine';
import type { FakeAudioEngine } from '../platform/audio_engine/testing';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaButton,
  MediaItem,
} from '../platform/media_session';
import { ErrorState } from './active_player_state';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import { RegularAudioHandler } from './regular_audio_handler';
import { installAudioTestPlatform, type AudioTestPlatform } from './testing';

function items(n: number): MediaItem[] {
  return Array.from({ length: n }, (_, i) => new MediaItem({ id: `asset:///t${i}.mp3`, title: `T${i}`, album: '', artist: 'A' }));
}

/** The same media item objects, in the same order. */
function expectSameEntries(actual: readonly MediaItem[], expected: readonly MediaItem[]) {
  expect(actual.length).toBe(expected.length);
  actual.forEach((item, i) => expect(item).toBe(expected[i]));
}

let platform: AudioTestPlatform;
let global: GlobalAudioPlayerCubit;

beforeEach(() => {
  platform = installAudioTestPlatform();
  global = new GlobalAudioPlayerCubit();
});

async function started(index: number, queue: MediaItem[], configure?: (e: FakeAudioEngine) => void) {
  if (configure) platform.configureEngine(configure);
  const handler = new RegularAudioHandler(global, index, queue);
  await handler.initialized;
  return { handler, engine: platform.engines.at(-1)! };
}

describe('RegularAudioHandler initialisation', () => {
  it('publishes the queue, the current item of the start index (the queue entry itself) and the playback state', async () => {
    const queue = items(4);
    const { handler, engine } = await started(2, queue);
    expect(engine.calls).toEqual(['setAudioSource(2)']);
    expect(handler.queue.value).toEqual(queue);
    expect(handler.mediaItem.value).toBe(queue[2]);
    const state = handler.playbackState.value;
    expect(state.processingState).toBe(AudioProcessingState.ready);
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
    expect(state.queueIndex).toBe(2);
    await handler.play();
    expect(handler.playbackState.value.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(handler.playbackState.value.playing).toBe(true);
  });

  it.each([
    { name: 'refused start 4 falls back to 0', refuse: [4], start: 4, n: 11, attempts: ['setAudioSource(4)', 'setAudioSource(0)'], index: 0 },
    { name: 'refused 4 and 0 falls back to 1', refuse: [4, 0], start: 4, n: 11, attempts: ['setAudioSource(4)', 'setAudioSource(0)', 'setAudioSource(1)'], index: 1 },
    {
      name: 'at most six retries',
      refuse: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      start: 8,
      n: 11,
      attempts: ['setAudioSource(8)', ...[0, 1, 2, 3, 4, 5].map((i) => `setAudioSource(${i})`)],
      index: null,
    },
    { name: 'retries stop at the list length', refuse: [0, 1, 2, 7], start: 7, n: 3, attempts: ['setAudioSource(7)', 'setAudioSource(0)', 'setAudioSource(1)', 'setAudioSource(2)'], index: null },
  ])('start-index retries: $name', async ({ refuse, start, n, attempts, index }) => {
    const { handler, engine } = await started(start, items(n), (e) => (e.refuseStartIndices = new Set(refuse)));
    expect(engine.calls).toEqual(attempts);
    expect(engine.currentIndex).toBe(index);
    let errors = 0;
    handler.errors.subscribe(() => errors++);
    expect(errors).toBe(0);
  });

  it.each([
    ['while the start loads', false],
    ['once every start has failed', true],
  ])('a play asked %s for a list whose every start source is refused ends with one "Track Error", not playing', async (_name, after) => {
    const refuse = (e: FakeAudioEngine) => (e.refuseStartIndices = new Set([0, 1, 2]));
    const handler = after ? (await started(1, items(3), refuse)).handler : (platform.configureEngine(refuse), new RegularAudioHandler(global, 1, items(3)));
    const seen: ErrorState[] = [];
    handler.errors.subscribe((e) => seen.push(e));
    await handler.play();
    await handler.initialized;
    await handler.play();
    expect(seen).toEqual([new ErrorState('Track Error', 'An error has occurred while trying to play audio tack')]);
    expect([handler.engine.playing, handler.playbackState.value.playing]).toEqual([false, false]);
  });

  it.each([
    { name: 'the start source', timeOut: [3], refuse: [], attempts: ['setAudioSource(3)', 'pause'] },
    { name: 'a retried start source', timeOut: [0], refuse: [3], attempts: ['setAudioSource(3)', 'setAudioSource(0)', 'pause'] },
  ])('$name giving no answer in time ends the retries with one "Track Error", and the list shows that track', async ({ timeOut, refuse, attempts }) => {
    const queue = items(6);
    const { handler, engine } = await started(3, queue, (e) => {
      e.timeOutStartIndices = new Set(timeOut);
      e.refuseStartIndices = new Set(refuse);
    });
    expect(engine.calls).toEqual(attempts);
    const seen: ErrorState[] = [];
    handler.errors.subscribe((e) => seen.push(e));
    expect(seen).toEqual([new ErrorState('Track Error', 'An error has occurred while trying to play audio tack')]);
    expect(handler.mediaItem.value).toBe(queue[timeOut[0]!]);
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
    expect([engine.playing, handler.playbackState.value.playing]).toEqual([false, false]);
  });

  it('a picture put on the start track while the playlist still loads stays, and the current item stays in the queue', async () => {
    const queue = items(4);
    const handler = new RegularAudioHandler(global, 1, queue);
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    await handler.initialized;
    const current = handler.mediaItem.value!;
    expect([current.id, current.artUri]).toEqual([queue[1]!.id, 'file:///tmp/music.png']);
    expect(handler.queue.value.indexOf(current)).toBe(1);
    await handler.skipToNext();
    expect(handler.mediaItem.value).toBe(queue[2]);
    expect(handler.queue.value.indexOf(queue[2]!)).toBe(2);
    expect(handler.queue.value[1]!.artUri).toBe('file:///tmp/music.png');
  });

  it('play and pause while the start track still loads are published at once: playing is what the listener asked for', async () => {
    let loaded = () => {};
    platform.configureEngine((e) => (e.loadGate = new Promise<void>((resolve) => (loaded = resolve))));
    const handler = new RegularAudioHandler(global, 1, items(3));
    const shown = () => [handler.playbackState.value.playing, handler.playbackState.value.processingState, handler.playbackState.value.controls[1]!.label];
    await handler.play();
    expect(shown()).toEqual([true, AudioProcessingState.loading, 'Pause']);
    await handler.pause();
    expect(shown()).toEqual([false, AudioProcessingState.loading, 'Play']);
    await handler.play();
    loaded();
    await handler.initialized;
    expect(shown()).toEqual([true, AudioProcessingState.ready, 'Pause']);
  });

  it('an empty queue publishes no current item', async () => {
    const { handler } = await started(0, []);
    expect(handler.queue.value).toEqual([]);
    expect(handler.mediaItem.value).toBeNull();
  });

  it('a web address that is not a valid URL gives one "Player Error"', async () => {
    const queue = [new MediaItem({ id: 'https://exa mple.com/a.mp3', title: 'x' })];
    const { handler, engine } = await started(0, queue);
    const seen: ErrorState[] = [];
    handler.errors.subscribe((e) => seen.push(e));
    expect(seen).toEqual([new ErrorState('Player Error', 'An error has occurred while trying to set Audios Source...')]);
    expect(engine.calls).toEqual([]);
  });
});

describe('RegularAudioHandler commands', () => {
  it.each([
    [AudioServiceRepeatMode.none, LoopMode.off],
    [AudioServiceRepeatMode.one, LoopMode.one],
    [AudioServiceRepeatMode.all, LoopMode.all],
    [AudioServiceRepeatMode.group, LoopMode.all],
  ])('repeat mode %s sets engine loop %s and is published back', async (mode, loop) => {
    const { handler, engine } = await started(0, items(3));
    await handler.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
    const published = mode === AudioServiceRepeatMode.group ? AudioServiceRepeatMode.all : mode;
    expect(handler.playbackState.value.repeatMode).toBe(published);
  });

  it('shuffle reshuffles before turning on, and queue items map through the shuffle order', async () => {
    const queue = items(4);
    const { handler, engine } = await started(0, queue);
    await handler.setShuffleMode(AudioServiceShuffleMode.all);
    expect(engine.calls.slice(-2)).toEqual(['shuffle', 'setShuffleModeEnabled(true)']);
    expect(handler.playbackState.value.shuffleMode).toBe(AudioServiceShuffleMode.all);
    await handler.skipToQueueItem(1); // fake order is reversed: position 1 is source 2
    expect(engine.calls.at(-1)).toBe('seek(0, 2)');
    await handler.setShuffleMode(AudioServiceShuffleMode.none);
    expect(engine.shuffleModeEnabled).toBe(false);
  });

  it.each([-1, 3, 10])('skipToQueueItem(%i) outside the queue does nothing', async (index) => {
    const { handler, engine } = await started(0, items(3));
    const before = engine.calls.length;
    await handler.skipToQueueItem(index);
    expect(engine.calls.length).toBe(before);
  });

  it('skipToQueueItem seeks to zero at that index and publishes that entry', async () => {
    const queue = items(3);
    const { handler, engine } = await started(0, queue);
    await handler.skipToQueueItem(2);
    expect(engine.calls.at(-1)).toBe('seek(0, 2)');
    expect(handler.mediaItem.value).toBe(queue[2]);
  });

  it.each([
    { name: 'rewind at 4 s', position: 4_000, duration: 30_000, step: 'rewind', target: 0 },
    { name: 'rewind at 25 s', position: 25_000, duration: 30_000, step: 'rewind', target: 15_000 },
    { name: 'fast forward 5 s before the end', position: 25_000, duration: 30_000, step: 'fastForward', target: 30_000 },
    { name: 'fast forward mid-track', position: 5_000, duration: 30_000, step: 'fastForward', target: 15_000 },
    { name: 'fast forward without a known duration', position: 5_000, duration: null, step: 'fastForward', target: 0 },
  ])('relative seek: $name', async ({ position, duration, step, target }) => {
    const { handler, engine } = await started(0, items(2), (e) => {
      if (duration !== null) e.durations.set(0, duration);
    });
    engine.setPosition(position);
    await (step === 'rewind' ? handler.rewind() : handler.fastForward());
    expect(engine.calls.at(-1)).toBe(`seek(${target})`);
  });

  it('media buttons: click toggles play and pause, next and previous move', async () => {
    const { handler, engine } = await started(1, items(3));
    await handler.click(MediaButton.media);
    expect(engine.playing).toBe(true);
    await handler.click();
    expect(engine.playing).toBe(false);
    await handler.click(MediaButton.next);
    expect(engine.currentIndex).toBe(2);
    await handler.click(MediaButton.previous);
    expect(engine.currentIndex).toBe(1);
  });

  it('stop marks the app-wide player stopped, pauses, rewinds, stops and publishes idle', async () => {
    const { handler, engine } = await started(1, items(3));
    global.setActivePlayer('/route');
    await handler.play();
    engine.calls.length = 0;
    await handler.stop();
    expect(global.state.activePlayer).toBe('stopped');
    expect(engine.calls).toEqual(['pause', 'seek(0)', 'stop']);
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
    expect([engine.playing, handler.playbackState.value.playing]).toEqual([false, false]);
  });

  it('a paused handler is not paused again by stop', async () => {
    const { handler, engine } = await started(0, items(2));
    engine.calls.length = 0;
    await handler.stop();
    expect(engine.calls).toEqual(['seek(0)', 'stop']);
  });
});

describe('RegularAudioHandler custom actions', () => {
  it('"dispose" releases the engine, cancels the subscriptions and publishes idle', async () => {
    const { handler, engine } = await started(0, items(2));
    expect(handler.subscriptionCount).toBe(4);
    expect(engine.observerCount).toBe(4);
    await handler.customAction('dispose');
    expect(engine.disposed).toBe(true);
    expect(handler.subscriptionCount).toBe(0);
    expect(engine.observerCount).toBe(0);
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
    expect([engine.playing, handler.playbackState.value.playing]).toEqual([false, false]);
  });

  it('"dispose" during initialisation leaves no subscription behind', async () => {
    const handler = new RegularAudioHandler(global, 0, items(2));
    await handler.customAction('dispose');
    await handler.initialized;
    expect(handler.subscriptionCount).toBe(0);
  });

  it('"loadBackgroundImage" replaces the current entry by a copy with the picture and publishes it', async () => {
    const queue = items(3);
    const { handler } = await started(1, queue);
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/zelvora/music.png' });
    const current = handler.mediaItem.value!;
    expect(current).not.toBe(queue[1]);
    expect(current.artUri).toBe('file:////tmp/zelvora/music.png');
    expect(handler.queue.value[1]).toBe(current);
    expect(handler.queue.value[0]).toBe(queue[0]);
  });

  it('"loadBackgroundImage" without "path" fails that action only', async () => {
    const queue = items(2);
    const { handler, engine } = await started(0, queue);
    await expect(handler.customAction('loadBackgroundImage', {})).rejects.toThrow();
    expectSameEntries(handler.queue.value, queue);
    expect(handler.mediaItem.value).toBe(queue[0]);
    await handler.skipToNext();
    expect(engine.currentIndex).toBe(1);
  });

  it.each([
    { duration: 31_500, expected: 31_500 },
    { duration: '42000', expected: 42_000 },
    { duration: 1.5, expected: null },
    { duration: 'soon', expected: null },
    { duration: undefined, expected: null },
  ])('"updateTrackDuration" with $duration', async ({ duration, expected }) => {
    const queue = items(2);
    const { handler } = await started(1, queue);
    await handler.customAction('updateTrackDuration', duration === undefined ? {} : { duration });
    if (expected === null) {
      expect(handler.mediaItem.value).toBe(queue[1]);
    } else {
      expect(handler.mediaItem.value!.duration).toBe(expected);
      expect(handler.queue.value[1]).toBe(handler.mediaItem.value);
    }
  });

  it('while shuffle is on, the current item, "loadBackgroundImage" and "updateTrackDuration" go through the shuffle order', async () => {
    const queue = items(4);
    const { handler, engine } = await started(0, queue);
    await handler.setShuffleMode(AudioServiceShuffleMode.all); // the fake's order is reversed
    await engine.seek(0, { index: 1 });
    expect(handler.mediaItem.value).toBe(queue[2]);
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/zelvora/imageT2.jpg' });
    await handler.customAction('updateTrackDuration', { duration: 5_000 });
    const current = handler.mediaItem.value!;
    expect(current).toMatchObject({ id: queue[2]!.id, artUri: 'file:////tmp/zelvora/imageT2.jpg', duration: 5_000 });
    expectSameEntries(handler.queue.value, [queue[0]!, queue[1]!, current, queue[3]!]);
  });

  it('unknown actions do nothing', async () => {
    const queue = items(2);
    const { handler } = await started(0, queue);
    await expect(handler.customAction('rewindTheTape', { x: 1 })).resolves.toBeUndefined();
    expectSameEntries(handler.queue.value, queue);
  });
});

describe('RegularAudioHandler errors', () => {
  it('reports one "Track Error" and nothing for later playback errors', async () => {
    const { handler, engine } = await started(0, items(2));
    const seen: ErrorState[] = [];
    handler.errors.subscribe((e) => seen.push(e));
    engine.failPlayback();
    engine.failPlayback();
    expect(seen).toEqual([new ErrorState('Track Error', 'An error has occurred while trying to play audio tack')]);
  });

  it('"handleError" with an error record changes nothing and keeps track errors silenced', async () => {
    const queue = items(3);
    const { handler, engine } = await started(1, queue);
    const seen: ErrorState[] = [];
    handler.errors.subscribe((e) => seen.push(e));
    engine.failPlayback();
    await handler.customAction('handleError', { error: seen[0] });
    expectSameEntries(handler.queue.value, queue);
    engine.failPlayback();
    expect(seen).toHaveLength(1);
  });

  it('"handleError" with an engine failure drops the failing track, pauses at the first and reports again', async () => {
    const queue = items(3);
    const { handler, engine } = await started(1, queue);
    const seen: ErrorState[] = [];
    handler.errors.subscribe((e) => seen.push(e));
    engine.failPlayback();
    const failure = new (await import('../platform/audio_engine')).AudioEngineError('gone', 1);
    await handler.customAction('handleError', { error: failure });
    expect(handler.queue.value.map((i) => i.id)).toEqual([queue[0]!.id, queue[2]!.id]);
    expect(engine.playing).toBe(false);
    expect(engine.currentIndex).toBe(0);
    engine.failPlayback();
    expect(seen).toHaveLength(2);
  });
});

describe('AudioHandlerSingleton', () => {
  it('stops the held handler before holding a new one, the record passing to the new one without a stop', async () => {
    const singleton = AudioHandlerSingleton.instance;
    const first = (await started(0, items(2))).handler;
    await singleton.setHandler(first, '/a');
    global.setActivePlayer('/a');
    const second = (await started(0, items(2))).handler;
    const seen: (string | null)[] = [];
    global.listen((state) => seen.push(state.activePlayer));
    await singleton.setHandler(second, '/b');
    expect(singleton.handler).toBe(second);
    expect(seen).toEqual(['/b']);
    expect(platform.engines[0]!.calls.slice(-2)).toEqual(['seek(0)', 'stop']);
    expect(platform.engines[1]!.calls).not.toContain('stop');
  });
});
