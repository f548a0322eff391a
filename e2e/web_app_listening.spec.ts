import { expect, test, type Locator, type Page } from '@playwright/test';
import { trackLists } from '../src/builder/config/track_lists';
import { openApp, openFirstPlayer, playsOn, serviceWorkerInCharge } from './support/web_app';

// A listener's pace: long pauses, and tracks left to end into the next. Each journey runs with the
// installed app's service worker in charge of the page and without one.
const tracks = trackLists.player1;
const trackError = 'An error has occurred while trying to play audio tack';

for (const serviceWorkers of ['allow', 'block'] as const) {
  test.describe(serviceWorkers === 'allow' ? 'with the service worker' : 'without a service worker', () => {
    test.use({ serviceWorkers });
    test.setTimeout(150_000);

    async function openPlayer(page: Page): Promise<Locator> {
      await openApp(page);
      if (serviceWorkers === 'allow') await serviceWorkerInCharge(page);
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
