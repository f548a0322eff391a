import { expect, test, type Locator, type Page } from '@playwright/test';
import { trackLists } from '../src/builder/config/track_lists';
import { openApp, position } from './support/web_app';

// Which list is playing, seen from a player screen that is not its own: the now-playing bar says
// what sounds there, and a player reopened where the last launch left off shows that place.
const dashboard5Route = '/dashboard_1623492851_7486ad1c93';
const current = (page: Page) => page.locator('.zelvora-page:not([hidden])');
const bar = (where: Locator) => where.getByRole('region', { name: 'Now playing' });
const texts = (player: Locator) => Promise.all([player.getByTestId('elapsed-time').textContent(), player.getByTestId('remaining-time').textContent()]);

async function openPlayer(page: Page, list: string): Promise<Locator> {
  if ((await current(page).getAttribute('data-route')) !== dashboard5Route) {
    await current(page).getByRole('button', { name: 'Mulai', exact: true }).click();
  }
  const dashboard5 = page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`);
  await expect(dashboard5).toBeVisible();
  await dashboard5.getByRole('button', { name: `Sinta Maharani, ${list}`, exact: true }).click();
  await expect(current(page).getByRole('main', { name: 'Audio player page' })).toBeVisible();
  return current(page);
}

/** "mm:ss" in milliseconds. */
function ms(text: string | null): number {
  const [m, s] = (text ?? '').split(':').map(Number);
  return (m! * 60 + s!) * 1000;
}

test.setTimeout(90_000);

test("another list's player shows the now-playing bar of the list that sounds: Pause there pauses it, a tap opens its player", async ({ page }) => {
  await openApp(page);
  const vol1 = await openPlayer(page, 'VOL. 1');
  await expect(bar(vol1)).toHaveCount(0);
  await vol1.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => position(vol1), { timeout: 15_000 }).toBeGreaterThan(500);
  await vol1.getByRole('button', { name: 'Back', exact: true }).click();

  const vol2 = await openPlayer(page, 'VOL. 2');
  await expect(vol2.getByTestId('track-title')).toHaveText(trackLists.player2[0]!.title);
  await expect(bar(vol2)).toBeVisible();
  await expect(bar(vol2)).toContainText(trackLists.player1[0]!.title);
  await expect(bar(vol2)).toContainText('VOL. 1');
  await bar(vol2).getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(bar(vol2).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  await bar(vol2).getByRole('button', { name: 'Play', exact: true }).click();
  await expect(bar(vol2).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  await bar(vol2).getByRole('button', { name: /Open the player$/ }).click();
  const again = current(page);
  await expect(again.getByTestId('track-title')).toHaveText(trackLists.player1[0]!.title);
  await expect(again.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(bar(again)).toHaveCount(0);

  // Once VOL. 2 plays on its own screen, the bar there goes: its own controls say it all.
  await again.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(current(page).getByTestId('track-title')).toHaveText(trackLists.player2[0]!.title);
  await current(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect(current(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(bar(current(page))).toHaveCount(0);
});

test("a player reopened on the kept listening shows the kept track's place and length before Play, and Play goes on from there", async ({ page }) => {
  await openApp(page);
  const player = await openPlayer(page, 'VOL. 1');
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => position(player), { timeout: 15_000 }).toBeGreaterThan(3000);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  const at = await position(player);
  const [elapsed, remaining] = await texts(player);
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.includes('resumeListening')))).toBe(true);
  await page.waitForTimeout(300);

  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  const reopened = await openPlayer(page, 'VOL. 1');
  await expect(reopened.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(() => position(reopened)).toBeGreaterThan(0);
  expect(Math.abs((await position(reopened)) - at)).toBeLessThan(400);
  const [keptElapsed, keptRemaining] = await texts(reopened);
  expect(Math.abs(ms(keptElapsed) - ms(elapsed))).toBeLessThanOrEqual(1000);
  expect(Math.abs(ms(keptRemaining) - ms(remaining))).toBeLessThanOrEqual(1000);
  expect(ms(keptRemaining)).toBeGreaterThan(0);

  await reopened.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => position(reopened), { timeout: 15_000 }).toBeGreaterThan(at);
  expect(await position(reopened)).toBeLessThan(at + 5000);
});
