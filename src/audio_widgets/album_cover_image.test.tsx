/*
 * Checks when a cover picture becomes visible, by rendering the component with small byte arrays
 * and reading the inline styles and address of its image. Loading is simulated: one test sends the
 * load event by hand, another makes images report themselves as decoded. The last test records the
 * address drawn at each commit, to prove that picture and bytes change together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { AlbumCoverImage } from './album_cover_image';

describe('AlbumCoverImage', () => {
  it('stays transparent until the first frame arrives, then fades in over 500 ms', () => {
    render(<AlbumCoverImage bytes={new Uint8Array([0xff, 0xd8, 1])} />);
    const img = screen.getByRole('img', { name: 'Album cover' });
    expect(img).toHaveStyle({ opacity: '0' });
    fireEvent.load(img);
    expect(img).toHaveStyle({ opacity: '1', transition: 'opacity 500ms ease-out', objectFit: 'cover' });
  });

  it('shows an already decoded picture at once', () => {
    // The getters sit on the prototype that images share, so the originals are kept for the
    // finally block; otherwise later tests would also see decoded pictures.
    const complete = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete');
    const width = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'naturalWidth');
    Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => true });
    // The component skips the fade only if the image is complete and its natural width is above 0,
    // so both are faked.
    Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, get: () => 300 });
    try {
      render(<AlbumCoverImage bytes={new Uint8Array([0xff, 0xd8, 2])} />);
      const img = screen.getByRole('img', { name: 'Album cover' });
      expect(img).toHaveStyle({ opacity: '1' });
      expect(img.style.transition).toBe('none');
    } finally {
      Object.defineProperty(HTMLImageElement.prototype, 'complete', complete!);
      Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', width!);
    }
  });
});

it('shows a new picture in the same render as its bytes: the old one is never drawn with them', () => {
  const drawn: string[] = [];
  function Probe({ bytes }: { bytes: Uint8Array }) {
    const box = useRef<HTMLDivElement>(null);
    // Runs once each render is on screen, with the picture the render drew.
    useLayoutEffect(() => {
      drawn.push(box.current!.querySelector('img')?.getAttribute('src') ?? 'none');
    });
    return (
      <div ref={box}>
        <AlbumCoverImage bytes={bytes} />
      </div>
    );
  }
  const { rerender } = render(<Probe bytes={new Uint8Array([0xff, 0xd8, 3])} />);
  const first = drawn[0]!;
  // Rules out the placeholder, which would let the next comparison pass with no picture drawn.
  expect(first).not.toBe('none');
  rerender(<Probe bytes={new Uint8Array([0xff, 0xd8, 4])} />);
  expect(drawn[1]).not.toBe(first);
  const img = screen.getByRole('img', { name: 'Album cover' });
  // The new picture starts hidden and fades in on its own first frame.
  expect(img).toHaveStyle({ opacity: '0' });
});
