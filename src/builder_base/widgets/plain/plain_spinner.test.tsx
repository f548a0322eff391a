import CircularProgress from '@mui/material/CircularProgress';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlainSpinner } from './plain_spinner';

/** What a ring's markup draws: the box's size, the drawing's frame and the circle's geometry. */
function drawing(container: HTMLElement) {
  const root = container.firstElementChild as HTMLElement;
  const svg = root.querySelector('svg')!;
  const circle = svg.querySelector('circle')!;
  return {
    role: root.getAttribute('role'),
    size: [root.style.width, root.style.height],
    viewBox: svg.getAttribute('viewBox'),
    circle: ['cx', 'cy', 'r', 'fill', 'stroke-width'].map((a) => circle.getAttribute(a)),
  };
}

describe('PlainSpinner', () => {
  it.each([
    [undefined, undefined],
    [50, (2 * 44) / 50],
    [24, 5],
  ])('draws the same ring as the toolkit at size %s, thickness %s', (size, thickness) => {
    const toolkit = render(<CircularProgress size={size} thickness={thickness} />).container;
    const plain = render(<PlainSpinner size={size} thickness={thickness} />).container;
    expect(drawing(plain)).toEqual(drawing(toolkit));
  });
});
