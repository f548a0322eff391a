import { describe, expect, it } from 'vitest';
import { frameGeometry } from './phone_frame';

describe('frameGeometry', () => {
  it.each([
    // window width, height → layout width, height, scale, framed
    [412, 915, 412, 915, 1, false],
    [360, 360, 360, 360, 1, false],
    [915, 412, 412, 915, 412 / 915, true],
    [1280, 720, 412, 915, 720 / 915, true],
    [1920, 1080, 412, 1080, 1, true],
  ])('a %i x %i window draws a %i x %i screen at scale %f (framed %s)', (w, h, width, height, scale, framed) => {
    const geometry = frameGeometry(w, h);
    expect(geometry.width).toBeCloseTo(width, 6);
    expect(geometry.height).toBeCloseTo(height, 6);
    expect(geometry.scale).toBeCloseTo(scale, 6);
    expect(geometry.framed).toBe(framed);
    // The shown column always fits the window.
    expect(geometry.height * geometry.scale).toBeLessThanOrEqual(h + 1e-9);
    expect(geometry.width * geometry.scale).toBeLessThanOrEqual(w + 1e-9);
  });
});
