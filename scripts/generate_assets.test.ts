// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';
import { parseFile } from 'music-metadata';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artistName, trackLists } from '../src/builder/config/track_lists';
import { defaultPublicDir, generateAssets } from './assets/generate';
import { buildTrack } from './assets/mp3';
import { renderTrack, sampleRate } from './assets/music';
import { encodePicture, pictureAssets, trackJobs, webAppIconAssets } from './assets/plan';
import { encodingExtension, type Raster } from './assets/raster';

const jobs = trackJobs(defaultPublicDir);
const configured = Object.values(trackLists).flat();

beforeAll(async () => {
  await generateAssets();
}, 180_000);

// Parsing whole MP3 files takes seconds when the suite runs on a loaded machine.
describe('generated tracks', { timeout: 30_000 }, () => {
  it('cover every configured track', () => {
    expect(configured).toHaveLength(32);
    expect(jobs.map((job) => job.file)).toEqual(configured.map((track) => join(defaultPublicDir, track.path)));
  });

  it.each(configured.map((track) => [track.title, track.path]))(
    '%s parses as a tagged MP3 with its cover',
    async (title, path) => {
      const metadata = await parseFile(join(defaultPublicDir, path));
      expect(metadata.format.container).toBe('MPEG');
      expect(metadata.format.codec).toContain('Layer 3');
      expect(metadata.format.duration).toBeGreaterThanOrEqual(30);
      expect(metadata.format.duration).toBeLessThanOrEqual(180);
      expect(metadata.common.title).toBe(title);
      expect(metadata.common.artist).toBe(artistName);
      const picture = metadata.common.picture?.[0];
      expect(picture?.format).toBe('image/jpeg');
      const cover = jpeg.decode(picture!.data);
      expect(cover.width).toBeGreaterThan(100);
    },
  );

  it('include short tracks and one of a few minutes', async () => {
    const durations = await Promise.all(
      configured.map(async (track) => (await parseFile(join(defaultPublicDir, track.path))).format.duration ?? 0),
    );
    expect(Math.min(...durations)).toBeLessThan(60);
    expect(Math.max(...durations)).toBeGreaterThanOrEqual(120);
  });

  it('are not silent and differ from each other', () => {
    const sizes = new Set(configured.map((track) => statSync(join(defaultPublicDir, track.path)).size));
    expect(sizes.size).toBeGreaterThan(20);
    // Two tracks of the same length would still carry different audio frames.
    const a = readFileSync(join(defaultPublicDir, configured[0].path));
    const b = readFileSync(join(defaultPublicDir, configured[2].path));
    expect(a.subarray(a.length - 4000).equals(b.subarray(b.length - 4000))).toBe(false);
  });

  it('sound throughout and move between notes, unlike silence or a steady tone', () => {
    const pcm = renderTrack({ seconds: 30, seed: jobs[0].seed });
    const windows: { rms: number; crossings: number }[] = [];
    for (let start = 0; start + sampleRate <= pcm.length - 3 * sampleRate; start += sampleRate) {
      let sum = 0;
      let crossings = 0;
      for (let i = start; i < start + sampleRate; i++) {
        sum += pcm[i] * pcm[i];
        if (i > start && pcm[i - 1] < 0 !== pcm[i] < 0) crossings++;
      }
      windows.push({ rms: Math.sqrt(sum / sampleRate), crossings });
    }
    expect(Math.min(...windows.map((w) => w.rms))).toBeGreaterThan(500);
    // A steady tone crosses zero the same number of times every second; music does not.
    const counts = windows.map((w) => w.crossings);
    expect(Math.max(...counts) - Math.min(...counts)).toBeGreaterThan(50);
    const other = renderTrack({ seconds: 30, seed: jobs[1].seed });
    expect(Buffer.from(other.buffer).equals(Buffer.from(pcm.buffer))).toBe(false);
  });

  it('come out byte for byte the same on every run', () => {
    const job = jobs[0];
    expect(Buffer.from(buildTrack(job)).equals(readFileSync(job.file))).toBe(true);
  }, 30_000);
});

/** Each pixel's colour over black (premultiplied by its opacity), and its opacity. */
function premultiplied(rgba: Uint8Array): Float64Array {
  const out = new Float64Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    for (let c = 0; c < 3; c++) out[i + c] = (rgba[i + c] * rgba[i + 3]) / 255;
    out[i + 3] = rgba[i + 3];
  }
  return out;
}

/**
 * How far a decoded picture lies from its drawing: the peak signal-to-noise ratio over all pixels,
 * and the largest difference of a 16 × 16 block's mean colour, which a shape gone missing, moved
 * or recoloured raises however small it is.
 */
function distance(decoded: Uint8Array, drawing: Raster): { psnr: number; block: number } {
  const [a, b] = [premultiplied(decoded), premultiplied(drawing.data)];
  let squares = 0;
  for (let i = 0; i < a.length; i++) squares += (a[i] - b[i]) ** 2;
  const size = 16;
  let block = 0;
  for (let by = 0; by < drawing.height; by += size) {
    for (let bx = 0; bx < drawing.width; bx += size) {
      const sums = [0, 0, 0, 0];
      let pixels = 0;
      for (let y = by; y < Math.min(by + size, drawing.height); y++) {
        for (let x = bx; x < Math.min(bx + size, drawing.width); x++, pixels++) {
          for (let c = 0; c < 4; c++) sums[c] += a[(y * drawing.width + x) * 4 + c] - b[(y * drawing.width + x) * 4 + c];
        }
      }
      block = Math.max(block, ...sums.map((sum) => Math.abs(sum) / pixels));
    }
  }
  return { psnr: squares === 0 ? Infinity : 10 * Math.log10((255 * 255 * a.length) / squares), block };
}

describe('generated pictures', { timeout: 30_000 }, () => {
  it.each(pictureAssets().map((asset) => [asset.key, asset]))('%s is the drawing, the same bytes on every run', async (key, asset) => {
    const bytes = readFileSync(join(defaultPublicDir, key));
    const drawing = asset.draw();
    expect((await sharp(bytes).metadata()).format).toBe(asset.encoding === 'png' ? 'png' : 'webp');
    const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect(key.endsWith(encodingExtension[asset.encoding])).toBe(true);
    expect([info.width, info.height]).toEqual([drawing.width, drawing.height]);
    const { psnr, block } = distance(data, drawing);
    if (asset.encoding === 'lossyWebp') {
      // The JPEGs these replaced lay at 44 to 50 dB and within 2.1 of each block's mean.
      expect(psnr).toBeGreaterThan(42);
      expect(block).toBeLessThan(3);
    } else {
      expect(psnr).toBe(Infinity);
    }
    expect((await encodePicture(asset)).equals(bytes)).toBe(true);
  }, 30_000);

  it('include the home button with its label picture and the default cover', () => {
    const keys = pictureAssets().map((asset) => asset.key);
    expect(keys).toContain('downloaded_assets/dashboardbutton_1714483932_a98465f698/file_1728285197757.webp');
    expect(keys).toContain('music-icon.png');
    expect(keys).toHaveLength(11);
  });
});

describe('generation', () => {
  let dir: string;
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes only what is missing, and takes away a picture\'s earlier encodings', async () => {
    dir = mkdtempSync(join(tmpdir(), 'assets-'));
    const keep = join(dir, pictureAssets()[0].key);
    mkdirSync(dirname(keep), { recursive: true });
    writeFileSync(keep, 'kept');
    const button = join(dir, 'downloaded_assets/dashboardbutton_1714483932_a98465f698/file_1728285197757');
    const unrelated = join(dir, 'downloaded_assets/dashboardbutton_1714483932_a98465f698/file_1000000000000.png');
    mkdirSync(dirname(button), { recursive: true });
    for (const file of [`${button}.png`, `${button}.jpg`, unrelated, join(dir, 'music-icon.webp')]) writeFileSync(file, 'earlier');
    for (const job of trackJobs(dir)) {
      mkdirSync(dirname(job.file), { recursive: true });
      writeFileSync(job.file, 'present');
    }
    const result = await generateAssets(dir);
    expect(readFileSync(keep, 'utf8')).toBe('kept');
    expect(readFileSync(trackJobs(dir)[0].file, 'utf8')).toBe('present');
    expect(result.written).toHaveLength(pictureAssets().length + webAppIconAssets().length - 1);
    expect(result.skipped).toBe(33);
    expect(result.removed.sort()).toEqual([`${button}.jpg`, `${button}.png`, join(dir, 'music-icon.webp')]);
    expect(existsSync(unrelated)).toBe(true);
    for (const asset of [...pictureAssets(), ...webAppIconAssets()]) expect(existsSync(join(dir, asset.key))).toBe(true);
  }, 30_000);
});
