import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NowPlayingCubit } from './now_playing_cubit';

describe('starting the kept list', () => {
  it('starts it once however often it is asked while a start is under way, and again once that one has settled', async () => {
    const cubit = NowPlayingCubit.reset();
    const finishes: ((failure?: Error) => void)[] = [];
    const start = vi.fn(() => new Promise<void>((done, fail) => finishes.push((failure) => (failure ? fail(failure) : done()))));
    const first = cubit.resumeOnce(start);
    const second = cubit.resumeOnce(start);
    expect(start).toHaveBeenCalledTimes(1);
    finishes[0]!(new Error('no audio platform'));
    await expect(first).rejects.toThrow('no audio platform');
    await expect(second).rejects.toThrow('no audio platform');
    // A failed start leaves the way open for the next tap.
    const third = cubit.resumeOnce(start);
    expect(start).toHaveBeenCalledTimes(2);
    finishes[1]!();
    await third;
  });
});

describe('the cover shown', () => {
  beforeEach(() => {
    let made = 0;
    vi.stubGlobal('URL', Object.assign(Object.create(URL), { createObjectURL: () => `blob:cover-${++made}`, revokeObjectURL: () => {} }));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('a track whose cover is known shows with it at once, never with the default picture first; another track starts without', () => {
    const cubit = NowPlayingCubit.reset();
    const seen: (string | null)[] = [];
    cubit.listen((state) => seen.push(state.coverUrl));
    const controls = { play: async () => {}, pause: async () => {} };
    cubit.show('/a', { id: 't1', title: 'T1', artist: null }, true, controls, new Uint8Array([1, 2, 3]));
    cubit.show('/a', { id: 't1', title: 'T1', artist: null }, false, controls);
    cubit.show('/a', { id: 't2', title: 'T2', artist: null }, true, controls);
    expect(seen).toEqual(['blob:cover-1', 'blob:cover-1', null]);
  });
});
