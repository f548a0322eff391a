// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { averageBlocks, picturePreview } from './picture_preview';

const dir = mkdtempSync(join(tmpdir(), 'preview-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A 120 × 200 picture: red in its top half, blue below, with a green square at the lower right. */
function sample(): Buffer {
  const [width, height] = [120, 200];
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      if (x >= 60 && y >= 130 && y < 190) data[i + 1] = 200;
      else if (y < 100) data[i] = 220;
      else data[i + 2] = 180;
    }
  }
  return data;
}

describe('the launch screen\'s picture preview', () => {
  it('averages each block of the picture', () => {
    const blocks = averageBlocks({ data: sample(), width: 120, height: 200, channels: 3 }, 2);
    expect([blocks.width, blocks.height]).toEqual([2, 3]);
    // Rows of 66, 67 and 67 source lines: red; 34 lines of red over blue, with 3 of the green
    // square at the right; blue, and the green square over 10 lines of blue at the right.
    expect([...blocks.data]).toEqual([220, 0, 0, 220, 0, 0, 112, 0, 89, 112, 9, 81, 0, 0, 180, 0, 170, 27]);
  });

  it.each([['webp'], ['png'], ['jpeg']] as const)('is a WebP data address that decodes to the blocks of a %s picture', async (format) => {
    const file = join(dir, `picture.${format}`);
    writeFileSync(file, await sharp(sample(), { raw: { width: 120, height: 200, channels: 3 } }).toFormat(format, { quality: 95 }).toBuffer());
    const preview = await picturePreview(file, 6);
    expect(preview).toMatch(/^data:image\/webp;base64,/);
    const { data, info } = await sharp(Buffer.from(preview!.split(',')[1]!, 'base64')).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([6, 10]);
    const expected = averageBlocks({ data: sample(), width: 120, height: 200, channels: 3 }, 6).data;
    // The preview itself is lossless: what differs comes of the picture's own coding.
    const worst = Math.max(...[...data].map((value, i) => Math.abs(value - expected[i]!)));
    expect(worst).toBeLessThanOrEqual(format === 'png' ? 0 : 4);
    expect(preview!.length).toBeLessThan(600);
  });

  it('is left out when the picture is missing', async () => {
    expect(await picturePreview(join(dir, 'missing.webp'))).toBeNull();
  });
});
