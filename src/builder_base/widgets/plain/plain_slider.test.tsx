import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../theme/color';
import { keyedValue, PlainSlider, type PlainSliderProps } from './plain_slider';

const green = new Color(0xff44cb60);

/** A slider whose value follows its changes, as its callers hold it. */
function Held(props: Partial<PlainSliderProps> & { start: number; changes: number[]; commits: number[] }) {
  const { start, changes, commits, ...rest } = props;
  const [value, setValue] = useState(start);
  return (
    <PlainSlider
      aria-label="Volume"
      color={green}
      value={value}
      onChange={(v) => {
        changes.push(v);
        setValue(v);
      }}
      onChangeCommitted={(v) => commits.push(v)}
      {...rest}
    />
  );
}

function renderSlider(props: Partial<PlainSliderProps> & { start?: number } = {}) {
  const changes: number[] = [];
  const commits: number[] = [];
  render(<Held start={props.start ?? 50} changes={changes} commits={commits} {...props} />);
  const input = screen.getByRole('slider', { name: 'Volume' });
  const root = input.parentElement!.parentElement!;
  // A rail 200 wide from x = 100, 40 tall from y = 0.
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({ left: 100, top: 0, right: 300, bottom: 40, width: 200, height: 40, x: 100, y: 0, toJSON: () => ({}) });
  const thumb = input.parentElement!;
  const track = root.children[1] as HTMLElement;
  return { input, root, thumb, track, changes, commits };
}

describe('keyedValue', () => {
  const options = { min: 0, max: 100, step: 1, shiftStep: 10, rtl: false };
  it.each([
    ['ArrowRight', false, 50, 51],
    ['ArrowUp', false, 50, 51],
    ['ArrowLeft', false, 50, 49],
    ['ArrowDown', false, 50, 49],
    ['ArrowRight', true, 50, 60],
    ['ArrowDown', true, 50, 40],
    ['PageUp', false, 50, 60],
    ['PageDown', false, 50, 40],
    ['PageUp', false, 95, 100],
    ['PageDown', false, 5, 0],
    ['ArrowLeft', false, 0, 0],
    ['ArrowRight', false, 100, 100],
    ['Home', false, 50, 0],
    ['End', false, 50, 100],
    ['Enter', false, 50, null],
    ['a', false, 50, null],
  ] as const)('%s (shift %s) at %d gives %s', (key, shift, value, expected) => {
    expect(keyedValue(key, shift, value, options)).toBe(expected);
  });

  it.each([
    ['ArrowRight', 49],
    ['ArrowLeft', 51],
    ['ArrowUp', 51],
    ['ArrowDown', 49],
  ])('right to left, %s at 50 gives %d', (key, expected) => {
    expect(keyedValue(key, false, 50, { ...options, rtl: true })).toBe(expected);
  });

  it('steps by a fraction without drift', () => {
    expect(keyedValue('ArrowUp', false, 0.2, { ...options, step: 0.1 })).toBe(0.3);
  });
});

describe('PlainSlider', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('is a slider for assistive technology: its values, its text and its orientation', () => {
    const { input } = renderSlider({ start: 30, min: 10, max: 90, getAriaValueText: (v) => `${v} percent` });
    expect(input).toHaveAttribute('type', 'range');
    expect(input).toHaveAttribute('aria-valuenow', '30');
    expect(input).toHaveAttribute('aria-valuemin', '10');
    expect(input).toHaveAttribute('aria-valuemax', '90');
    expect(input).toHaveAttribute('aria-valuetext', '30 percent');
    expect(input).toHaveAttribute('aria-orientation', 'horizontal');
    expect(input).toHaveValue('30');
  });

  it('a key changes and commits the value at once, and shows the keyboard focus ring', () => {
    const { input, thumb, changes, commits } = renderSlider({ start: 50 });
    act(() => input.focus());
    fireEvent.keyDown(input, { key: 'PageUp' });
    expect(changes).toEqual([60]);
    expect(commits).toEqual([60]);
    expect(input).toHaveAttribute('aria-valuenow', '60');
    expect(thumb.className).toContain('zelvora-focus-visible');
    fireEvent.keyDown(input, { key: 'End' });
    fireEvent.keyDown(input, { key: 'End' });
    // At the end already: committed again, but no change to report.
    expect(changes).toEqual([60, 100]);
    expect(commits).toEqual([60, 100, 100]);
  });

  it('takes a value set through the range input (an assistive technology step)', () => {
    const { input, changes, commits } = renderSlider({ start: 50 });
    fireEvent.change(input, { target: { value: '70' } });
    expect(changes).toEqual([70]);
    expect(commits).toEqual([70]);
  });

  it('a press on the rail jumps there, a drag follows, and the release commits once', () => {
    const { root, input, thumb, track, changes, commits } = renderSlider({ start: 50 });
    fireEvent.pointerDown(root, { clientX: 150, clientY: 20, button: 0, buttons: 1, pointerId: 3 });
    expect(changes).toEqual([25]);
    expect(thumb.style.left).toBe('25%');
    expect(track.style.width).toBe('25%');
    expect(thumb.className).toContain('zelvora-active');
    // The pressed thumb takes the focus in the next frame, without a keyboard ring.
    act(() => vi.advanceTimersToNextFrame());
    expect(document.activeElement).toBe(input);
    for (const x of [160, 170, 180]) fireEvent.pointerMove(document, { clientX: x, clientY: 20, buttons: 1, pointerId: 3 });
    // Another finger's moves are not this drag's.
    fireEvent.pointerMove(document, { clientX: 290, clientY: 20, buttons: 1, pointerId: 4 });
    expect(changes).toEqual([25, 30, 35, 40]);
    expect(root.className).toContain('zelvora-dragging');
    expect(commits).toEqual([]);
    fireEvent.pointerUp(document, { clientX: 180, clientY: 20, pointerId: 3 });
    expect(commits).toEqual([40]);
    expect(root.className).not.toContain('zelvora-dragging');
    expect(thumb.className).not.toContain('zelvora-active');
    // Released: later moves change nothing.
    fireEvent.pointerMove(document, { clientX: 250, clientY: 20, buttons: 1, pointerId: 3 });
    expect(changes).toEqual([25, 30, 35, 40]);
  });

  describe('a finger waits to see which way it goes', () => {
    const touch = (x: number, y: number, extra: Record<string, number> = {}) => ({ clientX: x, clientY: y, buttons: 1, pointerId: 7, pointerType: 'touch', ...extra });
    it.each([
      { name: 'a vertical swipe scrolls the page: nothing changes, nothing is committed', moves: [[151, 26], [152, 60], [150, 140]], changes: [], commits: [] },
      { name: 'a swipe mostly down that drifts sideways is still a scroll', moves: [[156, 30], [190, 120]], changes: [], commits: [] },
      { name: 'a move within the slop changes nothing yet; the tap then jumps to the press', moves: [[153, 24]], changes: [25], commits: [25] },
      { name: 'a sideways move past the slop starts the drag from there', moves: [[156, 22], [160, 22], [180, 25]], changes: [30, 40], commits: [40] },
    ])('$name', ({ moves, changes: expectedChanges, commits: expectedCommits }) => {
      const { root, thumb, changes, commits } = renderSlider({ start: 50 });
      fireEvent.pointerDown(root, { ...touch(150, 20), button: 0 });
      expect(changes).toEqual([]);
      expect(thumb.className).not.toContain('zelvora-active');
      for (const [x, y] of moves) fireEvent.pointerMove(document, touch(x!, y!));
      fireEvent.pointerUp(document, { ...touch(moves.at(-1)![0]!, moves.at(-1)![1]!), buttons: 0 });
      expect(changes).toEqual(expectedChanges);
      expect(commits).toEqual(expectedCommits);
    });

    it('a finger the browser takes for a scroll (pointercancel) before it went sideways changes nothing', () => {
      const { root, changes, commits } = renderSlider({ start: 50 });
      fireEvent.pointerDown(root, { ...touch(150, 20), button: 0 });
      fireEvent.pointerMove(document, touch(151, 23));
      fireEvent.pointerCancel(document, touch(151, 23));
      // Its later moves are no drag either.
      fireEvent.pointerMove(document, touch(250, 23));
      expect(changes).toEqual([]);
      expect(commits).toEqual([]);
    });
  });

  it('clamps a drag past the ends, and a move with no button down ends the drag there', () => {
    const { root, changes, commits } = renderSlider({ start: 50 });
    fireEvent.pointerDown(root, { clientX: 290, clientY: 20, button: 0, buttons: 1, pointerId: 1 });
    fireEvent.pointerMove(document, { clientX: 400, clientY: 20, buttons: 1, pointerId: 1 });
    fireEvent.pointerMove(document, { clientX: 20, clientY: 20, buttons: 0, pointerId: 1 });
    expect(changes).toEqual([95, 100]);
    expect(commits).toEqual([100]);
  });

  it('ignores a press with another button than the main one', () => {
    const { root, changes } = renderSlider({ start: 50 });
    fireEvent.pointerDown(root, { clientX: 150, clientY: 20, button: 2, buttons: 2, pointerId: 1 });
    expect(changes).toEqual([]);
  });

  it('right to left, runs from the right: a press near the right edge is near the start', () => {
    const { root, thumb, track, changes } = renderSlider({ start: 50, rtl: true });
    expect(thumb.style.right).toBe('50%');
    fireEvent.pointerDown(root, { clientX: 280, clientY: 20, button: 0, buttons: 1, pointerId: 1 });
    expect(changes).toEqual([10]);
    expect(thumb.style.right).toBe('10%');
    expect(track.style.right).toBe('0%');
    expect(track.style.width).toBe('10%');
  });

  it('vertical, runs from the bottom', () => {
    const { root, input, thumb, changes } = renderSlider({ start: 50, orientation: 'vertical' });
    expect(input).toHaveAttribute('aria-orientation', 'vertical');
    fireEvent.pointerDown(root, { clientX: 120, clientY: 30, button: 0, buttons: 1, pointerId: 1 });
    expect(changes).toEqual([25]);
    expect(thumb.style.bottom).toBe('25%');
  });

  it('disabled, takes no press and no key, and drops its focus ring', () => {
    const changes: number[] = [];
    const commits: number[] = [];
    const { rerender } = render(<Held start={50} changes={changes} commits={commits} />);
    const input = screen.getByRole('slider', { name: 'Volume' });
    act(() => input.focus());
    fireEvent.keyDown(input, { key: 'ArrowUp' });
    expect(input.parentElement!.className).toContain('zelvora-focus-visible');
    rerender(<Held start={51} changes={changes} commits={commits} disabled />);
    expect(input).toBeDisabled();
    expect(input.parentElement!.className).not.toContain('zelvora-focus-visible');
    changes.length = 0;
    commits.length = 0;
    const root = input.parentElement!.parentElement!;
    expect(root.className).toContain('zelvora-disabled');
    fireEvent.pointerDown(root, { clientX: 150, clientY: 20, button: 0, buttons: 1, pointerId: 1 });
    fireEvent.keyDown(input, { key: 'End' });
    expect(changes).toEqual([]);
    expect(commits).toEqual([]);
  });
});
