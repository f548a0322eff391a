import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tooltipDelays, tooltipPlace, usePlainTooltip } from './plain_tooltip';

const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect;

describe('tooltipPlace', () => {
  const page = { width: 400, height: 800 };
  const size = { width: 120, height: 40 };
  it.each([
    ['centred above a control in the middle', rect(140, 500, 40, 30), { x: 100, y: 300, above: true }],
    ['kept within the left edge', rect(0, 500, 40, 30), { x: 0, y: 300, above: true }],
    ['kept within the right edge', rect(380, 500, 20, 30), { x: 280, y: 300, above: true }],
    ['below a control with no room above', rect(140, 10, 40, 30), { x: 100, y: 40, above: false }],
  ])('%s', (_what, anchor, expected) => {
    expect(tooltipPlace(anchor, size, page, { x: 0, y: 0 }, 1)).toEqual(expected);
  });

  it.each([
    ['a control at the column\'s left edge', rect(300, 500, 40, 30), { x: 290, y: 300, above: true }],
    ['a control at the column\'s right edge', rect(600, 500, 40, 30), { x: 530, y: 300, above: true }],
    ['a control in the column\'s middle', rect(440, 500, 40, 30), { x: 400, y: 300, above: true }],
  ])('in a column from 290 to 650 of a wider window, %s keeps it within the column', (_what, anchor, expected) => {
    expect(tooltipPlace(anchor, size, { width: 940, height: 800 }, { x: 0, y: 0 }, 1, { left: 290, right: 650 })).toEqual(expected);
  });

  it("lands on the device's pixel grid and follows the page's scroll", () => {
    // 800 - (500.3 + 100) = 199.7, on a 2.625 grid: 524.2 → 524 device pixels.
    const place = tooltipPlace(rect(140, 500.3, 40, 30), size, page, { x: 0, y: 100 }, 2.625);
    expect(place.y).toBeCloseTo(524 / 2.625, 9);
  });
});

function Control() {
  const { trigger, popup } = usePlainTooltip('Change playback speed');
  return (
    <>
      <button type="button" aria-label="Speed" {...trigger}>
        1.0x
      </button>
      {popup}
    </>
  );
}

describe('usePlainTooltip', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    render(<Control />);
  });
  afterEach(() => vi.useRealTimers());

  const control = () => screen.getByRole('button', { name: 'Speed' });
  const tooltip = () => screen.queryByRole('tooltip');
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('shows the title a moment after the pointer comes, grows in, and goes when it leaves', () => {
    fireEvent.mouseOver(control());
    wait(tooltipDelays.enter - 1);
    expect(tooltip()).toBeNull();
    wait(1);
    expect(tooltip()).toHaveTextContent('Change playback speed');
    expect(tooltip()!.parentElement).toBe(document.body);
    const box = tooltip()!.firstElementChild as HTMLElement;
    expect(box.style.opacity).toBe('0');
    wait(20);
    expect(box.style.opacity).toBe('1');
    fireEvent.mouseLeave(control());
    expect(box.style.opacity).toBe('0');
    wait(200);
    expect(tooltip()).toBeNull();
  });

  it('a pointer that leaves before the moment is up shows nothing', () => {
    fireEvent.mouseOver(control());
    wait(50);
    fireEvent.mouseLeave(control());
    wait(500);
    expect(tooltip()).toBeNull();
  });

  it('Escape hides it', () => {
    fireEvent.mouseOver(control());
    wait(tooltipDelays.enter + 20);
    expect(tooltip()).not.toBeNull();
    fireEvent.keyDown(document, { key: 'Escape' });
    wait(200);
    expect(tooltip()).toBeNull();
  });

  it('a tap shows nothing, even with the mouse events the browser makes up after it', () => {
    fireEvent.touchStart(control());
    wait(100);
    fireEvent.touchEnd(control());
    fireEvent.mouseOver(control());
    wait(tooltipDelays.enter + 20);
    expect(tooltip()).toBeNull();
  });

  it('a long press shows it larger, for a finger, until a while after the finger lifts', () => {
    fireEvent.touchStart(control());
    wait(tooltipDelays.touchEnter);
    expect(tooltip()).not.toBeNull();
    expect(tooltip()!.firstElementChild!.className).toContain('zelvora-touch');
    fireEvent.touchEnd(control());
    wait(tooltipDelays.touchLeave - 1);
    expect(tooltip()).not.toBeNull();
    wait(1);
    wait(200);
    expect(tooltip()).toBeNull();
  });

  it('a blur hides it', () => {
    fireEvent.mouseOver(control());
    wait(tooltipDelays.enter + 20);
    fireEvent.blur(control());
    wait(200);
    expect(tooltip()).toBeNull();
  });
});
