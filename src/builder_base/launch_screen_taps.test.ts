import { describe, expect, it, vi } from 'vitest';
import { replayEarlyTaps, type EarlyTap } from './launch_screen_taps';

function page() {
  document.body.innerHTML = '<div id="grid"><button id="card"><img id="picture"></button><span id="gap"></span></div><div id="banner"><button id="ad"></button></div>';
  const at = new Map<string, string>([
    ['10,10', 'picture'],
    ['20,20', 'card'],
    ['30,30', 'gap'],
    ['40,40', 'ad'],
  ]);
  const win = {
    document: { elementFromPoint: (x: number, y: number) => document.getElementById(at.get(`${x},${y}`) ?? '') } as unknown as Document,
    __zelvoraEarlyTaps: undefined as EarlyTap[] | undefined,
  };
  const clicks = { card: vi.fn(), ad: vi.fn() };
  document.getElementById('card')!.addEventListener('click', clicks.card);
  document.getElementById('ad')!.addEventListener('click', clicks.ad);
  return { win, clicks, grid: document.getElementById('grid')! };
}

describe('replayEarlyTaps', () => {
  it('presses the button now drawn where the launch screen was tapped, once however often it was tapped', () => {
    const { win, clicks, grid } = page();
    win.__zelvoraEarlyTaps = [{ x: 10, y: 10 }, { x: 20, y: 20 }, { x: 10, y: 10 }];
    replayEarlyTaps(grid, win);
    expect(clicks.card).toHaveBeenCalledTimes(1);
    expect(win.__zelvoraEarlyTaps).toEqual([]);
    replayEarlyTaps(grid, win);
    expect(clicks.card).toHaveBeenCalledTimes(1);
  });

  it('presses nothing outside its area or away from a button, and keeps those taps', () => {
    const { win, clicks, grid } = page();
    win.__zelvoraEarlyTaps = [{ x: 40, y: 40 }, { x: 30, y: 30 }, { x: 99, y: 99 }];
    replayEarlyTaps(grid, win);
    expect(clicks.ad).not.toHaveBeenCalled();
    expect(clicks.card).not.toHaveBeenCalled();
    expect(win.__zelvoraEarlyTaps).toHaveLength(3);
  });

  it('does nothing when no tap was kept', () => {
    const { win, clicks, grid } = page();
    expect(() => replayEarlyTaps(grid, win)).not.toThrow();
    expect(clicks.card).not.toHaveBeenCalled();
  });
});
