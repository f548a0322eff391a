import { expect, test, type Page, type TestInfo } from '@playwright/test';
import sharp from 'sharp';
import { answerCrashReports, appTookOverHome, withoutAds } from './support/app_page';
import { expectNoBrokenImages } from './support/pictures';
import { touchDrag } from './support/touch';

const dashboard5Route = '/dashboard_1623492851_7486ad1c93';
const storePage = 'https://play.google.com/store/apps/details?id=com.zelvora.player';

async function openApp(page: Page): Promise<void> {
  await answerCrashReports(page);
  await withoutAds(page);
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { openedAddresses: unknown[][] }).openedAddresses = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await appTookOverHome(page);
}

/** The visible page of the stack. */
function currentPage(page: Page) {
  return page.locator('.zelvora-page:not([hidden])');
}

async function keepScreenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  // The output path belongs to the running test, so equal names in different tests do not
  // overwrite each other.
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

test('the home dashboard shows the home button where its margins put it', async ({ page }, info) => {
  await openApp(page);
  const button = currentPage(page).getByRole('button', { name: 'Mulai' });
  await expect(button).toBeVisible();
  // An image also counts as complete when its loading failed, so this is just the wait; the check
  // for broken images further down settles whether it can be seen.
  await expect(button.locator('img')).toHaveJSProperty('complete', true);
  const width = page.viewportSize()!.width;
  const box = (await button.boundingBox())!;
  // Two columns of square cells: the clamped 2 x 4 cell is the full width and twice as high.
  expect(box.x).toBeCloseTo(20, 0);
  // For a viewport 400 px wide the button is 360 wide and 100 high, starting at 20 across and 500
  // down. The height formula needs a width above 350 px to give a positive result. A precision of
  // 0 accepts differences below half a pixel.
  expect(box.y).toBeCloseTo(500, 0);
  expect(box.width).toBeCloseTo(width - 40, 0);
  expect(box.height).toBeCloseTo(2 * width - 700, 0);
  // The helper returns how many pictures it looked at, and the lower bound keeps the check from
  // passing on a page without any.
  expect(await expectNoBrokenImages(page)).toBeGreaterThanOrEqual(2);
  await keepScreenshot(page, info, 'home-dashboard');
});

test('"Mulai" opens dashboard 5 with the three players and "Rate Us"; Back returns home', async ({ page }, info) => {
  await openApp(page);
  await currentPage(page).getByRole('button', { name: 'Mulai' }).click();
  const dashboard5 = page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`);
  await expect(dashboard5).toBeVisible();
  const title = dashboard5.getByRole('heading', { name: 'Sinta Maharani' });
  await expect(title).toBeVisible();
  const players = dashboard5.getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ });
  await expect(players).toHaveCount(3);
  const rateUs = dashboard5.getByRole('button', { name: 'Rate Us' });
  await expect(rateUs).toBeVisible();
  const titleBox = (await title.boundingBox())!;
  const cardBoxes = await Promise.all([0, 1, 2].map(async (i) => (await players.nth(i).boundingBox())!));
  const rateBox = (await rateUs.boundingBox())!;
  const width = page.viewportSize()!.width;
  // Full-width cells half as high as wide, stacked under the app bar in slot order.
  expect(cardBoxes[0].y).toBeGreaterThan(titleBox.y + titleBox.height);
  // At a width of 400 px each card is 380 wide and 180 high, and the tops lie 200 apart, which
  // leaves 20 px between cards. The first card has no predecessor, so the distance is checked from
  // the second on.
  for (const [i, b] of cardBoxes.entries()) {
    expect(b.x).toBeCloseTo(10, 0);
    expect(b.width).toBeCloseTo(width - 20, 0);
    expect(b.height).toBeCloseTo(width / 2 - 20, 0);
    if (i > 0) expect(b.y - cardBoxes[i - 1].y).toBeCloseTo(width / 2, 0);
  }
  expect(rateBox.y).toBeGreaterThan(cardBoxes[2].y);
  for (let i = 0; i < 3; i++) await expect(players.nth(i).locator('img')).toHaveJSProperty('complete', true);
  expect(await expectNoBrokenImages(page)).toBeGreaterThanOrEqual(5);
  await keepScreenshot(page, info, 'dashboard-5');

  // The header scrolls away with the cards, its toolbar fading over the first 56 px.
  const scroller = dashboard5.getByTestId('dashboard-scroll');
  // 28 px is half of the 56 px fade, hence the opacity of 0.5. Title and cards must both move up
  // by the same 28 px, which shows that they scroll together.
  await scroller.evaluate((el) => el.scrollTo({ top: 28 }));
  await expect.poll(async () => (await title.boundingBox())!.y).toBeCloseTo(titleBox.y - 28, 0);
  await expect(dashboard5.locator('.zelvora-toolbar')).toHaveCSS('opacity', '0.5');
  await expect.poll(async () => (await players.first().boundingBox())!.y).toBeCloseTo(cardBoxes[0].y - 28, 0);

  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Mulai' })).toBeVisible();
  // Going back must take the page out of the document; a page that was merely hidden would still
  // be counted.
  await expect(dashboard5).toHaveCount(0);
});

test("before dashboard 5's card pictures have arrived, each card shows a preview of its picture, light under its black caption", async ({ page }) => {
  // The card pictures are held back for the whole test, as on a slow link.
  await page.route(/\/(file_1673928712772|file_1674016997419)\.webp$/, () => {});
  await openApp(page);
  await currentPage(page).getByRole('button', { name: 'Mulai' }).click();
  const cards = currentPage(page).locator('[data-card-key]');
  await expect(cards).toHaveCount(4);
  for (const card of await cards.all()) {
    await expect(card.getByTestId('caption-strip').locator('span').first()).toHaveCSS('color', 'rgb(0, 0, 0)');
    const { data, info } = await sharp(await card.screenshot()).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    let sum = 0;
    for (let i = 0; i < data.length; i += info.channels) sum += 0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!;
    // The pictures are pale (a mean luminance of 150 to 225 of 255); the screen behind the cards is
    // dark (about 25 through an empty card).
    expect(sum / (data.length / info.channels), 'mean luminance of the card').toBeGreaterThan(120);
  }
});

test('a swipe from the left edge opens the drawer; a tile closes it and opens its activity', async ({ page }, info) => {
  await openApp(page);
  await touchDrag(page, { x: 4, y: 300 }, { x: 200, y: 310 }, 8);
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByText('Header Title')).toBeVisible();
  const tiles = drawer.getByRole('button');
  await expect(tiles).toHaveCount(4);
  await expect(drawer.getByTestId('scrollbar-thumb')).toBeVisible();
  await keepScreenshot(page, info, 'drawer');

  await tiles.nth(1).click();
  await expect(drawer).toBeHidden();
  await expect(page.locator('.zelvora-page[data-route="/audioplayer_1623494137_1e69be5242"]')).toBeVisible();
  await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await keepScreenshot(page, info, 'player-from-drawer');
});

test('a swipe away from the edge does not open the drawer', async ({ page }) => {
  await openApp(page);
  // This drag covers 210 px, as does the one from the edge further down, so the starting point is
  // what decides between them.
  await touchDrag(page, { x: 120, y: 300 }, { x: 330, y: 310 }, 8);
  // Let the page handle the drag and draw two frames, then look.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // A count of zero passes at once, even if the drawer were about to appear, so the two frames
  // before it are needed.
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toHaveCount(0);
  // The same drag from the edge does open it: the page was listening.
  await touchDrag(page, { x: 4, y: 300 }, { x: 214, y: 310 }, 8);
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
});

test('"Rate Us" asks the address opener for the store page of the app id', async ({ page }, info) => {
  await openApp(page);
  await currentPage(page).getByRole('button', { name: 'Mulai' }).click();
  const dashboard5 = page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`);
  // The comparison below covers the whole record: a second call, another target or a missing
  // "noopener" would fail it.
  await dashboard5.getByRole('button', { name: 'Rate Us' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedAddresses: unknown[][] }).openedAddresses))
    .toEqual([[storePage, '_blank', 'noopener']]);
  // The store page is meant for a new tab, so the dashboard has to remain in view.
  await expect(dashboard5).toBeVisible();
  await keepScreenshot(page, info, 'after-rate-us');
});
