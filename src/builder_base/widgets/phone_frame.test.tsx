import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { frameGeometry, phoneScreen, PhoneFrame, useFrameGeometry } from './phone_frame';

describe('frameGeometry', () => {
  it.each([
    // window width, height, touch → layout width, height, scale, framed
    [412, 915, false, 412, 915, 1, false],
    [360, 360, false, 360, 360, 1, false],
    [915, 412, false, 412, 915, 412 / 915, true],
    [1280, 720, false, 412, 915, 720 / 915, true],
    [1920, 1080, false, 412, 1080, 1, true],
    // A phone turned sideways draws at full scale across its width.
    [823, 412, true, 823, 412, 1, false],
    [412, 823, true, 412, 823, 1, false],
    [1280, 800, true, 1280, 800, 1, false],
  ])('a %i x %i window (touch %s) draws a %i x %i screen at scale %f (framed %s)', (w, h, touch, width, height, scale, framed) => {
    const geometry = frameGeometry(w, h, touch);
    expect(geometry.width).toBeCloseTo(width, 6);
    expect(geometry.height).toBeCloseTo(height, 6);
    expect(geometry.scale).toBeCloseTo(scale, 6);
    expect(geometry.framed).toBe(framed);
    // The shown column always fits the window.
    expect(geometry.height * geometry.scale).toBeLessThanOrEqual(h + 1e-9);
    expect(geometry.width * geometry.scale).toBeLessThanOrEqual(w + 1e-9);
  });
});

describe('useFrameGeometry', () => {
  /** Makes the window `width` x `height` and counts the reads of its size. */
  function windowOf(width: number, height: number) {
    const reads = { count: 0 };
    const size = { width, height };
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => (reads.count++, size.width));
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => (reads.count++, size.height));
    return { reads, size };
  }

  function Width({ tick }: { tick: number }) {
    return <p data-tick={tick}>{useFrameGeometry().width}</p>;
  }

  it('renders read the size kept from the last resize, not the window', () => {
    const { reads, size } = windowOf(390, 844);
    const view = render(
      <PhoneFrame background="black">
        <Width tick={0} />
      </PhoneFrame>,
    );
    expect(screen.getByText('390')).toBeInTheDocument();
    const afterMount = reads.count;
    for (let tick = 1; tick <= 5; tick++) {
      view.rerender(
        <PhoneFrame background="black">
          <Width tick={tick} />
        </PhoneFrame>,
      );
    }
    expect(reads.count).toBe(afterMount);

    // A rotation: the next resize brings the new geometry to every view.
    size.width = 844;
    size.height = 390;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByText(String(phoneScreen.width))).toBeInTheDocument();
    expect(screen.getByTestId('phone-frame')).toHaveAttribute('data-framed', 'true');
  });
});
