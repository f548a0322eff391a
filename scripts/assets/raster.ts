// A plain RGBA canvas for drawing the generated pictures, with WebP, PNG and JPEG output.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { glyphAdvance, glyphHeight, glyphPixel, glyphWidth, textWidth } from './bitmap_font';

export type Rgb = readonly [number, number, number];

/** Deterministic pseudo-random numbers in [0, 1) from a 32-bit seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A 32-bit seed from a text (FNV-1a). */
export function seedOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Colour from hue (degrees), saturation and lightness (0..1). */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const subSamples = [0.1667, 0.5, 0.8333];

export class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Blends a colour into one pixel with the given coverage (0..1). */
  blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const a = Math.min(1, alpha);
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const dstA = d[i + 3] / 255;
    const outA = a + dstA * (1 - a);
    for (let c = 0; c < 3; c++) {
      const value = outA === 0 ? 0 : (color[c] * a + d[i + c] * dstA * (1 - a)) / outA;
      d[i + c] = Math.round(Math.max(0, Math.min(255, value)));
    }
    d[i + 3] = Math.round(outA * 255);
  }

  /** Fills the whole picture with a gradient from `from` to `to` along the direction (dx, dy). */
  gradient(from: Rgb, to: Rgb, dx = 0, dy = 1): void {
    const length = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const px = dx >= 0 ? x : this.width - 1 - x;
        const py = dy >= 0 ? y : this.height - 1 - y;
        const t = (Math.abs(dx) * px + Math.abs(dy) * py) / length;
        const color = mix(from, to, t);
        const i = (y * this.width + x) * 4;
        this.data[i] = Math.round(color[0]);
        this.data[i + 1] = Math.round(color[1]);
        this.data[i + 2] = Math.round(color[2]);
        this.data[i + 3] = 255;
      }
    }
  }

  /** Fills the shape given by `inside` (in picture coordinates) within a bounding box, anti-aliased. */
  fillShape(
    box: { x0: number; y0: number; x1: number; y1: number },
    inside: (x: number, y: number) => boolean,
    color: Rgb,
    opacity = 1,
  ): void {
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(this.width - 1, Math.ceil(box.x1));
    const y1 = Math.min(this.height - 1, Math.ceil(box.y1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        let hits = 0;
        for (const sy of subSamples) for (const sx of subSamples) if (inside(x + sx, y + sy)) hits++;
        if (hits > 0) this.blend(x, y, color, (hits / 9) * opacity);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb, opacity = 1): void {
    this.fillShape(
      { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
      color,
      opacity,
    );
  }

  ring(cx: number, cy: number, r: number, thickness: number, color: Rgb, opacity = 1): void {
    const outer = r + thickness / 2;
    const inner = r - thickness / 2;
    this.fillShape(
      { x0: cx - outer, y0: cy - outer, x1: cx + outer, y1: cy + outer },
      (x, y) => {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        return d <= outer * outer && d >= inner * inner;
      },
      color,
      opacity,
    );
  }

  /** A soft glow: opacity falls off smoothly from the centre to the radius. */
  glow(cx: number, cy: number, r: number, color: Rgb, opacity: number): void {
    const x0 = Math.max(0, Math.floor(cx - r));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + r));
    const y0 = Math.max(0, Math.floor(cy - r));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.sqrt((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2) / r;
        if (d < 1) this.blend(x, y, color, opacity * (1 - d) * (1 - d));
      }
    }
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number, color: Rgb, opacity = 1): void {
    const r = Math.min(radius, w / 2, h / 2);
    this.fillShape(
      { x0: x, y0: y, x1: x + w, y1: y + h },
      (px, py) => {
        if (px < x || py < y || px > x + w || py > y + h) return false;
        const cx = Math.max(x + r, Math.min(px, x + w - r));
        const cy = Math.max(y + r, Math.min(py, y + h - r));
        return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
      },
      color,
      opacity,
    );
  }

  /** Fills everything below the curve y = top(x), with a soft edge on the curve. */
  below(top: (x: number) => number, color: Rgb, opacity = 1): void {
    for (let x = 0; x < this.width; x++) {
      const edge = top(x + 0.5);
      for (let y = Math.max(0, Math.floor(edge)); y < this.height; y++) {
        const coverage = Math.max(0, Math.min(1, y + 1 - edge));
        this.blend(x, y, color, coverage * opacity);
      }
    }
  }

  /** A filled polygon (even-odd rule). */
  polygon(points: readonly (readonly [number, number])[], color: Rgb, opacity = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fillShape(
      { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
      (px, py) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      color,
      opacity,
    );
  }

  star(cx: number, cy: number, outer: number, inner: number, color: Rgb, opacity = 1): void {
    const points: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      const angle = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 === 0 ? outer : inner;
      points.push([cx + Math.cos(angle) * r, cy + Math.sin(angle) * r]);
    }
    this.polygon(points, color, opacity);
  }

  /**
   * An eighth-note glyph whose head is centred at (x, y). The pictures drawn first have the head's
   * tilted top and bottom cut flat and keep that look (their files stay the same); `wholeHead`
   * draws the whole head.
   */
  musicNote(x: number, y: number, size: number, color: Rgb, opacity = 1, wholeHead = false): void {
    const head = size * 0.28;
    const reach = wholeHead ? head * 1.4 : head;
    this.fillShape(
      { x0: x - head * 1.4, y0: y - reach, x1: x + head * 1.4, y1: y + reach },
      (px, py) => {
        const dx = px - x;
        const dy = py - y;
        const c = Math.cos(-0.45);
        const s = Math.sin(-0.45);
        const rx = dx * c - dy * s;
        const ry = dx * s + dy * c;
        return (rx / (head * 1.3)) ** 2 + (ry / head) ** 2 <= 1;
      },
      color,
      opacity,
    );
    const stemX = x + head * 1.05;
    const stemW = Math.max(2, size * 0.07);
    this.polygon(
      [
        [stemX - stemW, y - size],
        [stemX, y - size],
        [stemX, y - head * 0.3],
        [stemX - stemW, y - head * 0.3],
      ],
      color,
      opacity,
    );
    this.polygon(
      [
        [stemX - stemW, y - size],
        [stemX + size * 0.38, y - size * 0.62],
        [stemX + size * 0.3, y - size * 0.45],
        [stemX - stemW * 0.2, y - size * 0.72],
      ],
      color,
      opacity,
    );
  }

  /** Draws one line of text; (x, y) is its top-left corner; `scale` is the size of a font pixel. */
  text(text: string, x: number, y: number, scale: number, color: Rgb, opacity = 1): void {
    for (let i = 0; i < text.length; i++) {
      const ox = x + i * glyphAdvance * scale;
      for (let row = 0; row < glyphHeight; row++) {
        for (let column = 0; column < glyphWidth; column++) {
          if (!glyphPixel(text[i], column, row)) continue;
          this.roundRect(ox + column * scale, y + row * scale, scale + 0.5, scale + 0.5, 0, color, opacity);
        }
      }
    }
  }

  /** Text centred on x, with a soft shadow under it. */
  centredText(text: string, cx: number, y: number, scale: number, color: Rgb, shadow: Rgb | null = null): void {
    const x = cx - (textWidth(text) * scale) / 2;
    if (shadow !== null) this.text(text, x + scale * 0.4, y + scale * 0.4, scale, shadow, 0.6);
    this.text(text, x, y, scale, color);
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = Buffer.from(this.data);
    return PNG.sync.write(png, { deflateLevel: 9 });
  }

  jpeg(quality = 85): Buffer {
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }

  /**
   * WebP, which every browser and Android WebView the app runs in reads. Lossy suits photographs
   * and gradients: at quality 90 with sharp chroma subsampling they come out at least as close to
   * the drawing as JPEG at quality 82 to 85 did, at a third of the size or less. Lossless suits
   * flat drawings with text, whose edges lossy coding would soften. Effort 6 is the encoder's
   * smallest output; the same pixels give the same bytes.
   */
  webp(mode: 'lossy' | 'lossless'): Promise<Buffer> {
    const options = mode === 'lossy' ? { quality: 90, smartSubsample: true } : { lossless: true };
    return sharp(this.data, { raw: { width: this.width, height: this.height, channels: 4 } })
      .webp({ ...options, effort: 6 })
      .toBuffer();
  }
}

/** How a generated picture is stored. PNG stays where its reader takes nothing else. */
export type PictureEncoding = 'lossyWebp' | 'losslessWebp' | 'png';

/** The file name extension of each encoding. */
export const encodingExtension: Record<PictureEncoding, string> = { lossyWebp: '.webp', losslessWebp: '.webp', png: '.png' };

export function encodeRaster(raster: Raster, encoding: PictureEncoding): Promise<Buffer> {
  if (encoding === 'png') return Promise.resolve(raster.png());
  return raster.webp(encoding === 'lossyWebp' ? 'lossy' : 'lossless');
}

/** Splits a text into lines of at most `maxChars` characters, at spaces. */
export function wrapWords(text: string, maxChars: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line.length === 0) line = word;
    else if (line.length + 1 + word.length <= maxChars) line += ` ${word}`;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line.length > 0) lines.push(line);
  return lines;
}
