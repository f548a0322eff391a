/*
 * Checks when a banner's place counts as visible, and that the slot keeps working when its plugin
 * stops answering. The visibility tests fix the place's rectangle and decide what
 * `document.elementFromPoint` returns; the slot test supplies its own watcher and reports
 * visibility by hand, so no layout or animation frame is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeBannerSlot, isPlaceUncovered } from './index';

afterEach(() => vi.restoreAllMocks());

/** A 320 × 50 place at (40, 700) with a child, in the document. */
function place(): { place: HTMLElement; child: HTMLElement } {
  const el = document.createElement('div');
  const child = document.createElement('span');
  el.appendChild(child);
  document.body.appendChild(el);
  el.getBoundingClientRect = () => ({ left: 40, top: 700, right: 360, bottom: 750, width: 320, height: 50 }) as DOMRect;
  return { place: el, child };
}

describe('whether a strip place can be seen', () => {
  it.each([
    ['the place itself is on top everywhere', (p: HTMLElement) => p, true],
    ['its own child is on top', (_: HTMLElement, c: HTMLElement) => c, true],
    ['a backdrop covers it', () => document.body, false],
    ['nothing is hit (off screen)', () => null, false],
  ] as const)('%s: %s', (_, top, expected) => {
    const { place: p, child } = place();
    document.elementFromPoint = vi.fn(() => top(p, child));
    expect(isPlaceUncovered(p)).toBe(expected);
  });

  it('a sheet over one corner only is enough to cover it', () => {
    const { place: p } = place();
    const sheet = document.createElement('div');
    // The probe near the bottom right corner lies at (358, 748), 2 pixels inside the edges, and is
    // the only one to hit the sheet.
    document.elementFromPoint = vi.fn((x: number, y: number) => (x > 300 && y > 740 ? sheet : p));
    expect(isPlaceUncovered(p)).toBe(false);
  });

  it('a place of a page not shown has no size, and one out of the document is not seen', () => {
    const { place: p } = place();
    document.elementFromPoint = vi.fn(() => p);
    p.getBoundingClientRect = () => ({ left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0 }) as DOMRect;
    expect(isPlaceUncovered(p)).toBe(false);
    // Never added to the document, so it is rejected before its size is looked at.
    const detached = document.createElement('div');
    expect(isPlaceUncovered(detached)).toBe(false);
  });
});

describe('the native banner slot', () => {
  it('a plugin call that is never answered holds up nothing: the next change is still made', async () => {
    const calls: string[] = [];
    // Records the call, then returns a promise that never settles, leaving only the 20 ms limit to
    // move the queue on.
    const never = (what: string) => () => (calls.push(what), new Promise<void>(() => {}));
    let report: (visible: boolean) => void = () => {};
    const slot = createNativeBannerSlot<string>(
      { show: async () => void calls.push('show'), remove: never('remove'), hide: never('hide'), resume: never('resume') },
      (_place, onChange) => ((report = onChange), () => {}),
      20,
    );
    const { place: p } = place();
    slot.join('strip', p);
    await slot.settled();
    report(true);
    await slot.settled();
    report(false);
    await slot.settled();
    // Joining before any visibility report draws the banner and hides it at once; the two reports
    // then add "resume" and "hide". A plugin that can hide is not asked to remove here.
    expect(calls).toEqual(['show', 'hide', 'resume', 'hide']);
  });
});
