/*
 * Drives the playlist panel, its toggle button and the title lines through a player state holder
 * whose state the tests set by hand. Opening and closing run on an animation controller with a
 * hand-driven clock, so a test can halt half way or run to the end without real time passing.
 * Calls that reach the audio handler are recorded in order in `handlerCalls`, which tells a mere
 * selection from actual playback. The offline cases also install a shared kept-tracks service
 * before rendering and restore the neutral one afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installKeptTracks, noKeptTracks, type KeptTracks } from '../platform/app_update/kept_tracks';
import { globalTheme } from '../builder/config/themes';
import { MediaItem } from './active_player';
import { AnimationController, playlistRevealCurve } from './animation';
import { AudioPlaylistWidget, keptTrackDescription, playlistLabel, scrollTopShowing, ShowPlaylistButton, unavailableTrackDescription } from './audio_playlist_widget';
import { offlineNoticeText } from './offline_notice';
import { renderWithPlayer, TestPlayerCubit, tracks } from './testing';
import { TitleArtistWidget } from './title_artist_widget';

/**
 * Builds a 200 ms controller over a fake clock. Requested frames wait in `frames` until `finish`
 * or `step` runs them, and the new array length that `push` returns serves as the request handle.
 * Nothing moves unless a test asks for it.
 */
function manualController() {
  let now = 0;
  const frames: ((t: number) => void)[] = [];
  const controller = new AnimationController(200, { request: (cb) => frames.push(cb), cancel: () => {}, now: () => now });
  // Moves the clock a full duration ahead before any frame runs, so the frames already see the end
  // time. The loop also drains frames requested by the callbacks themselves, leaving the queue
  // empty for the next run.
  const finish = () =>
    act(() => {
      now += 200;
      while (frames.length > 0) frames.shift()!(now);
    });
  // Runs exactly one frame, so the animation stays part way and a follow-up frame remains queued.
  // A frame must be waiting: the `!` only quiets the type checker, and calling the result of
  // `shift` on an empty queue throws.
  const step = (ms: number) =>
    act(() => {
      now += ms;
      frames.shift()!(now);
    });
  return { controller, finish, step };
}

/**
 * Looks the rows up afresh on each call, so assertions after a state change see the current
 * elements. It throws while the list is not exposed, so the panel has to be opened first.
 */
const rows = () => within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('button');

describe('playlist labels', () => {
  it.each([
    [{ title: 'Langit Senja', artist: 'Sinta Maharani' }, 'Langit Senja - Sinta Maharani'],
    [{ title: 'Langit Senja', artist: null }, 'Langit Senja'],
  ])('%o reads %s', (item, label) => {
    expect(playlistLabel(item)).toBe(label);
  });
});

describe('the scroll offset that shows the current row', () => {
  // A list of 11 rows of 56 in a view 300 high: 616 high, scrolled 0 … 316.
  it.each([
    ['the first row', 0, 0],
    ['a middle row', 5 * 56, 5 * 56 + 28 - 150],
    ['the last row', 10 * 56, 316],
  ])('%s', (_, rowTop, expected) => {
    // The row's middle is put at the middle of the view, then limited to the scroll range. For row
    // 5 that is 280 + 28 - 150 = 158; row 0 would give -122 and becomes 0; row 10 would give 438
    // and becomes 616 - 300 = 316.
    expect(scrollTopShowing(rowTop, 56, 300, 616)).toBe(expected);
  });

  it('a list shorter than the view is not scrolled', () => {
    // Here the range itself is negative (168 - 300 = -132), so limiting to the maximum alone would
    // give a negative offset; the lower bound of 0 has to win.
    expect(scrollTopShowing(112, 56, 300, 168)).toBe(0);
  });
});

describe('AudioPlaylistWidget', () => {
  it('is invisible while closed and revealed on the ease curve', () => {
    const { controller, finish } = manualController();
    const cubit = new TestPlayerCubit();
    cubit.set({ inactiveQueue: tracks(3) });
    renderWithPlayer(cubit, <AudioPlaylistWidget animation={controller} />);
    // Role queries skip elements hidden from the accessibility tree, so null means the list is not
    // exposed, whether or not it is in the document.
    expect(screen.queryByRole('list', { name: 'Playlist' })).toBeNull();
    controller.forward();
    finish();
    expect(screen.getByRole('list', { name: 'Playlist' })).toBeVisible();
    expect(playlistRevealCurve.transform(0.5)).toBeGreaterThan(0.5);
    expect(playlistRevealCurve.transform(0)).toBe(0);
    expect(playlistRevealCurve.transform(1)).toBe(1);
  });

  it('half way through opening, box and surface have grown from the centre by the eased factor', () => {
    const { controller, step } = manualController();
    const cubit = new TestPlayerCubit();
    cubit.set({ inactiveQueue: tracks(3) });
    renderWithPlayer(cubit, <AudioPlaylistWidget animation={controller} />);
    controller.forward();
    // 100 of the 200 ms gives a linear value of 0.5, the input used for the curve below.
    step(100);
    // The ease curve with control points (0.4, 0) and (0.2, 1) is at about 0.775 half way.
    const factor = playlistRevealCurve.transform(0.5);
    expect(factor).toBeCloseTo(0.775, 2);
    const panel = screen.getByTestId('playlist-panel');
    // The inset applies to top and bottom alike: with a factor of 0.775 each loses about 11.25%,
    // leaving a visible band of 77.5%. That equals the surface height checked below, so clip and
    // surface grow together.
    expect(panel.style.clipPath).toBe(`inset(${((1 - factor) * 50).toFixed(3)}% 0)`);
    expect(panel.style.alignItems).toBe('center');
    expect((panel.firstElementChild as HTMLElement).style.height).toBe(`${(factor * 100).toFixed(3)}%`);
  });

  it('marks the current row on the primary container colour with its label in the on-primary colour', () => {
    const { controller, finish } = manualController();
    const cubit = new TestPlayerCubit();
    const list = tracks(3);
    cubit.set({ inactiveQueue: list, inactivePlayerIndex: 1, currentInactiveMediaItem: list[1]! });
    renderWithPlayer(cubit, <AudioPlaylistWidget animation={controller} />);
    controller.forward();
    finish();
    const scheme = globalTheme().colorScheme;
    expect(rows()[1]).toHaveStyle({ backgroundColor: scheme.primaryContainer.toCss() });
    expect(within(rows()[1]!).getByText('Track 1 - Sinta Maharani')).toHaveStyle({ color: scheme.onPrimary.toCss() });
    // Without this check, a widget that painted every row as current would pass.
    expect(rows()[0]).not.toHaveStyle({ backgroundColor: scheme.primaryContainer.toCss() });
    const titleMedium = globalTheme().textTheme.get('titleMedium')!;
    expect(within(rows()[0]!).getByText('Track 0 - Sinta Maharani')).toHaveStyle({ color: titleMedium.color!.toCss() });
  });

  it('while not active lists the own tracks; a tap selects without playing and the title follows', () => {
    const { controller, finish } = manualController();
    const cubit = new TestPlayerCubit();
    const play = vi.spyOn(cubit, 'play');
    const list = tracks(3);
    list[2] = new MediaItem({ id: 'asset:///x.mp3', title: 'No Artist' });
    // The running queue has five tracks and the own list three, so showing the wrong list would
    // change the row texts.
    cubit.set({ inactiveQueue: list, currentInactiveMediaItem: list[0]!, queue: tracks(5) });
    // Both widgets share one state holder, which is how a tap in the list can be seen in the
    // title.
    renderWithPlayer(
      cubit,
      <>
        <AudioPlaylistWidget animation={controller} />
        <TitleArtistWidget />
      </>,
    );
    controller.forward();
    finish();
    expect(rows().map((r) => r.textContent)).toEqual(['Track 0 - Sinta Maharani', 'Track 1 - Sinta Maharani', 'No Artist']);
    expect(screen.getByRole('button', { name: 'Track 0 - Sinta Maharani' })).toHaveAttribute('aria-current', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'No Artist' }));
    expect(screen.getByRole('button', { name: 'No Artist' })).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: 'Track 0 - Sinta Maharani' })).not.toHaveAttribute('aria-current');
    expect(screen.getByTestId('track-title')).toHaveTextContent('No Artist');
    // Playback could start through the state holder's `play` or directly through the handler, so
    // both routes are checked.
    expect(play).not.toHaveBeenCalled();
    expect(cubit.handlerCalls).toEqual([]);
  });

  it('while active lists the running queue; a tap jumps to the track and then plays', async () => {
    const { controller, finish } = manualController();
    const cubit = new TestPlayerCubit();
    const q = tracks(4);
    cubit.set({ isPlayerActive: true, inactiveQueue: tracks(2), queue: q, currentIndex: 1, currentMediaItem: q[1]! });
    renderWithPlayer(cubit, <AudioPlaylistWidget animation={controller} />);
    controller.forward();
    finish();
    expect(rows()).toHaveLength(4);
    expect(rows()[1]).toHaveAttribute('aria-current', 'true');
    // The jump takes a while: play waits for it.
    const handler = (cubit.audioHandlerSingleton as unknown as { handler: { skipToQueueItem: (i: number) => Promise<void> } }).handler;
    let jumped!: () => void;
    // Replaces the jump with one that stays pending until the test calls `jumped`. It still
    // records its call, so the order against `play` remains visible. `jumped` is assigned only
    // when the tap reaches this function.
    handler.skipToQueueItem = (index) => {
      cubit.handlerCalls.push(`skipToQueueItem(${index})`);
      return new Promise<void>((done) => (jumped = done));
    };
    // The async `act` lets pending promise callbacks run, so a `play` that did not wait for the
    // jump would already be in the list checked next.
    await act(async () => {
      fireEvent.click(rows()[3]!);
    });
    expect(cubit.handlerCalls).toEqual(['skipToQueueItem(3)']);
    await act(async () => jumped());
    expect(cubit.handlerCalls).toEqual(['skipToQueueItem(3)', 'play']);
    // The replaced jump only records its call, so the test itself reports the new current track.
    act(() => cubit.set({ currentIndex: 3, currentMediaItem: q[3]! }));
    expect(rows()[3]).toHaveAttribute('aria-current', 'true');
  });
});

describe('offline, the rows of tracks that are not kept', () => {
  /** A service worker that keeps the tracks `kept`, with the device offline until `goOnline` is called. */
  function keptOnly(kept: readonly string[]) {
    const listeners = new Set<(online: boolean) => void>();
    let online = false;
    const service: KeptTracks = {
      keptAmong: async (uris) => new Set(uris.filter((u) => kept.includes(u))),
      available: () => true,
      online: () => online,
      listenOnline: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    installKeptTracks(service);
    return {
      goOnline: () =>
        act(() => {
          // The flag changes before the listeners run, so one that reads `online()` during the
          // call already gets true.
          online = true;
          for (const listener of listeners) listener(true);
        }),
    };
  }
  // The installed service outlives a test; left in place, it would make later tests run offline.
  afterEach(() => installKeptTracks(noKeptTracks));

  // Opens the panel, then awaits an empty `act` because `keptAmong` answers through a promise.
  // Callers must await this, or they would check rows that do not yet reflect the answer.
  async function openOffline(cubit: TestPlayerCubit) {
    const { controller, finish } = manualController();
    renderWithPlayer(cubit, <AudioPlaylistWidget animation={controller} />);
    controller.forward();
    finish();
    // The worker's answer.
    await act(async () => {});
  }

  it('are dimmed and described as unavailable; a tap starts nothing and the notice names the track', async () => {
    const q = tracks(3);
    const { goOnline } = keptOnly([q[0]!.id]);
    const cubit = new TestPlayerCubit();
    cubit.set({ isPlayerActive: true, inactiveQueue: q, queue: q, currentIndex: 0, currentMediaItem: q[0]! });
    await openOffline(cubit);
    const [kept, unkept] = rows();
    expect(kept).toHaveAccessibleDescription(keptTrackDescription);
    expect(kept).not.toHaveAttribute('aria-disabled');
    // An empty string means no inline opacity is set at all, as opposed to an explicit 1.
    expect(kept!.style.opacity).toBe('');
    expect(unkept).toHaveAccessibleDescription(unavailableTrackDescription);
    // The row is marked with `aria-disabled` and still receives clicks, which is what lets a tap
    // change the notice.
    expect(unkept).toHaveAttribute('aria-disabled', 'true');
    expect(unkept!.style.opacity).toBe('0.38');
    expect(screen.getByRole('status')).toHaveTextContent(offlineNoticeText);
    await act(async () => {
      fireEvent.click(unkept!);
    });
    expect(cubit.handlerCalls).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('Track 1 is not kept for offline play.');
    // A kept track starts as ever.
    await act(async () => {
      fireEvent.click(kept!);
    });
    expect(cubit.handlerCalls).toEqual(['skipToQueueItem(0)', 'play']);
    // Starting a kept track replaces the message about the refused one with the general notice.
    expect(screen.getByRole('status')).toHaveTextContent(offlineNoticeText);
    // Back online every row can play again, and the notice goes.
    goOnline();
    expect(rows()[1]).not.toHaveAttribute('aria-disabled');
    expect(rows()[1]).not.toHaveAccessibleDescription(unavailableTrackDescription);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('on a list that is not playing, a tap still only selects the track, and says it is not kept', async () => {
    const q = tracks(3);
    keptOnly([q[0]!.id]);
    const cubit = new TestPlayerCubit();
    cubit.set({ inactiveQueue: q, currentInactiveMediaItem: q[0]! });
    await openOffline(cubit);
    fireEvent.click(rows()[2]!);
    expect(rows()[2]).toHaveAttribute('aria-current', 'true');
    expect(cubit.handlerCalls).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('Track 2 is not kept for offline play.');
  });

  it('are not dimmed while the worker has not said what it keeps', async () => {
    const q = tracks(2);
    // This promise never settles, so the rows stay in the state before any answer, even after
    // `openOffline` has flushed pending work.
    installKeptTracks({ ...keptTracksOffline(), keptAmong: () => new Promise(() => {}) });
    const cubit = new TestPlayerCubit();
    cubit.set({ isPlayerActive: true, inactiveQueue: q, queue: q, currentIndex: 0, currentMediaItem: q[0]! });
    await openOffline(cubit);
    expect(rows()[1]).not.toHaveAttribute('aria-disabled');
  });
});

/** An offline device under a worker, whatever it keeps. */
function keptTracksOffline(): KeptTracks {
  return { keptAmong: async () => new Set(), available: () => true, online: () => false, listenOnline: () => () => {} };
}

describe('ShowPlaylistButton', () => {
  it('opens and closes the panel and is expanded from the start of opening until fully closed', () => {
    const { controller, finish, step } = manualController();
    const cubit = new TestPlayerCubit();
    renderWithPlayer(cubit, <ShowPlaylistButton animation={controller} iconSize={22} />);
    const button = () => screen.getByRole('button', { name: 'Playlist' });
    expect(button()).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(button());
    expect(controller.status).toBe('forward');
    expect(button()).toHaveAttribute('aria-expanded', 'true');
    // Pressing while it opens has no further effect.
    fireEvent.click(button());
    expect(controller.status).toBe('forward');
    finish();
    fireEvent.click(button());
    // Half of the closing run: the value falls from 1 to 0.5, and the button must still report
    // itself expanded.
    step(100);
    expect(controller.status).toBe('reverse');
    expect(controller.value).toBeCloseTo(0.5);
    expect(button()).toHaveAttribute('aria-expanded', 'true');
    // Pressing while it closes opens it again.
    fireEvent.click(button());
    expect(controller.status).toBe('forward');
    finish();
    fireEvent.click(button());
    finish();
    expect(controller.status).toBe('dismissed');
    expect(button()).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('TitleArtistWidget', () => {
  it('shows the running track while active and the selected one otherwise', () => {
    const cubit = new TestPlayerCubit();
    const own = tracks(2);
    const running = new MediaItem({ id: 'asset:///other.mp3', title: 'Other', artist: 'Someone' });
    cubit.set({ inactiveQueue: own, currentInactiveMediaItem: own[1]!, currentMediaItem: running });
    renderWithPlayer(cubit, <TitleArtistWidget />);
    expect(screen.getByTestId('track-title')).toHaveTextContent('Track 1');
    expect(screen.getByTestId('track-artist')).toHaveTextContent('Sinta Maharani');
    // Only the flag changes; both items were set beforehand, so the new texts come from the switch
    // alone.
    act(() => cubit.set({ isPlayerActive: true }));
    expect(screen.getByTestId('track-title')).toHaveTextContent('Other');
    expect(screen.getByTestId('track-artist')).toHaveTextContent('Someone');
  });

  it('without artist shows the running item\'s subtitle, or an empty line; no item gives empty lines', () => {
    const cubit = new TestPlayerCubit();
    renderWithPlayer(cubit, <TitleArtistWidget />);
    // The anchored pattern demands an empty line; a plain string is matched as a substring and
    // could not prove that.
    expect(screen.getByTestId('track-title')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('track-artist')).toHaveTextContent(/^$/);
    const bare = new MediaItem({ id: 'asset:///bare.mp3', title: 'Bare' });
    act(() => cubit.set({ currentInactiveMediaItem: bare }));
    expect(screen.getByTestId('track-title')).toHaveTextContent('Bare');
    expect(screen.getByTestId('track-artist')).toHaveTextContent(/^$/);
    // The selected item is still "Bare" and has no artist, so the line falls back to the subtitle
    // of the running item, although the player was never made active here.
    act(() => cubit.set({ currentMediaItem: new MediaItem({ id: 'asset:///r.mp3', title: 'R', displaySubtitle: 'Live' }) }));
    expect(screen.getByTestId('track-artist')).toHaveTextContent('Live');
  });
});
