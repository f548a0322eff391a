import { expect, test, type Page } from '@playwright/test';
import { answerCrashReports, withoutAds } from './support/app_page';
import { touchDrag, touchTap } from './support/touch';

const dashboard5Route = '/dashboard_1623492851_7486ad1c93';

async function openApp(page: Page): Promise<void> {
  await answerCrashReports(page);
  await withoutAds(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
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
