import { expect, test, type Page } from '@playwright/test';
import { maxCoverTagBytes } from '../src/audio_utilities/cover_image_repository';
import { adReportHost, answerCrashReports, setTestAds } from './support/app_page';
import { openApp, openFirstPlayer } from './support/web_app';

// Servers that answer the app with more than it asked for, as a hostile host would: what reaches
// the app is read in the page.

/** From now on, records in the page the size of every byte buffer handed to a worker. */
async function recordWorkerInputs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sizes: number[] = [];
    (window as unknown as { workerInputSizes: number[] }).workerInputSizes = sizes;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      if (ArrayBuffer.isView(message) || message instanceof ArrayBuffer) sizes.push(message.byteLength);
      return post.call(this, message, ...rest);
    } as typeof post;
  });
}

const workerInputSizes = (page: Page) => page.evaluate(() => (window as unknown as { workerInputSizes: number[] }).workerInputSizes);

test('a server answering each byte range of a track with 30 MB gives the cover reader only the bytes it asked for, and the cover shows', async ({ page, context }) => {
  await recordWorkerInputs(page);
  const asked: string[] = [];
  const tagLengths: number[] = [];
  // The audio element's requests are answered truly; a script's range request (the cover
  // reader's) gets the file's first bytes followed by 30 MB, whatever range it asked for.
  await context.route('**/*.mp3', async (route) => {
    const range = await route.request().headerValue('range');
    if (route.request().resourceType() === 'media' || range === null) return route.fallback();
    asked.push(range);
    const { range: _, ...whole } = route.request().headers();
    const file = await (await route.fetch({ headers: whole })).body();
    // ID3v2: a 10-byte header whose bytes 6-9 give the size after it, 7 bits a byte.
    tagLengths.push(10 + file.subarray(6, 10).reduce((size, byte) => size * 128 + byte, 0));
    const body = Buffer.concat([file, Buffer.alloc(30 * 1024 * 1024 - file.length)]);
    return route.fulfill({
      status: 206,
      contentType: 'audio/mpeg',
      headers: { 'content-range': `bytes 0-9/${file.length}`, 'accept-ranges': 'bytes' },
      body,
    });
  });
  await openApp(page);
  const player = await openFirstPlayer(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('img', { name: 'Album cover' })).toBeVisible();
  expect(asked.length).toBeGreaterThanOrEqual(2);
  const sizes = await workerInputSizes(page);
  expect(sizes.length).toBeGreaterThan(0);
  // Each tag handed over is the tag the track's header states, no byte more.
  for (const size of sizes) expect(tagLengths).toContain(size);
  expect(Math.max(...sizes)).toBeLessThanOrEqual(maxCoverTagBytes);
});

test.describe('an event report answered past the bounds of a ping answer is given up, with a line that does not carry it', () => {
  test.setTimeout(90_000);
  for (const { name, line, answer } of [
    { name: '20 MB', line: /^HttpLimitError: The answer of https:\/\/ads\.builder-hub\.app\/v3\/event\/\?\S+ is larger than 65536 bytes$/, answer: 'large' },
    { name: 'an answer that never comes', line: /^HttpLimitError: No answer from https:\/\/ads\.builder-hub\.app\/v3\/event\/\?\S+ within 10000 ms$/, answer: 'never' },
  ] as const) {
    test(name, async ({ page }) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await answerCrashReports(page);
      await setTestAds(page, { consent: 'obtained' });
      const events: string[] = [];
      await page.route(`https://${adReportHost}/**`, (route) => {
        const headers = { 'access-control-allow-origin': '*' };
        if (new URL(route.request().url()).pathname !== '/v3/event/') return route.fulfill({ status: 200, contentType: 'application/json', headers, body: '{}' });
        events.push(route.request().url());
        // Never answered: the route is left pending.
        if (answer === 'never') return new Promise<void>(() => {});
        return route.fulfill({ status: 200, contentType: 'application/json', headers, body: Buffer.alloc(20 * 1024 * 1024, 0x20) });
      });
      await page.goto('/');
      const current = page.locator('.zelvora-page:not([hidden])');
      await expect(current.getByRole('complementary', { name: 'Banner ad' }).getByText('Test ad')).toBeVisible();
      await current.getByRole('button', { name: 'Mulai' }).click();
      await expect(page.getByRole('dialog', { name: 'Interstitial ad' })).toBeVisible();
      await expect.poll(() => events.length).toBe(1);
      await expect.poll(() => lines.filter((l) => line.test(l)), { timeout: 15_000 }).toHaveLength(1);
      expect(lines.every((l) => l.length < 1000)).toBe(true);
    });
  }
});

test('a ping answer of "interstitialDelay": -1 is refused with a line, and interstitials stay 30 s apart', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await answerCrashReports(page);
  await setTestAds(page, { consent: 'obtained' });
  await page.route(`https://${adReportHost}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"interstitialDelay":-1}' }),
  );
  await page.goto('/');
  const current = page.locator('.zelvora-page:not([hidden])');
  const interstitial = page.getByRole('dialog', { name: 'Interstitial ad' });
  await expect(current.getByRole('complementary', { name: 'Banner ad' }).getByText('Test ad')).toBeVisible();
  let shown = 0;
  /** A navigation: an interstitial before it, when one shows, is closed; then the page it opens is there. */
  async function navigate(tap: () => Promise<void>, opens: ReturnType<Page['getByRole']>) {
    await tap();
    await expect(interstitial.or(opens).first()).toBeVisible();
    if (await interstitial.isVisible()) {
      shown++;
      await interstitial.getByRole('button', { name: 'Close ad' }).click();
    }
    await expect(opens).toBeVisible();
    // The next ad of the test networks is ready 250 ms after a show.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 400)));
  }
  // The second dashboard, where "Mulai" leads and the player's Back returns.
  const dashboard = page.locator('.zelvora-page[data-route="/dashboard_1623492851_7486ad1c93"]:not([hidden])').getByRole('main', { name: 'Dashboard page' });
  const player = page.getByRole('main', { name: 'Audio player page' });
  await navigate(() => current.getByRole('button', { name: 'Mulai' }).click(), dashboard);
  await navigate(() => current.getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click(), player);
  await navigate(() => player.getByRole('button', { name: 'Back', exact: true }).click(), dashboard);
  await navigate(() => current.getByRole('button', { name: /^Sinta Maharani, VOL\. \d$/ }).first().click(), player);
  expect(shown).toBe(1);
  expect(lines).toContainEqual(expect.stringMatching(/^TypeError: "interstitialDelay" is not a whole number of milliseconds, 0 or more: -1$/));
});
