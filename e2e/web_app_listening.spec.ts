import { expect, test, type Locator, type Page } from '@playwright/test';
import { trackLists } from '../src/builder/config/track_lists';
import { openApp, openFirstPlayer, playsOn, serviceWorkerInCharge } from './support/web_app';

// A listener's pace: long pauses, and tracks left to end into the next. Each journey runs with the
// installed app's service worker in charge of the page and without one; a last one on a first
// visit whose worker takes charge while the music plays.
const tracks = trackLists.player1;
const trackError = 'An error has occurred while trying to play audio tack';

for (const serviceWorkers of ['allow', 'block'] as const) {
  test.describe(serviceWorkers === 'allow' ? 'with the service worker' : 'without a service worker', () => {
    test.use({ serviceWorkers });
    test.setTimeout(150_000);

    /** The player, on a page loaded under the worker (every visit after the first) when it runs. */
    async function openPlayer(page: Page): Promise<Locator> {
      await openApp(page);
      if (serviceWorkers === 'allow') {
        await serviceWorkerInCharge(page);
        await page.reload();
      }
      return openFirstPlayer(page);
    }

    test('a track paused for 45 s plays on at Play', async ({ page }) => {
      const player = await openPlayer(page);
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await playsOn(player);
      await player.getByRole('button', { name: 'Next', exact: true }).click();
      await expect(player.getByTestId('track-title')).toHaveText(tracks[1]!.title);
      await playsOn(player);
      await player.getByRole('button', { name: 'Pause', exact: true }).click();
      await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

      await page.waitForTimeout(45_000);

      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await playsOn(player);
      await expect(page.getByText(trackError)).toHaveCount(0);
    });

    test('a track left to end goes on into the next one, which plays', async ({ page }) => {
      const player = await openPlayer(page);
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await playsOn(player);
      // The first track is listened to whole (46 s) while the next one waits, prepared.
      await expect(player.getByTestId('track-title')).toHaveText(tracks[1]!.title, { timeout: 70_000 });
      await playsOn(player);
      await expect(page.getByText(trackError)).toHaveCount(0);
    });
  });
}

test.describe('with a service worker that takes charge while a track plays', () => {
  test.use({ serviceWorkers: 'allow' });
  test.setTimeout(150_000);

  test('a track begun before the worker took charge ends into the next one, which plays', async ({ page }) => {
    // A first visit on a slow network: the worker is still being installed when the music starts.
    await page.addInitScript(() => {
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args: Parameters<typeof register>) {
        return new Promise((resolve) => Object.assign(window, { registerNow: () => resolve(register.apply(this, args)) }));
      };
    });
    await openApp(page);
    const player = await openFirstPlayer(page);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await playsOn(player);
    await page.waitForFunction(() => 'registerNow' in window);
    await page.evaluate(() => (window as unknown as { registerNow: () => void }).registerNow());
    await serviceWorkerInCharge(page);
    await expect(player.getByTestId('track-title')).toHaveText(tracks[1]!.title, { timeout: 70_000 });
    await playsOn(player);
    await expect(page.getByText(trackError)).toHaveCount(0);
  });
});
