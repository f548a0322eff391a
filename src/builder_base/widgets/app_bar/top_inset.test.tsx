import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTopInset } from './top_inset';

function Inset() {
  return <p>{`inset ${useTopInset()}`}</p>;
}

describe('useTopInset', () => {
  afterEach(() => vi.restoreAllMocks());

  it('follows the status bar height at every resize, and reads no style while a screen draws', () => {
    const read = vi.spyOn(window, 'getComputedStyle');
    render(<Inset />);
    expect(screen.getByText('inset 0')).toBeInTheDocument();
    expect(read).not.toHaveBeenCalled();

    // The probe's padding is the safe-area inset; the test's browser knows none, so it is given one.
    read.mockImplementation(() => ({ paddingTop: '24px' }) as CSSStyleDeclaration);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByText('inset 24')).toBeInTheDocument();
  });
});
