// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';
import { parseFile } from 'music-metadata';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artistName, trackLists } from '../src/builder/config/track_lists';
import { defaultPublicDir, generateAssets } from './assets/generate';
import { buildTrack } from './assets/mp3';
import { renderTrack, sampleRate } from './assets/music';
import { pictureAssets, trackJobs, webAppIconAssets } from './assets/plan';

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

describe('generated pictures', { timeout: 30_000 }, () => {
  it.each(pictureAssets().map((asset) => [asset.key, asset]))('%s decodes and is deterministic', (key, asset) => {
    const bytes = readFileSync(join(defaultPublicDir, key));
    const image = key.endsWith('.png') ? PNG.sync.read(bytes) : jpeg.decode(bytes);
    expect(image.width).toBeGreaterThan(100);
    expect(image.height).toBeGreaterThan(100);
    expect(asset.draw().equals(bytes)).toBe(true);
  }, 30_000);

  it('include the home button with its label picture and the default cover', () => {
    const keys = pictureAssets().map((asset) => asset.key);
    expect(keys).toContain('downloaded_assets/dashboardbutton_1714483932_a98465f698/file_1728285197757.png');
    expect(keys).toContain('music-icon.png');
    expect(keys).toHaveLength(11);
  });
});

describe('generation', () => {
  let dir: string;
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes only what is missing', async () => {
    dir = mkdtempSync(join(tmpdir(), 'assets-'));
    const keep = join(dir, pictureAssets()[0].key);
    mkdirSync(dirname(keep), { recursive: true });
    writeFileSync(keep, 'kept');
    for (const job of trackJobs(dir)) {
      mkdirSync(dirname(job.file), { recursive: true });
      writeFileSync(job.file, 'present');
    }
    const result = await generateAssets(dir);
    expect(readFileSync(keep, 'utf8')).toBe('kept');
    expect(readFileSync(trackJobs(dir)[0].file, 'utf8')).toBe('present');
    expect(result.written).toHaveLength(pictureAssets().length + webAppIconAssets().length - 1);
    expect(result.skipped).toBe(33);
    for (const asset of [...pictureAssets(), ...webAppIconAssets()]) expect(existsSync(join(dir, asset.key))).toBe(true);
  }, 30_000);
});
