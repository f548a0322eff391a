/*
 * Presses the browser's Back while something lies over a page (drawer, sheet, menu, dialog or
 * panel) and checks that the press removes that layer and not the page below. Two things are
 * measured: how many page elements the stack holds, and the navigation events found in the console
 * messages. Each test passes its own message array to the opening helper, which fills it for as
 * long as the page lives. The player helper comes after that, since it starts from the home
 * dashboard's button.
 */
import { expect, test, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import { answerCrashReports, appTookOverHome, flurryEvents, withoutAds } from './support/app_page';
import { touchDrag } from './support/touch';

const dashboard5Route = '/dashboard_1623492851_7486ad1c93';

/**
 * Reads the whole array afresh on each call, so it can be polled while messages still arrive; a
 * result that was kept does not grow. On a return the value names the page being left: opening
 * dashboard 5 and going back gives DashboardModel twice.
 */
const navigations = (messages: ConsoleMessage[]) =>
  flurryEvents(messages)
    .filter((e) => e.name === 'v3-navigation')
    .map((e) => e.parameters['to']);

async function openApp(page: Page, messages: ConsoleMessage[]): Promise<void> {
  // Attached before the page loads, so that events logged during the launch are in the array too.
  page.on('console', (m) => messages.push(m));
  await answerCrashReports(page);
  await withoutAds(page);
  await page.goto('/');
  // By its markup, not its role: a dialog due at launch may already hold the page modal.
  await expect(page.locator('main[aria-label="Dashboard page"]')).toBeVisible();
  // The home markup can be seen before the app has run, so the check above does not show that the
  // app is there to answer Back; this wait does.
  await appTookOverHome(page);
}

/**
 * Pages lower in the stack stay in the document, hidden. The locator is resolved at each use, so a
 * kept one means whichever page is on top at that moment, not the page it was first used for.
 */
const currentPage = (page: Page) => page.locator('.zelvora-page:not([hidden])');

/** Opens the second player from dashboard 5 and starts it (the sleep timer needs a playing list). */
async function openPlayingPlayer(page: Page): Promise<Locator> {
  await currentPage(page).getByRole('button', { name: 'Mulai' }).click();
  // Scoped by route, so the click waits for dashboard 5 and cannot land on the home page, which is
  // a dashboard too. The index counts from zero: 1 is the second match.
  await page.locator(`.zelvora-page[data-route="${dashboard5Route}"]`).getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).nth(1).click();
  const player = currentPage(page);
  await expect(player.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  return player;
}

test('Back with the drawer open on the home page closes the drawer and stays in the app', async ({ page }) => {
  const messages: ConsoleMessage[] = [];
  await openApp(page, messages);
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  // The second round shows that closing by Back leaves the drawer able to open and to catch Back
  // again.
  for (let round = 0; round < 2; round++) {
    await touchDrag(page, { x: 4, y: 300 }, { x: 200, y: 310 }, 8);
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    // A Back that fell through the drawer would leave the app's address, as home is its first
    // page.
    await expect(page).toHaveURL(/127\.0\.0\.1/);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  }
  // The drawer still works as before: a tile opens its activity, and Back returns home.
  await touchDrag(page, { x: 4, y: 300 }, { x: 200, y: 310 }, 8);
  await drawer.getByRole('button').nth(1).click();
  await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.locator('.zelvora-page')).toHaveCount(1);
  // One entry for opening the player and one for returning from it; the two drawer rounds added
  // none.
  await expect.poll(() => navigations(messages)).toEqual(['AudioPlayerModel', 'AudioPlayerModel']);
});

test('Back closes the sleep-timer sheet, the speed menu and the set-as menu before it leaves the player', async ({ page }) => {
  const messages: ConsoleMessage[] = [];
  await openApp(page, messages);
  const player = await openPlayingPlayer(page);
  const logged = navigations(messages);
  expect(logged).toEqual(['DashboardModel', 'AudioPlayerModel']);

  // Each opener is a function, so its click happens in its own turn of the loop. Both menus are
  // found by the same role, so one must be hidden before the next opens.
  const overlays: { name: string; open: () => Promise<void>; shown: Locator }[] = [
    {
      name: 'sleep timer sheet',
      open: () => player.getByRole('button', { name: 'Sleep timer', exact: true }).click(),
      shown: page.getByRole('spinbutton', { name: 'Seconds' }),
    },
    {
      name: 'speed menu',
      open: () => player.getByRole('button', { name: 'Change playback speed' }).click(),
      shown: page.getByRole('menu'),
    },
    {
      name: 'set-as menu',
      open: () => player.getByRole('button', { name: 'Set as...' }).click(),
      shown: page.getByRole('menu'),
    },
  ];
  for (const overlay of overlays) {
    await overlay.open();
    await expect(overlay.shown, overlay.name).toBeVisible();
    await page.goBack();
    await expect(overlay.shown, overlay.name).toBeHidden();
    await expect(player.getByRole('main', { name: 'Audio player page' }), overlay.name).toBeVisible();
    // Home, dashboard 5 and the player: 3 pages, so no overlay counts as a page and none of the
    // Backs took one away.
    await expect(page.locator('.zelvora-page'), overlay.name).toHaveCount(3);
  }
  // The music played on; then Back leaves the player as usual, logging that one navigation.
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  expect(navigations(messages)).toEqual(logged);
  await page.goBack();
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  await expect.poll(() => navigations(messages)).toEqual([...logged, 'AudioPlayerModel']);
});

test('Back answers a due rating dialog like a tap outside it and leaves the page as it was', async ({ page }) => {
  const messages: ConsoleMessage[] = [];
  // Init scripts run before the page's own, so this must be registered before the app is opened. A
  // date one second in the past and 3 launches make the dialog due at this start.
  await page.addInitScript(() => {
    localStorage.setItem('zelvora.rateApp_minimumDate', JSON.stringify({ type: 'int', value: Date.now() - 1000 }));
    localStorage.setItem('zelvora.rateApp_launches', JSON.stringify({ type: 'int', value: 3 }));
  });
  await openApp(page, messages);
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(page).toHaveURL(/127\.0\.0\.1/);
  // The page goes on as usual: a card opens its page, and Back returns from it.
  await currentPage(page).getByRole('button', { name: 'Mulai' }).click();
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('.zelvora-page')).toHaveCount(1);
  // Both entries belong to the card's page, opened and left; the Back that dismissed the dialog
  // logged nothing.
  await expect.poll(() => navigations(messages)).toEqual(['DashboardModel', 'DashboardModel']);
});

test('Back with the playlist panel open closes the panel and stays on the player', async ({ page }) => {
  const messages: ConsoleMessage[] = [];
  await openApp(page, messages);
  const player = await openPlayingPlayer(page);
  const logged = navigations(messages);
  const playlist = player.getByRole('list', { name: 'Playlist' });
  for (let round = 0; round < 2; round++) {
    await player.getByRole('button', { name: 'Playlist', exact: true }).click();
    await expect(playlist).toBeVisible();
    await page.goBack();
    await expect(playlist).toBeHidden();
    await expect(player.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    await expect(page.locator('.zelvora-page')).toHaveCount(3);
  }
  // Closed with its own button, the panel leaves nothing behind: the next Back leaves the player.
  await player.getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(playlist).toBeVisible();
  // A press while the panel still opens does nothing; once it is fully open, a press closes it.
  await expect
    .poll(() => player.getByTestId('playlist-panel').evaluate((panel) => panel.firstElementChild!.getBoundingClientRect().height === panel.getBoundingClientRect().height))
    .toBe(true);
  await player.getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(playlist).toBeHidden();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  expect(navigations(messages)).toEqual(logged);
  await page.goBack();
  // Down from 3 pages to 2 with a single press: a history entry left by the panel would have used
  // up that Back and kept the player open.
  await expect(page.locator('.zelvora-page')).toHaveCount(2);
});
