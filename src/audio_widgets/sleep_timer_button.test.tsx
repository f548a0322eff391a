import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadLazyViews } from '../builder_base/lazy_view';
import { installFakeDiagnostics } from '../platform/diagnostics/testing';
import { SleepTimerButton, timerLabel } from './sleep_timer_button';
import { ActivePlayerCubit } from './active_player';
import { renderWithPlayer, TestPlayerCubit } from './testing';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('timerLabel', () => {
  it.each([
    [0, '0 min : 0 sec'],
    [42 * s, '0 min : 42 sec'],
    [42.9 * s, '0 min : 42 sec'],
    [5 * min, '5 min : 0 sec'],
    [h + 5 * min + 30 * s, '1 hours : 5 min : 30 sec'],
    [h - s, '59 min : 59 sec'],
    [23 * h + 59 * min + 59 * s, '23 hours : 59 min : 59 sec'],
  ])('%d ms reads %s', (ms, label) => {
    expect(timerLabel(ms)).toBe(label);
  });
});

// The sheet's code loads when first opened; here it is there from the start.
beforeAll(() => preloadLazyViews());

let cubit: TestPlayerCubit;
let pause: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  cubit = new TestPlayerCubit();
  pause = vi.spyOn(cubit, 'pausePlayer');
  cubit.set({ isPlayerActive: true, playing: true });
  renderWithPlayer(cubit, <SleepTimerButton />);
});
afterEach(() => {
  vi.useRealTimers();
});

const face = () => screen.getAllByRole('button', { hidden: true }).find((b) => b.classList.contains('zelvora-outlined-button'))!;
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

function openSheet() {
  fireEvent.click(face());
}

function pick(wheel: 'Hours' | 'Minutes' | 'Seconds', steps: number) {
  const spin = screen.getByRole('spinbutton', { name: wheel });
  for (let i = 0; i < steps; i++) fireEvent.keyDown(spin, { key: 'ArrowUp' });
}

function press(name: 'Ok' | 'Cancel') {
  fireEvent.click(screen.getByRole('button', { name }));
  act(() => vi.advanceTimersByTime(0));
}

describe('SleepTimerButton', () => {
  it('counts the picked time down once a second and pauses one tick after zero', () => {
    expect(face()).toHaveTextContent('Sleep timer');
    openSheet();
    pick('Seconds', 3);
    press('Ok');
    expect(face()).toHaveTextContent('0 min : 3 sec');
    seconds(1);
    expect(face()).toHaveTextContent('0 min : 2 sec');
    seconds(2);
    expect(face()).toHaveTextContent('0 min : 0 sec');
    expect(pause).not.toHaveBeenCalled();
    seconds(1);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(face()).toHaveTextContent('Sleep timer');
    seconds(5);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('keeps its end on the clock: a late tick shows the time left and does not put the pause off', () => {
    openSheet();
    pick('Seconds', 10);
    press('Ok');
    seconds(3);
    expect(face()).toHaveTextContent('0 min : 7 sec');
    // The page was held up for two seconds (a busy main thread, a throttled tab): the next tick
    // runs two seconds late.
    act(() => vi.setSystemTime(Date.now() + 2 * s));
    seconds(1);
    expect(face()).toHaveTextContent('0 min : 4 sec');
    seconds(4);
    expect(face()).toHaveTextContent('0 min : 0 sec');
    expect(pause).not.toHaveBeenCalled();
    seconds(1);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(face()).toHaveTextContent('Sleep timer');
  });

  it('"Ok" without touching the picker on first use pauses after one second', () => {
    openSheet();
    press('Ok');
    expect(face()).toHaveTextContent('0 min : 0 sec');
    seconds(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" keeps the last picked value: the picker restarts at zero but the countdown does not', () => {
    openSheet();
    pick('Minutes', 5);
    press('Cancel');
    expect(face()).toHaveTextContent('Sleep timer');
    seconds(3);
    expect(face()).toHaveTextContent('Sleep timer');
    openSheet();
    expect(screen.getByRole('spinbutton', { name: 'Minutes' })).toHaveAttribute('aria-valuenow', '0');
    expect(screen.getByRole('spinbutton', { name: 'Hours' })).toHaveAttribute('aria-valuemax', '23');
    press('Ok');
    expect(face()).toHaveTextContent('5 min : 0 sec');
  });

  it('a cancelled countdown resumes from where it stopped', () => {
    openSheet();
    pick('Minutes', 3);
    pick('Seconds', 20);
    press('Ok');
    seconds(10);
    expect(face()).toHaveTextContent('3 min : 10 sec');
    fireEvent.click(face());
    expect(face()).toHaveTextContent('Sleep timer');
    seconds(30);
    openSheet();
    press('Ok');
    expect(face()).toHaveTextContent('3 min : 10 sec');
  });

  it('a manual pause does not stop the countdown; at the end the player is paused anyway', () => {
    openSheet();
    pick('Seconds', 2);
    press('Ok');
    act(() => cubit.set({ playing: false }));
    seconds(3);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(cubit.state.playing).toBe(false);
  });

  it('a pause that fails at the end is written to the console and the face still returns', async () => {
    const diagnostics = installFakeDiagnostics();
    pause.mockRejectedValue(new Error('handler gone'));
    openSheet();
    press('Ok');
    seconds(1);
    await act(async () => {});
    expect(face()).toHaveTextContent('Sleep timer');
    expect(diagnostics.consoleLines).toEqual(['Sleep timer pause failed: Error: handler gone']);
  });

  it('an hour and a half loses its hour part after the first hour', () => {
    openSheet();
    pick('Hours', 1);
    pick('Minutes', 30);
    press('Ok');
    expect(face()).toHaveTextContent('1 hours : 30 min : 0 sec');
    seconds(30 * 60);
    expect(face()).toHaveTextContent('1 hours : 0 min : 0 sec');
    seconds(1);
    expect(face()).toHaveTextContent('59 min : 59 sec');
    expect(face()).not.toHaveTextContent('hours');
  });

  it('is cancelled and disabled when the player stops being active', () => {
    openSheet();
    pick('Seconds', 5);
    press('Ok');
    act(() => cubit.set({ isPlayerActive: false }));
    expect(face()).toHaveTextContent('Sleep timer');
    expect(face()).toBeDisabled();
    act(() => cubit.set({ isPlayerActive: true }));
    seconds(10);
    expect(pause).not.toHaveBeenCalled();
    expect(face()).toHaveTextContent('Sleep timer');
  });
});

it('is disabled and reads "Sleep timer" while the player is not active', () => {
  const inactive = new TestPlayerCubit();
  const { unmount } = renderWithPlayer(inactive, <SleepTimerButton />);
  const buttons = screen.getAllByRole('button', { name: 'Sleep timer' });
  expect(buttons.at(-1)).toBeDisabled();
  unmount();
});

describe('the countdown belongs to the playing list, not to the control', () => {
  it('goes on after the control is gone, pauses on time, and a control opened later shows it', () => {
    openSheet();
    pick('Seconds', 5);
    press('Ok');
    seconds(1);
    cleanup();
    seconds(2);
    // The player is reopened: a new control on the same list shows the running countdown.
    const reopened = renderWithPlayer(cubit, <SleepTimerButton />);
    expect(face()).toHaveTextContent('0 min : 2 sec');
    reopened.unmount();
    seconds(3);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(cubit.state.playing).toBe(false);
    renderWithPlayer(cubit, <SleepTimerButton />);
    expect(face()).toHaveTextContent('Sleep timer');
  });

  it.each([
    ['another list starts', '/audioplayer_other'],
    ['playback is stopped', 'stopped'],
  ])('ends when %s, with the control gone', (_, activePlayer) => {
    cubit.globalAudioPlayerCubit.setActivePlayer(cubit.route);
    openSheet();
    pick('Seconds', 3);
    press('Ok');
    cleanup();
    seconds(1);
    cubit.globalAudioPlayerCubit.setActivePlayer(activePlayer);
    seconds(10);
    expect(pause).not.toHaveBeenCalled();
  });

  it('a control on another player neither shows nor stops the running countdown', () => {
    openSheet();
    pick('Seconds', 3);
    press('Ok');
    const other = new ActivePlayerCubit('/audioplayer_other', cubit.globalAudioPlayerCubit);
    const view = renderWithPlayer(other, <SleepTimerButton />);
    expect(within(view.container).getByRole('button', { name: 'Sleep timer', hidden: true })).toBeDisabled();
    view.unmount();
    seconds(4);
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
