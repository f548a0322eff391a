// The launch screen's stand-in for its background picture until the picture has arrived: the
// picture scaled down to a few pixels, small enough to travel inside the page as a data address.
import { existsSync, readFileSync } from 'node:fs';
import sharp from 'sharp';

/** Block averages of an RGB(A) picture, `width` blocks across and as many down as keep its shape. */
export function averageBlocks(source: { data: Uint8Array; width: number; height: number; channels: number }, width: number): { data: Buffer; width: number; height: number } {
  const height = Math.max(1, Math.round((source.height / source.width) * width));
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [x0, x1] = [Math.floor((x * source.width) / width), Math.floor(((x + 1) * source.width) / width)];
      const [y0, y1] = [Math.floor((y * source.height) / height), Math.floor(((y + 1) * source.height) / height)];
      const sum = [0, 0, 0];
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) for (let c = 0; c < 3; c++) sum[c]! += source.data[(sy * source.width + sx) * source.channels + c]!;
      }
      const n = Math.max(1, (x1 - x0) * (y1 - y0));
      for (let c = 0; c < 3; c++) data[(y * width + x) * 3 + c] = Math.round(sum[c]! / n);
    }
  }
  return { data, width, height };
}

/**
 * The preview of the picture in `file` as a data address of a WebP `width` pixels across (the
 * browser's scaling blurs it). Lossless: over so few pixels lossy coding would mix neighbouring
 * colours, and the whole preview takes a few hundred bytes either way. Null when the file is missing.
 */
export async function picturePreview(file: string, width = 12): Promise<string | null> {
  if (!existsSync(file)) return null;
  const { data, info } = await sharp(readFileSync(file)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const preview = averageBlocks({ data, width: info.width, height: info.height, channels: info.channels }, width);
  const bytes = await sharp(preview.data, { raw: { width: preview.width, height: preview.height, channels: 3 } })
    .webp({ lossless: true, effort: 6 })
    .toBuffer();
  return `data:image/webp;base64,${bytes.toString('base64')}`;
}
