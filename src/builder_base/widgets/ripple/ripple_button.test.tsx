import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RippleButton, rippleDuration, rippleGeometry } from './ripple_button';

describe('ripple geometry', () => {
  it.each([
    ['the middle', 50, 25, 2 * Math.hypot(50, 25)],
    ['a corner', 0, 0, 2 * Math.hypot(100, 50)],
    ['near the right edge', 90, 10, 2 * Math.hypot(90, 40)],
  ])('a touch at %s reaches the farthest corner', (_where, x, y, size) => {
    const g = rippleGeometry(x, y, 100, 50);
    expect(g.size).toBeCloseTo(size, 6);
    expect(g.left + g.size / 2).toBeCloseTo(x, 6);
    expect(g.top + g.size / 2).toBeCloseTo(y, 6);
  });
});

describe('RippleButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function pressable() {
    const onClick = vi.fn();
    render(
      <RippleButton aria-label="Mulai" onClick={onClick}>
        <span>caption</span>
      </RippleButton>,
    );
    const button = screen.getByRole('button', { name: 'Mulai' });
    button.getBoundingClientRect = () => ({ left: 10, top: 20, width: 100, height: 50, right: 110, bottom: 70, x: 10, y: 20, toJSON: () => ({}) });
    const ripples = () => [...button.querySelectorAll<HTMLElement>('.zelvora-ripple')];
    return { button, onClick, ripples };
  }

  it('spreads a ripple from the touch while the finger is down and removes it once faded', () => {
    const { button, onClick, ripples } = pressable();
    fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 20 });
    expect(ripples()).toHaveLength(1);
    const size = 2 * Math.hypot(100, 50);
    expect(ripples()[0]!.style.width).toBe(`${size}px`);
    expect(ripples()[0]!.style.left).toBe(`${-size / 2}px`);
    expect(ripples()[0]!.hasAttribute('data-leaving')).toBe(false);

    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(ripples()[0]!.hasAttribute('data-leaving')).toBe(true);
    act(() => vi.advanceTimersByTime(rippleDuration - 1));
    expect(ripples()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(ripples()).toHaveLength(0);
  });

  it('a second touch while the first fades keeps its own ripple for its whole fade', () => {
    const { button, ripples } = pressable();
    fireEvent.pointerDown(button, { button: 0, clientX: 60, clientY: 45 });
    fireEvent.pointerUp(button);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.pointerDown(button, { button: 0, clientX: 20, clientY: 30 });
    expect(ripples()).toHaveLength(2);
    fireEvent.pointerLeave(button);
    act(() => vi.advanceTimersByTime(rippleDuration - 300));
    // The first has faded; the second fades for its own full time.
    expect(ripples()).toHaveLength(1);
    expect(ripples()[0]!.hasAttribute('data-leaving')).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    expect(ripples()).toHaveLength(0);
  });

  it('a secondary button draws no ripple, and a lift with none showing changes nothing', () => {
    const { button, ripples } = pressable();
    fireEvent.pointerDown(button, { button: 2, clientX: 20, clientY: 30 });
    fireEvent.pointerUp(button);
    expect(ripples()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
