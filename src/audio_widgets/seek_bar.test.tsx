import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { globalTheme } from '../builder/config/themes';
import { durationText, formatTimeText } from './format_time_text';
import { ActivityThemeContext } from './player_theme';
import { SeekBar } from './seek_bar';

beforeAll(() => {
  // jsdom has no pointer capture; the slider only asks for it.
  const proto = Element.prototype as unknown as Record<string, unknown>;
  for (const name of ['setPointerCapture', 'releasePointerCapture']) proto[name] ??= () => {};
  proto.hasPointerCapture ??= () => false;
});

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('formatTimeText', () => {
  it.each([
    [3 * min + 5 * s, '0:03:05.000000'],
    [h + 2 * min + 3.5 * s, '1:02:03.500000'],
    [-1 * s, '-0:00:01.000000'],
    [0, '0:00:00.000000'],
  ])('standard text of %d ms is %s', (ms, text) => {
    expect(durationText(ms * 1000)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [3 * min + 5 * s, '03:05'],
    [59.9 * s, '00:59'],
    [h + 2 * min + 3.5 * s, '1:02:03'],
    [61 * min + 30 * s, '1:01:30'],
    [10 * h, '10:00:00'],
    [23 * h + 59 * min + 59 * s, '23:59:59'],
    [-1 * s, '00:01'],
    [-(h + 2 * min + 3 * s), '02:03'],
    [-0.5 * s, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatTimeText(ms)).toBe(text);
  });
});

function renderBar(props: { duration: number; position: number; onSeek?: (p: number) => void }) {
  const onSeek = props.onSeek ?? vi.fn();
  const view = (p: { duration: number; position: number }) => (
    <ActivityThemeContext.Provider value={globalTheme()}>
      <SeekBar duration={p.duration} position={p.position} onSeek={onSeek} />
    </ActivityThemeContext.Provider>
  );
  const result = render(view(props));
  return { onSeek, rerender: (p: { duration: number; position: number }) => result.rerender(view(p)) };
}

const slider = () => screen.getByRole('slider', { name: 'Seek' });
const texts = () => [screen.getByTestId('elapsed-time').textContent, screen.getByTestId('remaining-time').textContent];

describe('SeekBar', () => {
  it('sits at 0 with both times 00:00 when nothing plays', () => {
    renderBar({ duration: 0, position: 0 });
    expect(slider()).toHaveValue('0');
    expect(texts()).toEqual(['00:00', '00:00']);
  });

  it('shows elapsed and remaining time of a 65-minute track', () => {
    renderBar({ duration: 65 * min, position: 61 * min + 30 * s });
    expect(texts()).toEqual(['1:01:30', '03:30']);
  });

  it('a late position report puts the thumb at the end and reads 00:01 remaining', () => {
    renderBar({ duration: 3 * min, position: 3 * min + s });
    expect(slider()).toHaveValue(String(3 * min));
    expect(texts()).toEqual(['03:01', '00:01']);
  });

  function dragSurface() {
    const root = slider().closest('.zelvora-slider') as HTMLElement;
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({
      left: 0, top: 0, right: 1000, bottom: 20, width: 1000, height: 20, x: 0, y: 0, toJSON: () => ({}),
    });
    return root;
  }

  it('follows the finger, ignores position updates while dragging and seeks once when the drag ends', () => {
    const { onSeek, rerender } = renderBar({ duration: 100 * s, position: 10 * s });
    const root = dragSurface();
    fireEvent.pointerDown(root, { clientX: 300, button: 0, buttons: 1, pointerId: 1 });
    fireEvent.pointerMove(document, { clientX: 427, buttons: 1, pointerId: 1 });
    expect(slider()).toHaveValue('42700');
    rerender({ duration: 100 * s, position: 11 * s });
    expect(slider()).toHaveValue('42700');
    // The times keep showing the playing position during the drag.
    expect(texts()[0]).toBe('00:11');
    expect(onSeek).not.toHaveBeenCalled();
    fireEvent.pointerUp(document, { clientX: 427, pointerId: 1 });
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(onSeek).toHaveBeenCalledWith(42_700);
    // Released: the thumb stays at the released place until the next rebuild, then follows the position.
    rerender({ duration: 100 * s, position: 11 * s + 250 });
    expect(slider()).toHaveValue('42700');
    rerender({ duration: 100 * s, position: 11 * s + 500 });
    expect(slider()).toHaveValue('11500');
  });

  it('a keyboard step seeks at once and shows the chosen place until the next rebuild', () => {
    const { onSeek, rerender } = renderBar({ duration: 3 * min, position: 10 * s });
    const thumb = slider();
    thumb.focus();
    fireEvent.keyDown(thumb, { key: 'End' });
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(onSeek).toHaveBeenCalledWith(3 * min);
    expect(slider()).toHaveValue(String(3 * min));
    rerender({ duration: 3 * min, position: 10 * s + 250 });
    expect(slider()).toHaveValue(String(10 * s + 250));
  });

  it('rounds a fractional drag value to the nearest millisecond', () => {
    const { onSeek } = renderBar({ duration: 3 * min, position: 0 });
    const thumb = slider();
    thumb.focus();
    fireEvent.change(thumb, { target: { value: '42700.6' } });
    fireEvent.keyDown(thumb, { key: 'ArrowRight' });
    const values = (onSeek as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0]);
    expect(values.every((v) => Number.isInteger(v))).toBe(true);
  });

  it.each([
    ['ArrowRight', 60 * s, 65 * s],
    ['ArrowUp', 60 * s, 65 * s],
    ['ArrowLeft', 60 * s, 55 * s],
    ['ArrowDown', 60 * s, 55 * s],
    ['PageUp', 60 * s, 90 * s],
    ['PageDown', 60 * s, 30 * s],
    ['ArrowLeft', 3 * s, 0],
    ['PageUp', 2 * min + 50 * s, 3 * min],
  ])('%s at %d ms seeks to %d ms', (key, position, target) => {
    const { onSeek } = renderBar({ duration: 3 * min, position });
    slider().focus();
    fireEvent.keyDown(slider(), { key });
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(onSeek).toHaveBeenCalledWith(target);
    expect(slider()).toHaveValue(String(target));
  });

  it('presses that come before the next position add up', () => {
    const { onSeek, rerender } = renderBar({ duration: 3 * min, position: 60 * s });
    slider().focus();
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect((onSeek as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0])).toEqual([65 * s, 70 * s]);
    rerender({ duration: 3 * min, position: 70 * s + 200 });
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect(onSeek).toHaveBeenLastCalledWith(75 * s + 200);
  });

  it('tells position and length in its text', () => {
    renderBar({ duration: 3 * min + 5 * s, position: 61 * s });
    expect(slider()).toHaveAttribute('aria-valuetext', '01:01 of 03:05');
  });
});
