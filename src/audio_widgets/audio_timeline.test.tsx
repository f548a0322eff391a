import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AudioTimeline } from './audio_timeline';
import { renderWithPlayer, TestPlayerCubit, tracks } from './testing';

beforeAll(() => {
  // jsdom has no pointer capture; the slider only asks for it.
  const proto = Element.prototype as unknown as Record<string, unknown>;
  for (const name of ['setPointerCapture', 'releasePointerCapture']) proto[name] ??= () => {};
  proto.hasPointerCapture ??= () => false;
});

const slider = () => screen.getByRole('slider', { name: 'Seek' });
const texts = () => [screen.getByTestId('elapsed-time').textContent, screen.getByTestId('remaining-time').textContent];

describe('AudioTimeline', () => {
  it("shows the running track's place while this player is active and zero while it is not", () => {
    const cubit = new TestPlayerCubit();
    const [item] = tracks(1);
    cubit.set({ isPlayerActive: true, currentMediaItem: item!, duration: 3 * 60_000, position: 65_000 });
    renderWithPlayer(cubit, <AudioTimeline />);
    expect(slider()).toHaveValue('65000');
    expect(texts()).toEqual(['01:05', '01:55']);

    // Another player took playback over: its duration and position are not this player's.
    act(() => cubit.set({ isPlayerActive: false }));
    expect(slider()).toHaveValue('0');
    expect(texts()).toEqual(['00:00', '00:00']);

    act(() => cubit.set({ isPlayerActive: true, position: 70_000 }));
    expect(slider()).toHaveValue('70000');
    expect(texts()).toEqual(['01:10', '01:50']);
  });

  it('before its list plays, shows the kept place and length; a seek there moves the kept place; another list playing shows zero', () => {
    const cubit = new TestPlayerCubit();
    cubit.set({ inactiveQueue: tracks(3) });
    cubit.resumeFrom(1, 65_000, 3 * 60_000);
    renderWithPlayer(cubit, <AudioTimeline />);
    expect(slider()).toHaveValue('65000');
    expect(texts()).toEqual(['01:05', '01:55']);

    act(() => cubit.moveKeptPlace(90_000));
    expect(texts()).toEqual(['01:30', '01:30']);
    expect(cubit.seekTo).not.toHaveBeenCalled();

    act(() => cubit.globalAudioPlayerCubit.makeActive('/audioplayer_elsewhere'));
    expect(slider()).toHaveValue('0');
    expect(texts()).toEqual(['00:00', '00:00']);
  });
});
