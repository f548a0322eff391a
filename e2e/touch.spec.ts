import { expect, test, type Page } from '@playwright/test';
import { answerCrashReports, appTookOverHome, withoutAds } from './support/app_page';
import { touchDrag, touchTap, type Point } from './support/touch';
import { openFirstPlayer } from './support/web_app';

const dashboard5Route = '/dashboard_1623492851_7486ad1c93';

async function openApp(page: Page): Promise<void> {
  await answerCrashReports(page);
  await withoutAds(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await appTookOverHome(page);
}

/**
 * Two touch taps at one point. With no gap the four touch events are sent in one go, so the second
 * tap follows the first as closely as the browser takes them; otherwise `gapMs` lies between them.
 */
async function doubleTap(page: Page, x: number, y: number, gapMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const end = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (gapMs === 0) {
    await Promise.all([start(), end(), start(), end()]);
  } else {
    await Promise.all([start(), end()]);
    await page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), gapMs);
    await Promise.all([start(), end()]);
  }
  await cdp.detach();
}

for (const gapMs of [0, 30]) {
  test(`a double tap on "Mulai" (${gapMs} ms apart) opens dashboard 5 and nothing on it`, async ({ page }) => {
    await openApp(page);
    const mulai = (await page.getByRole('button', { name: 'Mulai' }).boundingBox())!;
    // The second tap falls where dashboard 5 shows its first player card.
    await doubleTap(page, mulai.x + mulai.width / 2, mulai.y + 40, gapMs);
    const dashboard5 = page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`);
    await expect(dashboard5).toBeVisible();
    // Once the page has settled it takes taps as usual: a tap there opens the player.
    await expect(dashboard5).not.toHaveAttribute('data-entering');
    await expect(page.locator('.zelvora-page')).toHaveCount(2);
    await touchTap(page, { x: mulai.x + mulai.width / 2, y: mulai.y + 40 });
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  });
}

for (const waitMs of [0, 120, 250]) {
  test(`a drawer tile tapped ${waitMs} ms after the swipe that opens the drawer opens its activity`, async ({ page }) => {
    await openApp(page);
    await touchDrag(page, { x: 4, y: 300 }, { x: 200, y: 310 }, 8);
    if (waitMs > 0) await page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), waitMs);
    // The second tile (the first player) lies under this point once the drawer is in.
    await touchTap(page, { x: 100, y: 330 });
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toHaveCount(0);
    await expect(page.locator('.zelvora-page')).toHaveCount(2);
  });
}

test('a drawer tile opens its activity once for a tap, and a drag over the tiles opens none', async ({ page }) => {
  await openApp(page);
  await touchDrag(page, { x: 4, y: 300 }, { x: 200, y: 310 }, 8);
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await touchDrag(page, { x: 100, y: 330 }, { x: 100, y: 230 }, 6);
  await expect(drawer).toBeVisible();
  await expect(page.locator('.zelvora-page')).toHaveCount(1);
  await drawer.getByRole('button').nth(1).tap();
  await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('.zelvora-page')).toHaveCount(1);
});

for (const gapMs of [50, 100]) {
  test(`a double tap on a drawer tile (${gapMs} ms apart) opens its page once`, async ({ page }) => {
    await openApp(page);
    await touchDrag(page, { x: 4, y: 300 }, { x: 200, y: 310 }, 8);
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    const tile = (await drawer.getByRole('button').nth(1).boundingBox())!;
    await doubleTap(page, tile.x + tile.width / 2, tile.y + tile.height / 2, gapMs);
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    // Give a second page every chance to arrive, then one Back is home.
    await expect(page.locator('.zelvora-page:not([hidden])')).not.toHaveAttribute('data-entering');
    await expect(page.locator('.zelvora-page')).toHaveCount(2);
    await page.goBack();
    await expect(page.locator('.zelvora-page')).toHaveCount(1);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });
}

/** A finger put down at `from` that moves through `path` and stays down; answers its lifting. */
async function holdAndMove(page: Page, from: Point) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  let at = from;
  return {
    async moveTo(to: Point, steps = 6) {
      for (let i = 1; i <= steps; i++) {
        const point = { x: at.x + ((to.x - at.x) * i) / steps, y: at.y + ((to.y - at.y) * i) / steps };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      }
      at = to;
    },
    /**
     * The finger rests where it is for `ms`, trembling by a pixel now and then (a finger that does
     * not move at all sends no moves), so it lifts without speed.
     */
    async rest(ms: number) {
      for (let waited = 0; waited < ms; waited += 50) {
        await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
        const tremble = (waited / 50) % 2 === 0 ? 1 : 0;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x + tremble, y: at.y }] });
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** Where the drawer's trailing edge is on the screen now (0 or less: shut). */
async function drawerEdge(page: Page): Promise<number> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('nav')].filter((nav) => getComputedStyle(nav).visibility !== 'hidden');
    return shown.length === 0 ? 0 : Math.max(...shown.map((nav) => nav.getBoundingClientRect().right));
  });
}

/** The app once it has settled after its launch: the drawer's code, fetched at launch, is there. */
async function openSettledApp(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForLoadState('networkidle');
}

test.describe('the drawer under the finger', () => {
  test('follows the finger while it opens, settles open on release, and a right-to-left swipe across it shuts it', async ({ page }) => {
    await openSettledApp(page);
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    const finger = await holdAndMove(page, { x: 4, y: 300 });
    await finger.moveTo({ x: 84, y: 302 });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const first = await drawerEdge(page);
    await finger.moveTo({ x: 164, y: 304 });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const second = await drawerEdge(page);
    // Still under the finger: its edge moved with it, 80 px a step, and the drawer is not all in yet.
    expect(first).toBeGreaterThan(20);
    expect(second - first).toBeGreaterThan(60);
    expect(second - first).toBeLessThan(100);
    expect(second).toBeLessThan(290);
    await finger.moveTo({ x: 250, y: 306 });
    await finger.lift();
    await expect(drawer).toBeVisible();
    await expect.poll(() => drawerEdge(page)).toBeGreaterThan(300);

    // Across the open drawer, right to left: it follows the finger back, then shuts.
    const back = await holdAndMove(page, { x: 260, y: 400 });
    await back.moveTo({ x: 160, y: 402 });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const closing = await drawerEdge(page);
    expect(closing).toBeLessThan(260);
    expect(closing).toBeGreaterThan(150);
    await back.moveTo({ x: 20, y: 404 });
    await back.lift();
    await expect(drawer).toBeHidden();
    await expect(page.locator('.zelvora-page')).toHaveCount(1);
    // Shut, it leaves nothing on the back stack: Back now has nothing of the drawer to close.
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  for (const { name, to, settled } of [
    { name: 'a third of the way and let go still, it settles shut', to: 100, settled: 'shut' },
    { name: 'two thirds of the way and let go still, it settles open', to: 210, settled: 'open' },
  ] as const) {
    test(`dragged ${name}`, async ({ page }) => {
      await openSettledApp(page);
      const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
      const finger = await holdAndMove(page, { x: 4, y: 300 });
      await finger.moveTo({ x: to, y: 304 }, 8);
      await finger.rest(400);
      await finger.lift();
      if (settled === 'open') {
        await expect(drawer).toBeVisible();
        await expect.poll(() => drawerEdge(page)).toBeGreaterThan(300);
      } else {
        await expect(drawer).toBeHidden();
      }
    });
  }

  test('a quick short flick from the edge opens it', async ({ page }) => {
    await openSettledApp(page);
    await touchDrag(page, { x: 4, y: 300 }, { x: 70, y: 302 }, 3);
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expect.poll(() => drawerEdge(page)).toBeGreaterThan(300);
  });
});

test.describe('the seek bar under a finger', () => {
  /** Opens the first player of dashboard 5, plays and pauses near the start; gives the seek bar's rail. */
  async function pausedPlayer(page: Page) {
    await openApp(page);
    const player = (await openFirstPlayer(page)).getByRole('main', { name: 'Audio player page' });
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByTestId('remaining-time')).not.toHaveText('00:00');
    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    const elapsed = player.getByTestId('elapsed-time');
    await expect(elapsed).toHaveText(/^00:0\d$/);
    const rail = (await player.locator('.zelvora-slider').boundingBox())!;
    return { player, elapsed, shown: (await elapsed.textContent())!, rail, y: rail.y + rail.height / 2 };
  }

  test('a vertical swipe that starts on it does not seek; a tap and a sideways drag do', async ({ page }) => {
    const { player, elapsed, shown, rail, y } = await pausedPlayer(page);
    const seconds = async () => Number((await elapsed.textContent())!.split(':')[1]);
    for (const to of [y + 160, y - 160]) {
      await touchDrag(page, { x: rail.x + rail.width / 2, y }, { x: rail.x + rail.width / 2 + 4, y: to }, 8);
      await page.waitForTimeout(300);
      await expect(elapsed).toHaveText(shown);
    }
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // A tap three quarters along seeks there.
    await touchTap(page, { x: rail.x + rail.width * 0.75, y });
    await expect.poll(seconds).toBeGreaterThan(25);
    // A sideways drag back to a quarter seeks there once it ends.
    await touchDrag(page, { x: rail.x + rail.width * 0.75, y }, { x: rail.x + rail.width * 0.25, y: y + 6 }, 10);
    await expect.poll(seconds).toBeLessThan(20);
  });
});
