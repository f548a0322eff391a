import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AudioProcessingState, LoopMode } from './active_player';
import { AnimationController } from './animation';
import { playPausePath } from './play_pause_icon';
import { PlaybackSpeedButton, speedEntries, speedFace, speedMenuShift } from './playback_speed_button';
import { renderWithPlayer, TestPlayerCubit, tracks } from './testing';
import { AudioPlayPauseButton, LoopButton, NextTrackButton, PreviousTrackButton, ringSpins } from './transport_buttons';

function Row({ onPlay }: { onPlay: () => void }) {
  return (
    <>
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton onPlay={onPlay} />
      <NextTrackButton iconSize={26} />
    </>
  );
}

describe('ring rules', () => {
  it.each([
    [true, AudioProcessingState.idle, false],
    [true, AudioProcessingState.loading, true],
    [true, AudioProcessingState.buffering, true],
    [true, AudioProcessingState.ready, false],
    [true, AudioProcessingState.completed, false],
    [false, AudioProcessingState.idle, false],
    [false, AudioProcessingState.buffering, false],
  ])('active %s and %s: spins %s', (isPlayerActive, processingState, spins) => {
    expect(ringSpins({ isPlayerActive, processingState })).toBe(spins);
    const cubit = new TestPlayerCubit();
    cubit.set({ isPlayerActive, processingState });
    renderWithPlayer(cubit, <AudioPlayPauseButton onPlay={() => {}} />);
    const ring = screen.getByTestId('play-ring');
    expect(ring).toHaveAttribute('data-spinning', String(spins));
    // A still ring is a full circle.
    if (!spins) expect(ring).toHaveAttribute('aria-valuenow', '100');
  });
});

describe('transport row', () => {
  it('while not active: Play runs onPlay, the others are disabled', () => {
    const cubit = new TestPlayerCubit();
    cubit.set({ inactiveQueue: tracks(3), queue: tracks(3), currentMediaItem: tracks(3)[1]!, playing: true });
    const onPlay = vi.fn();
    renderWithPlayer(cubit, <Row onPlay={onPlay} />);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(onPlay).toHaveBeenCalledTimes(1);
    for (const name of ['Previous', 'Next', 'Repeat']) expect(screen.getByRole('button', { name })).toBeDisabled();
  });

  it('while active and playing: Pause pauses the player', () => {
    const cubit = new TestPlayerCubit();
    const pause = vi.spyOn(cubit, 'pausePlayer').mockResolvedValue();
    const q = tracks(3);
    cubit.set({ isPlayerActive: true, playing: true, queue: q, currentMediaItem: q[1]!, processingState: AudioProcessingState.ready });
    const onPlay = vi.fn();
    renderWithPlayer(cubit, <Row onPlay={onPlay} />);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(onPlay).not.toHaveBeenCalled();
    act(() => cubit.set({ playing: false }));
    expect(screen.getByRole('button', { name: 'Play' })).toBeEnabled();
  });

  it.each([
    [3, 0, { Previous: false, Next: true }],
    [3, 1, { Previous: true, Next: true }],
    [3, 2, { Previous: true, Next: false }],
    [1, 0, { Previous: false, Next: false }],
  ])('queue of %i at index %i: enabled %o', (n, index, enabled) => {
    const cubit = new TestPlayerCubit();
    const q = tracks(n);
    cubit.set({ isPlayerActive: true, queue: q, currentMediaItem: q[index]! });
    renderWithPlayer(cubit, <Row onPlay={() => {}} />);
    for (const [name, on] of Object.entries(enabled)) {
      const button = screen.getByRole('button', { name });
      if (on) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
    }
  });

  it('next and previous run the handler skips and follow the current track', () => {
    const cubit = new TestPlayerCubit();
    const q = tracks(3);
    cubit.set({ isPlayerActive: true, queue: q, currentMediaItem: q[1]! });
    renderWithPlayer(cubit, <Row onPlay={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(cubit.skipToNext).toHaveBeenCalledTimes(1);
    expect(cubit.skipToPrevious).toHaveBeenCalledTimes(1);
    act(() => cubit.set({ currentMediaItem: q[2]! }));
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  it('drawing the skip controls sends nothing to the handler, however often they redraw', () => {
    const cubit = new TestPlayerCubit();
    const q = tracks(3);
    cubit.set({ isPlayerActive: true, queue: q, currentMediaItem: q[1]!, duration: 30_000 });
    renderWithPlayer(cubit, <Row onPlay={() => {}} />);
    for (const position of [1_000, 2_000]) act(() => cubit.set({ duration: 30_000 + position, position }));
    act(() => cubit.set({ currentMediaItem: q[0]! }));
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(cubit.customAction).not.toHaveBeenCalled();
    expect(cubit.skipToNext).not.toHaveBeenCalled();
  });

  it('repeat is pressed while repeat-one is on and toggles the loop', () => {
    const cubit = new TestPlayerCubit();
    const toggle = vi.spyOn(cubit, 'toggleLoop');
    cubit.set({ isPlayerActive: true });
    renderWithPlayer(cubit, <LoopButton />);
    const repeat = screen.getByRole('button', { name: 'Repeat' });
    expect(repeat).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(repeat);
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Repeat' })).toHaveAttribute('aria-pressed', 'true');
    act(() => cubit.set({ loopMode: LoopMode.off }));
    expect(screen.getByRole('button', { name: 'Repeat' })).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('play/pause morph', () => {
  it('runs 200 ms from the play symbol to the pause symbol and back', () => {
    let now = 0;
    const frames: ((t: number) => void)[] = [];
    const controller = new AnimationController(200, {
      request: (cb) => frames.push(cb),
      cancel: () => {},
      now: () => now,
    });
    const runFrame = (t: number) => {
      now = t;
      frames.shift()!(t);
    };
    controller.forward();
    expect(controller.status).toBe('forward');
    runFrame(100);
    expect(controller.value).toBeCloseTo(0.5);
    runFrame(200);
    expect(controller.value).toBe(1);
    expect(controller.status).toBe('completed');
    controller.reverse();
    runFrame(300);
    expect(controller.value).toBeCloseTo(0.5);
    runFrame(400);
    expect(controller.status).toBe('dismissed');
    expect(playPausePath(0)).not.toBe(playPausePath(1));
    expect(playPausePath(0)).toContain('M8.000 5.000');
    expect(playPausePath(1)).toContain('M6.000 5.000');
  });
});

describe('speed control', () => {
  it.each([
    [1.0, '1.0x'],
    [0.25, '0.25x'],
    [2.0, '2.0x'],
    [0.5, '0.5x'],
    [1.75, '1.75x'],
  ])('speed %d reads %s', (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });

  it('opens its menu 384 + half the font size + 8 above the control', () => {
    expect(speedMenuShift(14)).toBe(399);
    expect(speedMenuShift(undefined)).toBe(399);
    expect(speedMenuShift(20)).toBe(402);
  });

  it('while not active the menu opens with every entry disabled', () => {
    const cubit = new TestPlayerCubit();
    renderWithPlayer(cubit, <PlaybackSpeedButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Change playback speed' }));
    const menu = screen.getByRole('menu');
    const items = within(menu).getAllByRole('menuitemradio');
    expect(items.map((i) => i.textContent)).toEqual(speedEntries.map((e) => e.label));
    for (const item of items) expect(item).toHaveAttribute('aria-disabled', 'true');
    expect(items.map((i) => i.getAttribute('aria-checked'))).toEqual(speedEntries.map((e) => String(e.value === 1.0)));
  });

  it('"2x" sets speed 2 and the face then reads 2.0x', async () => {
    const cubit = new TestPlayerCubit();
    const setSpeed = vi.spyOn(cubit, 'setSpeed');
    cubit.set({ isPlayerActive: true });
    renderWithPlayer(cubit, <PlaybackSpeedButton />);
    expect(screen.getByRole('button', { name: 'Change playback speed' })).toHaveTextContent('1.0x');
    fireEvent.click(screen.getByRole('button', { name: 'Change playback speed' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('menuitemradio', { name: '2x' }));
    });
    expect(setSpeed).toHaveBeenCalledWith(2.0);
    expect(screen.getByRole('button', { name: 'Change playback speed' })).toHaveTextContent('2.0x');
    // The menu marks the speed in force as its checked entry, and only that one.
    fireEvent.click(screen.getByRole('button', { name: 'Change playback speed' }));
    const checked = screen.getAllByRole('menuitemradio').filter((i) => i.getAttribute('aria-checked') === 'true');
    expect(checked.map((i) => i.textContent)).toEqual(['2x']);
  });
});
