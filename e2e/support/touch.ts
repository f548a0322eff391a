import type { Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** A touch drag from one point to another through the browser's input pipeline, in even steps. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A short touch tap at a point through the browser's input pipeline. */
export async function touchTap(page: Page, at: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A tap on the middle of `target` once it stands still, through the page's touch screen, whatever
 * the element says of itself: a control marked disabled for assistive technology (aria-disabled),
 * which Playwright's own tap would wait out, still takes a finger's tap.
 */
export async function tapWhenStill(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  let last = await target.boundingBox();
  for (;;) {
    await target.page().evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const next = await target.boundingBox();
    if (last !== null && next !== null && next.x === last.x && next.y === last.y && next.width === last.width && next.height === last.height) break;
    last = next;
  }
  await target.page().touchscreen.tap(last.x + last.width / 2, last.y + last.height / 2);
}
