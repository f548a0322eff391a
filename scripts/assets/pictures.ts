// The pictures of this build: backgrounds, card pictures, the home button, covers. Each is
// drawn here; the plan (plan.ts) says how it is stored.
import { hsl, mix, Raster, seededRandom, wrapWords, type Rgb } from './raster';

const white: Rgb = [255, 255, 255];
const black: Rgb = [0, 0, 0];

/** Home dashboard background: a night sky over hills, with the moon. */
export function homeBackground(): Raster {
  const r = new Raster(720, 1280);
  r.gradient([8, 14, 38], [36, 58, 92]);
  const random = seededRandom(17);
  for (let i = 0; i < 140; i++) {
    r.circle(random() * 720, random() * 800, 0.8 + random() * 1.8, white, 0.35 + random() * 0.6);
  }
  r.glow(540, 230, 220, [190, 210, 255], 0.35);
  r.circle(540, 230, 70, [240, 240, 220]);
  r.circle(566, 212, 62, [28, 44, 80], 0.9);
  const hills: [Rgb, number, number][] = [
    [[22, 60, 58], 900, 0.011],
    [[16, 44, 44], 1000, 0.008],
    [[10, 28, 30], 1100, 0.014],
  ];
  for (const [color, base, frequency] of hills) {
    r.below((x) => base + Math.sin(x * frequency + base) * 60 + Math.sin(x * frequency * 2.7) * 18, color);
  }
  return r;
}

/** Dashboard 5 background: sound rings spreading over a deep gradient. */
export function dashboard5Background(): Raster {
  const r = new Raster(720, 1280);
  r.gradient([11, 20, 27], [30, 18, 52]);
  r.glow(360, 640, 600, [68, 203, 96], 0.18);
  for (let i = 1; i <= 12; i++) r.ring(360, 640, i * 55, 3, hsl(130 + i * 12, 0.6, 0.55), 0.35 - i * 0.02);
  const random = seededRandom(29);
  for (let i = 0; i < 18; i++) {
    r.musicNote(random() * 680 + 20, random() * 1200 + 60, 30 + random() * 40, hsl(random() * 360, 0.5, 0.7), 0.25);
  }
  return r;
}

/** A player screen's background, one hue per player. */
export function playerBackground(index: number): Raster {
  const hue = [205, 330, 35][index % 3];
  const r = new Raster(720, 1280);
  r.gradient(hsl(hue, 0.45, 0.18), hsl(hue + 40, 0.5, 0.08));
  const random = seededRandom(100 + index);
  for (let i = 0; i < 9; i++) {
    r.glow(random() * 720, random() * 1280, 120 + random() * 220, hsl(hue + random() * 80 - 40, 0.7, 0.55), 0.3);
  }
  return r;
}

/** A player's dashboard card: light at the lower left, where the black caption sits. */
export function playerCardPicture(index: number): Raster {
  const hue = [205, 330, 35][index % 3];
  const r = new Raster(800, 400);
  r.gradient(hsl(hue, 0.75, 0.88), hsl(hue + 30, 0.7, 0.6), 1, -0.4);
  const random = seededRandom(200 + index);
  const bars = 14;
  for (let i = 0; i < bars; i++) {
    const h = 60 + random() * 220;
    r.roundRect(420 + i * 26, 340 - h, 18, h, 8, hsl(hue + i * 6, 0.7, 0.4), 0.85);
  }
  r.circle(250, 130, 80, white, 0.55);
  r.musicNote(240, 160, 110, hsl(hue, 0.7, 0.3));
  r.centredText(`VOL. ${index + 1}`, 610, 30, 6, hsl(hue, 0.6, 0.2));
  return r;
}

/** The "Rate Us" card: five stars over a warm light gradient. */
export function linkCardPicture(): Raster {
  const r = new Raster(800, 400);
  r.gradient([255, 244, 214], [255, 196, 120], 1, 0.3);
  r.glow(560, 150, 300, white, 0.5);
  for (let i = 0; i < 5; i++) {
    r.star(250 + i * 110, 150, 48, 20, [246, 178, 32]);
    r.star(250 + i * 110, 150, 36, 15, [255, 214, 90]);
  }
  return r;
}

/** The home button: a rounded green plate with a play sign and the label. */
export function homeButtonPicture(label: string): Raster {
  const r = new Raster(720, 240);
  r.roundRect(0, 0, 720, 240, 70, [57, 173, 81]);
  r.roundRect(8, 8, 704, 224, 64, [68, 203, 96]);
  r.glow(360, 40, 380, white, 0.25);
  r.circle(130, 120, 70, white, 0.95);
  r.polygon(
    [
      [108, 82],
      [108, 158],
      [170, 120],
    ],
    [57, 173, 81],
  );
  const scale = 14;
  r.centredText(label, 430, 120 - (7 * scale) / 2, scale, white, [20, 80, 36]);
  return r;
}

/** The default cover: a music note on a dark disc. */
export function defaultCover(): Raster {
  const r = new Raster(512, 512);
  r.circle(256, 256, 250, [69, 68, 62]);
  r.ring(256, 256, 200, 6, [68, 203, 96], 0.8);
  r.musicNote(235, 330, 230, white);
  return r;
}

/**
 * The cover drawn for one track: its own colours and shapes, with the title and artist. JPEG, as
 * covers in tags usually are: it reaches the media notification and the lock screen as a file.
 */
export function trackCover(seed: number, title: string, artist: string): Buffer {
  const random = seededRandom(seed);
  const hue = random() * 360;
  const size = 320;
  const r = new Raster(size, size);
  r.gradient(hsl(hue, 0.6, 0.45), hsl(hue + 60 + random() * 60, 0.65, 0.2), random() - 0.5, 1);
  const shapes = 5 + Math.floor(random() * 5);
  for (let i = 0; i < shapes; i++) {
    const kind = Math.floor(random() * 3);
    const color = hsl(hue + random() * 120 - 60, 0.7, 0.45 + random() * 0.35);
    const x = random() * size;
    const y = random() * size * 0.7;
    const s = 20 + random() * 70;
    if (kind === 0) r.circle(x, y, s, color, 0.55);
    else if (kind === 1) r.ring(x, y, s, 6 + random() * 8, color, 0.6);
    else r.star(x, y, s, s * 0.45, color, 0.5);
  }
  r.roundRect(0, 200, size, 120, 0, black, 0.35);
  const lines = wrapWords(title, 16).slice(0, 2);
  lines.forEach((line, i) => r.centredText(line, size / 2, 212 + i * 34, 3, white, black));
  r.centredText(artist, size / 2, 286, 2, mix(white, hsl(hue, 0.6, 0.7), 0.4));
  return r.jpeg(85);
}

/** How an app icon is drawn: a disc on a transparent ground, the full square, or the foreground layer alone. */
export type AppIconForm = 'disc' | 'fullSquare' | 'foreground';

/**
 * The app icon: a white music note on the primary green. The disc is the plain icon; the full
 * square (maskable web icon) and the foreground layer (Android adaptive icon, drawn over the green
 * background colour) keep the note inside the central safe circle that every launcher mask leaves
 * visible.
 */
export function appIcon(size: number, form: AppIconForm): Raster {
  const r = new Raster(size, size);
  const c = size / 2;
  const green: Rgb = [68, 203, 96];
  const darkGreen: Rgb = [57, 173, 81];
  if (form === 'fullSquare') {
    r.gradient(green, darkGreen);
  } else if (form === 'disc') {
    r.circle(c, c, size * 0.48, darkGreen);
    r.circle(c, c, size * 0.45, green);
  }
  const inset = form !== 'disc';
  r.ring(c, c, size * (inset ? 0.3 : 0.36), Math.max(1.5, size * 0.02), white, 0.55);
  const note = size * (inset ? 0.34 : 0.42);
  r.musicNote(c - note * 0.18, c + note * 0.45, note, white, 1, true);
  return r;
}

/** The launcher's background colour behind the adaptive icon's foreground (the primary green). */
export const appIconBackground = '#44CB60';
