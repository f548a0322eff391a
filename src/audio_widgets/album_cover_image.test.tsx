import { fireEvent, render, screen } from '@testing-library/react';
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
    const complete = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete');
    const width = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'naturalWidth');
    Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => true });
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
