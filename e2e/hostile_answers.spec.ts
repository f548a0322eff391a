import { expect, test, type Page } from '@playwright/test';
import { maxCoverTagBytes } from '../src/audio_utilities/cover_image_repository';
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
