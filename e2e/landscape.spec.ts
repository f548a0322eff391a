/*
 * Measures where the app's screens and controls land in portrait phone, desktop and sideways phone
 * windows, and compares the boxes with a portrait reference. Most comparisons follow one path: a
 * second page is opened as an upright phone, the same journey runs on it and on the test's own
 * page, and the two sets of boxes are matched by name. Boxes are read only after they stop moving,
 * so an opening animation cannot pass for a layout difference. The reference page is closed before
 * the test's own page is measured. Sizes are CSS pixels, with small tolerances where scaling or
 * rounding can leave fractions.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { answerCrashReports, appTookOverHome, withoutAds } from './support/app_page';
import { touchDrag } from './support/touch';

/**
 * A rectangle in CSS pixels, measured from the top left corner of the window as Playwright's
 * boundingBox gives it. Scrolling therefore changes x and y, which is why one test below also asks
 * whether anything has scrolled.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Pages lower in the stack stay in the document with the hidden attribute, so a plain class
 * locator could match several. The locator is looked up afresh at each use: after a navigation the
 * same call means the new top page.
 */
const current = (page: Page) => page.locator('.zelvora-page:not([hidden])');

/** The box once it has stopped moving (open animations). */
async function settled(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  // boundingBox answers null for an element that is not drawn, so the visibility check has to come
  // first for the non-null assertion to hold.
  let last = (await locator.boundingBox())!;
  for (;;) {
    // Waits two animation frames between measurements, so the page has had a chance to draw a new
    // position. Without the wait, two reads in the same frame would be equal in the middle of an
    // animation. The loop has no limit of its own: an element that keeps moving ends in the test's
    // timeout.
    await locator.page().evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const next = (await locator.boundingBox())!;
    if (next.x === last.x && next.y === last.y && next.width === last.width && next.height === last.height) return next;
    last = next;
  }
}

/** The boxes of the controls a user needs on each screen, from home to a player with its playlist open. */
async function walk(page: Page): Promise<Record<string, Box>> {
  // Both answers are set up before the page is opened, so that they are in place for whatever the
  // app requests while it starts.
  await answerCrashReports(page);
  await withoutAds(page);
  await page.goto('/');
  // The app's own layout: in a desktop window it differs from the page's markup, drawn for a phone.
  await appTookOverHome(page);
  // The keys are the names the tests use to pair a box with its reference and to label a failure.
  // Both walks must fill the same keys, or the lookup by name in the reference gives undefined.
  const boxes: Record<string, Box> = {};
  boxes['screen'] = await settled(current(page).getByRole('main', { name: 'Dashboard page' }));
  boxes['Mulai'] = await settled(current(page).getByRole('button', { name: 'Mulai' }));
  await current(page).getByRole('button', { name: 'Mulai' }).click();
  const cards = current(page).getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ });
  boxes['first player card'] = await settled(cards.first());
  await cards.first().click();
  const player = current(page).getByRole('main', { name: 'Audio player page' });
  // Play is measured before it is pressed, because the button is called Pause once the track plays
  // and this locator would then find nothing.
  boxes['Play'] = await settled(player.getByRole('button', { name: 'Play', exact: true }));
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  const cover = player.getByRole('img', { name: 'Album cover' });
  // settled compares position and size only, so a cover still fading in would count as still. The
  // opacity is waited for separately.
  await expect(cover).toHaveCSS('opacity', '1');
  boxes['cover'] = await settled(cover);
  boxes['Sleep timer'] = await settled(player.getByRole('button', { name: 'Sleep timer', exact: true }));
  await player.getByRole('button', { name: 'Playlist', exact: true }).click();
  boxes['playlist'] = await settled(player.getByRole('list', { name: 'Playlist' }));
  return boxes;
}

test.describe('in a portrait phone window', () => {
  test.use({ viewport: { width: 412, height: 915 } });
  test('the screen is the window', async ({ page }) => {
    const boxes = await walk(page);
    expect(boxes['screen']).toEqual({ x: 0, y: 0, width: 412, height: 915 });
    // The button's bottom edge, y plus height, has to lie above the window's lower edge, so it is
    // whole without scrolling.
    expect(boxes['Mulai']!.y + boxes['Mulai']!.height).toBeLessThan(915);
  });
});

for (const viewport of [
  { width: 915, height: 412 },
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
]) {
  test.describe(`in a ${viewport.width} x ${viewport.height} desktop window, with a mouse`, () => {
    // Touch and mobile emulation are turned off for this block's own page. The reference page
    // below asks for both itself, so it is still laid out as a phone.
    test.use({ viewport, hasTouch: false, isMobile: false });
    test('the app keeps its portrait layout in a centred column: nothing below the fold, clipped or squashed', async ({ page, browser }) => {
      // The reference: the same walk on a phone-wide portrait window as high as the window, or, where
      // the window is lower than a phone, on a phone's window shown at the smaller scale.
      const scale = Math.min(1, viewport.height / 915);
      // A window 720 high gives a scale of 720 / 915 = 0.787 and a reference 720 / 0.787 = 915
      // high. At 1080 the scale is capped at 1, so the reference is 1080 high and nothing is
      // shrunk.
      const phoneViewport = { width: 412, height: Math.round(viewport.height / scale) };
      const phone = await browser.newPage({ viewport: phoneViewport, hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });
      const portrait = await walk(phone);
      await phone.close();
      const boxes = await walk(page);
      const screen = boxes['screen']!;
      // A portrait column, centred, the window's full height.
      expect(screen.height).toBeCloseTo(viewport.height, 0);
      expect(screen.width).toBeLessThan(screen.height);
      expect(screen.x + screen.width / 2).toBeCloseTo(viewport.width / 2, 0);
      // Two digits allow a difference below 0.005. In the 915 x 412 window the scale is 412 / 915
      // = 0.450, so the column is about 185.5 wide and starts near x = 365.
      expect(screen.width / portrait['screen']!.width).toBeCloseTo(scale, 2);
      // The soft expectations let the loop run on after a mismatch, so one run reports each
      // control that is out of place instead of just the first.
      for (const [name, box] of Object.entries(boxes)) {
        const reference = portrait[name]!;
        // Each control is the portrait one, scaled with the column, at the same place in it.
        expect.soft(box.width / reference.width, `${name} width`).toBeCloseTo(scale, 1);
        expect.soft(box.height / reference.height, `${name} height`).toBeCloseTo(scale, 1);
        // The column's own offset is taken off before dividing. The screen itself has a reference
        // x of 0, so 0 / 0 gives NaN, which "|| 0" turns into the expected 0. A box that moved
        // away from a reference of 0 gives Infinity and still fails.
        expect.soft((box.x - screen.x) / reference.x || 0, `${name} x`).toBeCloseTo(reference.x === 0 ? 0 : scale, 1);
        expect.soft((box.y - screen.y) / reference.y || 0, `${name} y`).toBeCloseTo(reference.y === 0 ? 0 : scale, 1);
        // Inside the window, not below its fold.
        expect.soft(box.y + box.height, `${name} bottom`).toBeLessThanOrEqual(viewport.height + 0.5);
        expect.soft(box.x + box.width, `${name} right`).toBeLessThanOrEqual(viewport.width + 0.5);
      }
    });
  });
}

test.describe('on a phone turned sideways', () => {
  test.use({ viewport: { width: 823, height: 412 } });

  test('every screen is drawn at full scale across the window, and no control is smaller than in portrait', async ({ page, browser }) => {
    // The reference is the same window turned upright, 412 x 823, so both walks have the same two
    // side lengths to work with.
    const phone = await browser.newPage({ viewport: { width: 412, height: 823 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });
    const portrait = await walk(phone);
    await phone.close();
    const boxes = await walk(page);
    // The screen is the window itself: one CSS pixel is one layout pixel.
    expect(boxes['screen']).toEqual({ x: 0, y: 0, width: 823, height: 412 });
    await expect(page.getByTestId('phone-frame')).toHaveAttribute('data-framed', 'false');
    // The screen is left out because its height drops from 823 to 412 when the phone is turned.
    // The half pixel taken off the reference below absorbs rounding.
    for (const name of ['Mulai', 'first player card', 'Play', 'cover', 'Sleep timer']) {
      const box = boxes[name]!;
      const reference = portrait[name]!;
      expect.soft(box.width, `${name} width`).toBeGreaterThanOrEqual(reference.width - 0.5);
      expect.soft(box.height, `${name} height`).toBeGreaterThanOrEqual(reference.height - 0.5);
    }
  });

  test('the drawer comes in at full height, and a swipe from the window\'s leading edge opens the drawer', async ({ page }) => {
    await answerCrashReports(page);
    await withoutAds(page);
    await page.goto('/');
    const screen = await settled(current(page).getByRole('main', { name: 'Dashboard page' }));
    expect(screen.width).toBe(823);
    // The home can be visible as the page's own markup before the app runs. The swipe has to wait
    // until the app is in charge, or there may be nothing to answer it.
    await appTookOverHome(page);
    // Starts 3 px from the left edge and moves 257 px across with just 5 px of drift, so the
    // gesture is plainly horizontal.
    await touchDrag(page, { x: 3, y: 200 }, { x: 260, y: 205 }, 8);
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    const box = await settled(drawer);
    expect(box.x).toBe(0);
    expect(box.height).toBe(412);
    // Every entry can be reached: the last one is on the screen, or scrolls into it.
    const last = drawer.getByRole('button').last();
    // On a window 412 high the list of entries may be longer than the drawer. The box is read
    // after this scroll, because its y depends on it.
    await last.scrollIntoViewIfNeeded();
    const lastBox = (await last.boundingBox())!;
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(412.5);
    await drawer.getByRole('button').nth(1).click();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  });
});


for (const viewport of [
  { width: 915, height: 412 },
  { width: 823, height: 412 },
]) {
  test.describe(`on a ${viewport.width} x ${viewport.height} phone turned sideways`, () => {
    test.use({ viewport });

    test('the player puts its cover beside its title, seek bar and controls, all in view at their portrait size', async ({ page, browser }) => {
      // Runs the same journey on the reference page and on the test's own page, and answers the
      // boxes together with whether anything was scrolled on the way.
      const controls = async (p: Page) => {
        await answerCrashReports(p);
        await withoutAds(p);
        await p.goto('/');
        await current(p).getByRole('button', { name: 'Mulai' }).click();
        await current(p).getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click();
        const player = current(p).getByRole('main', { name: 'Audio player page' });
        await player.getByRole('button', { name: 'Play', exact: true }).click();
        const cover = player.getByRole('img', { name: 'Album cover' });
        await expect(cover).toHaveCSS('opacity', '1');
        const boxes: Record<string, Box> = { cover: await settled(cover) };
        boxes['title'] = await settled(player.getByTestId('track-title'));
        // The role belongs to an inner element, so the nearest enclosing span of the slider is
        // measured instead. On the ancestor axis, [1] means the closest match, not the outermost.
        boxes['seek bar'] = await settled(player.getByRole('slider', { name: 'Seek' }).locator('xpath=ancestor::span[contains(@class, "zelvora-slider")][1]'));
        // The list says Pause and not Play because the track was started above and the button has
        // changed its name.
        for (const name of ['Repeat', 'Previous', 'Pause', 'Next', 'Playlist', 'Change playback speed', 'Sleep timer']) {
          boxes[name] = await settled(player.getByRole('button', { name, exact: true }));
        }
        // Playwright scrolls an element into view before it clicks it. A control below the fold
        // could then report a box inside the window, so the test also needs to know that neither
        // the window nor an element was scrolled down.
        const scrolled = await p.evaluate(() => [...document.querySelectorAll('*')].some((e) => e.scrollTop > 0) || window.scrollY > 0);
        return { boxes, scrolled };
      };
      const phone = await browser.newPage({ viewport: { width: viewport.height, height: viewport.width }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });
      const portrait = (await controls(phone)).boxes;
      await phone.close();
      const { boxes, scrolled } = await controls(page);
      expect(scrolled).toBe(false);
      const cover = boxes['cover']!;
      for (const [name, box] of Object.entries(boxes)) {
        // In view without scrolling.
        expect.soft(box.y, `${name} top`).toBeGreaterThanOrEqual(0);
        expect.soft(box.y + box.height, `${name} bottom`).toBeLessThanOrEqual(viewport.height + 0.5);
        expect.soft(box.x + box.width, `${name} right`).toBeLessThanOrEqual(viewport.width + 0.5);
        if (name === 'cover') continue;
        // Beside the cover, not below it.
        expect.soft(box.x, `${name} beside the cover`).toBeGreaterThanOrEqual(cover.x + cover.width);
        // The controls keep their portrait size.
        if (name !== 'title' && name !== 'seek bar') {
          expect.soft(box.width, `${name} width`).toBeCloseTo(portrait[name]!.width, 0);
          expect.soft(box.height, `${name} height`).toBeCloseTo(portrait[name]!.height, 0);
        }
      }
      expect(cover.width).toBeGreaterThanOrEqual(portrait['cover']!.width - 0.5);
    });

    test("dashboard 5's cards are no taller than the screen, and the first is whole under the app bar", async ({ page }) => {
      await answerCrashReports(page);
      await withoutAds(page);
      await page.goto('/');
      await current(page).getByRole('button', { name: 'Mulai' }).click();
      const cards = current(page).locator('[data-card-key]');
      // The loop further down uses cards.all(), which takes the cards present at that moment
      // without waiting. The count makes sure the four are there first.
      await expect(cards).toHaveCount(4);
      const first = await settled(cards.first());
      expect(first.y).toBeGreaterThanOrEqual(56);
      expect(first.y + first.height).toBeLessThanOrEqual(viewport.height);
      for (const card of await cards.all()) {
        const box = (await card.boundingBox())!;
        expect.soft(box.height, 'card height').toBeLessThanOrEqual(viewport.height);
        // The pictures keep their shape: twice as wide as high, less the margins.
        expect.soft((box.width + 20) / (box.height + 20), 'card shape').toBeCloseTo(2, 1);
        expect.soft(box.x + box.width, 'card right').toBeLessThanOrEqual(viewport.width);
      }
    });
  });
}

for (const size of [
  { width: 915, height: 412 },
  { width: 823, height: 412 },
]) {
  test.describe(`the home dashboard on a phone turned sideways, ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('shows "Mulai" in its first view at its portrait size, above the banner, in the same place before and after the app is up', async ({ page, browser }) => {
      const phone = await browser.newPage({ viewport: { width: size.height, height: size.width }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });
      await answerCrashReports(phone);
      await withoutAds(phone);
      await phone.goto('/');
      const portrait = await settled(phone.getByRole('button', { name: 'Mulai', exact: true }));
      await phone.close();

      await answerCrashReports(page);
      await withoutAds(page);
      let release!: () => void;
      // The promise's executor runs at once, so release is assigned before anything can call it.
      // That is what makes the "!" on its declaration hold.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // Returns as soon as the navigation is committed. Waiting for the load event, as goto does
      // by default, could block on the held script, and release is called only further down.
      await page.goto('/', { waitUntil: 'commit' });
      const button = page.getByRole('button', { name: 'Mulai', exact: true });
      // The page's own markup, before any script of the app has run.
      const before = await settled(button);
      release();
      // The attribute marks the page's own markup. Once it is gone the app has drawn the home, and
      // measuring the button again compares two different drawings.
      await expect(page.locator('#root')).not.toHaveAttribute('data-home-markup');
      const banner = await settled(page.getByRole('complementary', { name: 'Banner ad' }));
      const after = await settled(button);
      // An exact match with no tolerance: even a shift of a fraction of a pixel when the app takes
      // over fails here.
      expect(after).toEqual(before);
      expect({ width: after.width, height: after.height }).toEqual({ width: portrait.width, height: portrait.height });
      // In the first view, whole: within the window's width and above the banner strip.
      expect(after.x).toBeGreaterThanOrEqual(0);
      expect(after.x + after.width).toBeLessThanOrEqual(size.width);
      expect(after.y).toBeGreaterThanOrEqual(0);
      expect(after.y + after.height).toBeLessThanOrEqual(banner.y);
      await expect(button).toBeInViewport({ ratio: 1 });
      // A finger's tap on it opens dashboard 5, as in portrait.
      await button.tap();
      // The home stays in the document, hidden, below dashboard 5, so one step of navigation makes
      // two pages.
      await expect(page.locator('.zelvora-page')).toHaveCount(2);
    });
  });
}
