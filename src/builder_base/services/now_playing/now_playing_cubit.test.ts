import { describe, expect, it, vi } from 'vitest';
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
