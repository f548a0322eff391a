import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openFirstPlayer } from './support/web_app';

// The player in a desktop window, used from the keyboard: the app is a portrait column in the
// middle of the window, and whatever the player opens or shows keeps to that column.

test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

async function openPlaying(page: Page): Promise<{ player: Locator; column: { x: number; width: number } }> {
  await openApp(page);
  const player = await openFirstPlayer(page);
  const main = player.getByRole('main', { name: 'Audio player page' });
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const box = (await main.boundingBox())!;
  expect(box.width).toBeLessThan(1280 / 2);
  return { player, column: { x: box.x, width: box.width } };
}

/** Opens the playlist from its control with the keyboard. */
async function openPlaylistByKeyboard(page: Page, player: Locator): Promise<{ toggle: Locator; list: Locator }> {
  const toggle = player.getByRole('button', { name: 'Playlist', exact: true });
  await toggle.focus();
  await page.keyboard.press('Enter');
  const list = player.getByRole('list', { name: 'Playlist' });
  await expect(list).toBeVisible();
  return { toggle, list };
}

/** Whether something is drawn over the control's own background while it has the keyboard focus. */
const focusDrawn = (control: Locator) =>
  control.evaluate((element) => element.matches(':focus-visible') && getComputedStyle(element).backgroundImage !== 'none');

test('the playlist rows and the speed control show the keyboard focus', async ({ page }) => {
  const { player } = await openPlaying(page);
  const { toggle, list } = await openPlaylistByKeyboard(page, player);
  const row = list.getByRole('button').nth(1);
  await row.focus();
  await page.keyboard.press('Shift');
  await expect.poll(() => focusDrawn(row)).toBe(true);
  await expect.poll(() => focusDrawn(list.getByRole('button').nth(2))).toBe(false);
  // Past the rows and the transport row, the speed control.
  const speed = player.getByRole('button', { name: 'Change playback speed' });
  await toggle.focus();
  await page.keyboard.press('Tab');
  await expect(speed).toBeFocused();
  await expect.poll(() => focusDrawn(speed)).toBe(true);
});

test('Escape closes the playlist and gives the focus back to its control', async ({ page }) => {
  const { player } = await openPlaying(page);
  const { toggle, list } = await openPlaylistByKeyboard(page, player);
  await list.getByRole('button').nth(1).focus();
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(toggle).toBeFocused();
  // Only the panel closed: the player is still there, and the music goes on.
  await expect(player.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // Escape with the panel open and the focus elsewhere closes it too.
  await page.keyboard.press('Enter');
  await expect(list).toBeVisible();
  await player.getByRole('button', { name: 'Next', exact: true }).focus();
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();
});

test.describe("what the player shows keeps to the app's column", () => {
  const within = (column: { x: number; width: number }, box: { x: number; width: number }) => {
    expect(box.x).toBeGreaterThanOrEqual(column.x - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
  };

  test("the Back control's box starts on the screen", async ({ page }) => {
    const { player, column } = await openPlaying(page);
    within(column, (await player.getByRole('button', { name: 'Back', exact: true }).boundingBox())!);
  });

  test('the speed tooltip is drawn inside the column', async ({ page }) => {
    const { player, column } = await openPlaying(page);
    await player.getByRole('button', { name: 'Playlist', exact: true }).focus();
    await page.keyboard.press('Tab');
    const tooltip = page.getByRole('tooltip');
    await expect(tooltip).toHaveText('Change playback speed');
    await expect(tooltip.locator('.zelvora-tooltip')).toHaveCSS('opacity', '1');
    within(column, (await tooltip.locator('.zelvora-tooltip').boundingBox())!);
  });

  test('the sleep-timer sheet spans the column, not the window', async ({ page }) => {
    const { player, column } = await openPlaying(page);
    await player.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    const sheet = page.locator('.MuiDrawer-paper[aria-label="Sleep timer"]');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(400);
    const box = (await sheet.boundingBox())!;
    expect(box.x).toBeCloseTo(column.x, 0);
    expect(box.width).toBeCloseTo(column.width, 0);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
  });
});
