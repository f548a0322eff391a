import { expect, test } from '@playwright/test';
import { answerCrashReports, appTookOverHome, withoutAds } from './support/app_page';
import { touchDrag } from './support/touch';
import { openFirstPlayer } from './support/web_app';

const dashboard5Route = '/dashboard_1623492851_7486ad1c93';

test.beforeEach(async ({ page }) => {
  await answerCrashReports(page);
  await withoutAds(page);
});

test.describe('a Persian device', () => {
  test.use({ locale: 'fa-IR' });

  test('lays the app out right to left in its locale', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa-IR');
  });

  test("gives the toolkit's texts in Persian and mirrors its styles", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await appTookOverHome(page);
    // The drawer comes in from the right-hand (leading) edge, labelled in Persian.
    const width = page.viewportSize()!.width;
    await touchDrag(page, { x: width - 4, y: 300 }, { x: width - 200, y: 310 }, 8);
    const drawer = page.getByRole('navigation', { name: 'منوی پیمایش' });
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    const player = await openFirstPlayer(page);
    const back = player.getByRole('button', { name: 'برگشت' });
    await expect(back).toBeVisible();
    // The toolbar's start edge is on the right: the control stands there, its box on the screen.
    const backBox = (await back.boundingBox())!;
    expect(backBox.x + backBox.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    expect(backBox.x + backBox.width).toBeGreaterThan(page.viewportSize()!.width - 12);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    await expect(page.getByText('دقیقه', { exact: true })).toBeVisible();
  });
});

test.describe('an Arabic device', () => {
  test.use({ locale: 'ar-EG' });

  test('aligns the playlist rows to the right, as the drawer and the app bar', async ({ page }) => {
    await page.goto('/');
    const player = await openFirstPlayer(page);
    await player.getByRole('button', { name: 'Playlist', exact: true }).click();
    const list = player.getByRole('list', { name: 'Playlist' });
    await expect(list).toBeVisible();
    await page.waitForTimeout(400);
    // Where each row's label text stands in its row: flush with the row's right inset (16), far from its left.
    const places = await list.getByRole('button').evaluateAll((rows) =>
      rows.map((row) => {
        const label = row.querySelector('span')!;
        const range = document.createRange();
        range.selectNodeContents(label);
        const text = range.getBoundingClientRect();
        const box = row.getBoundingClientRect();
        return { fromRight: box.right - text.right, fromLeft: text.left - box.left };
      }),
    );
    expect(places.length).toBeGreaterThan(5);
    for (const { fromRight, fromLeft } of places) {
      expect(fromRight).toBeCloseTo(16, 0);
      expect(fromLeft).toBeGreaterThan(40);
    }
  });

  test('keeps the transport row and the seek bar left to right, and the texts around them right to left', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const player = await openFirstPlayer(page);
    const x = async (name: string) => (await player.getByRole('button', { name, exact: true }).boundingBox())!.x;
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const play = await x('Pause');
    // Repeat, previous, play, next, playlist from left to right, as in every language.
    expect(await x('Repeat')).toBeLessThan(await x('Previous'));
    expect(await x('Previous')).toBeLessThan(play);
    expect(await x('Next')).toBeGreaterThan(play);
    expect(await x('Playlist')).toBeGreaterThan(await x('Next'));
    // The skip icons keep their own direction: next points right.
    await expect(player.getByRole('button', { name: 'Next', exact: true }).locator('svg')).toHaveCSS('transform', 'none');
    // The seek bar runs from the left: near the start of the track the thumb is at its left end,
    // the elapsed time under it and the remaining time at the right.
    const slider = (await player.getByRole('slider', { name: 'Seek' }).locator('xpath=../..').boundingBox())!;
    const thumb = (await player.getByRole('slider', { name: 'Seek' }).locator('xpath=..').boundingBox())!;
    expect(thumb.x + thumb.width / 2).toBeLessThan(slider.x + slider.width / 4);
    // The thumb stands centred on the place of the position, as it does left to right.
    const place = await player.getByRole('slider', { name: 'Seek' }).evaluate((input) => {
      const rail = input.parentElement!.parentElement!.getBoundingClientRect();
      const knob = input.parentElement!.getBoundingClientRect();
      const fraction = Number(input.getAttribute('aria-valuenow')) / Number(input.getAttribute('aria-valuemax'));
      return { centre: knob.left + knob.width / 2, expected: rail.left + rail.width * fraction };
    });
    expect(Math.abs(place.centre - place.expected)).toBeLessThan(5);
    const elapsed = (await player.getByTestId('elapsed-time').boundingBox())!;
    const remaining = (await player.getByTestId('remaining-time').boundingBox())!;
    expect(elapsed.x).toBeLessThan(remaining.x);
    // The texts around them follow the language.
    await expect(player.getByRole('main', { name: 'Audio player page' })).toHaveCSS('direction', 'rtl');
    await expect(player.getByText('Sinta Maharani', { exact: true }).first()).toHaveCSS('direction', 'rtl');
  });

  test("draws dashboard 5's captions at the cards' bottom left, where their pictures leave room, as in every language", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Mulai' }).click();
    const dashboard = page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`);
    const cards = dashboard.locator('[data-card-key]');
    await expect(cards).toHaveCount(4);
    for (const card of await cards.all()) {
      const box = (await card.boundingBox())!;
      const caption = (await card.getByTestId('caption-strip').locator('span').first().boundingBox())!;
      // The strip's inner spacing: 15 from the card's left edge, 15 above its bottom edge.
      expect(caption.x - box.x).toBeCloseTo(15, 0);
      expect(box.y + box.height - (caption.y + caption.height)).toBeGreaterThanOrEqual(15);
      expect(caption.x + caption.width).toBeLessThan(box.x + box.width / 2);
    }
  });
});

test.describe('a German device', () => {
  test.use({ locale: 'de-DE' });

  test('gets English (United States), left to right', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    const player = await openFirstPlayer(page);
    // The toolbar's start edge is on the left: the control stands there, its box on the screen.
    const back = (await player.getByRole('button', { name: 'Back', exact: true }).boundingBox())!;
    expect(back.x).toBeGreaterThanOrEqual(0);
    expect(back.x).toBeLessThan(12);
  });
});
