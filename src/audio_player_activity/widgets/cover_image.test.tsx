/*
 * Mounts `CoverImage` over a test cubit and checks two things as states are pushed in: what is
 * drawn (spinner, picture or nothing) and whether the component rendered at all. The second relies
 * on shared render counters, read before and after a change and compared by difference.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ActivePlayerStatus, MediaItem } from '../../audio_widgets/active_player';
import { renderCount, resetRenderCounts } from '../../audio_widgets/render_counter';
import { renderWithPlayer, TestPlayerCubit, tracks } from '../../audio_widgets/testing';
import { CoverImage } from './cover_image';

/**
 * `coverUnchanged` compares the bytes by reference, so setting this same array a second time does
 * not count as a new cover.
 */
const cover = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const q = tracks(3);

let cubit: TestPlayerCubit;
beforeEach(() => {
  // The counters outlive a single test, so they are cleared before the mount.
  resetRenderCounts();
  cubit = new TestPlayerCubit();
  // The player is active with a current track, but no cover status has been set, so the first
  // build draws neither spinner nor picture.
  cubit.set({ isPlayerActive: true, queue: q, currentMediaItem: q[0]! });
  renderWithPlayer(cubit, <CoverImage />);
});

describe('CoverImage', () => {
  it('shows a spinner while the cover loads and the picture once it changed', () => {
    expect(screen.queryByRole('img')).toBeNull();
    act(() => cubit.set({ activePlayerStatus: ActivePlayerStatus.imageLoading }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => cubit.set({ activePlayerStatus: ActivePlayerStatus.imageChanged, coverImage: cover }));
    expect(screen.getByRole('img', { name: 'Album cover' })).toBeInTheDocument();
    // The status and the bytes go together here, and the view falls back to its empty div.
    act(() => cubit.set({ activePlayerStatus: ActivePlayerStatus.imageError, coverImage: null }));
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Each row changes one field of the starting state. `error` is not among the cover statuses, so
  // it causes no rebuild, while `imageError` is one. The renamed copy keeps the id of `q[0]`, and
  // tracks are compared by id.
  it.each([
    ['a position update', { position: 1234 }, false],
    ['playing', { playing: true }, false],
    ['speed', { speed: 2 }, false],
    ['a new error status', { activePlayerStatus: ActivePlayerStatus.error }, false],
    ['a cover status', { activePlayerStatus: ActivePlayerStatus.imageError }, true],
    ['another current track', { currentMediaItem: q[1]! }, true],
    ['a copy of the current track', { currentMediaItem: new MediaItem({ id: q[0]!.id, title: 'renamed' }) }, false],
    ['new cover bytes', { coverImage: cover }, true],
  ])('%s rebuilds it: %s', (_, changes, rebuilds) => {
    const before = renderCount('CoverImage');
    act(() => cubit.set(changes));
    expect(renderCount('CoverImage') - before).toBe(rebuilds ? 1 : 0);
  });

  it('a position update while the cover is shown leaves it alone', () => {
    act(() => cubit.set({ activePlayerStatus: ActivePlayerStatus.imageChanged, coverImage: cover }));
    const before = renderCount('CoverImage');
    const pictureBefore = renderCount('AlbumCoverImage');
    // The status stays `imageChanged` through both updates; a cover status rebuilds the view only
    // when it differs from the previous one.
    act(() => cubit.set({ position: 1000 }));
    act(() => cubit.set({ position: 1200 }));
    expect(renderCount('CoverImage')).toBe(before);
    expect(renderCount('AlbumCoverImage')).toBe(pictureBefore);
    // A new cover status after another status brings a rebuild again.
    act(() => cubit.set({ activePlayerStatus: ActivePlayerStatus.imageLoading }));
    expect(renderCount('CoverImage')).toBe(before + 1);
  });

  it('keeps showing the cover while another status passes by', () => {
    act(() => cubit.set({ activePlayerStatus: ActivePlayerStatus.imageChanged, coverImage: cover }));
    // The selector skips this state, so the view still holds the earlier one with `imageChanged`
    // and its bytes.
    act(() => cubit.set({ activePlayerStatus: ActivePlayerStatus.error }));
    expect(screen.getByRole('img', { name: 'Album cover' })).toBeInTheDocument();
  });
});
