// @vitest-environment node
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globalColorScheme } from '../src/builder/config';
import { webAppBackgroundColor, webAppIcons, webAppManifest, webAppThemeColor } from '../src/builder/config/web_app';
import { defaultPublicDir } from './assets/generate';
import { PNG } from 'pngjs';
import { encodePicture, webAppIconAssets } from './assets/plan';
import { webAppBuildCheck, webAppProblems } from './web_app_check';

const files = { manifest: 'manifest.webmanifest', serviceWorker: 'service_worker.js' };
let dir: string;

function site({ manifest = JSON.stringify(webAppManifest), link = true, icons = true, worker = true } = {}) {
  if (manifest !== '') writeFileSync(join(dir, files.manifest), manifest);
  writeFileSync(join(dir, 'index.html'), `<html><head>${link ? '<link rel="manifest" href="/manifest.webmanifest">' : ''}</head></html>`);
  if (icons) {
    mkdirSync(join(dir, 'icons'), { recursive: true });
    for (const icon of webAppIcons) copyFileSync(join(defaultPublicDir, icon.src), join(dir, icon.src));
  }
  if (worker) writeFileSync(join(dir, files.serviceWorker), '');
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zelvora-site-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the web app check of the build', () => {
  it('passes a complete site', () => {
    site();
    expect(webAppProblems(dir, files)).toEqual([]);
  });

  it.each([
    ['no manifest', { manifest: '' }, 'manifest.webmanifest is missing'],
    ['a manifest that is not JSON', { manifest: '{' }, 'manifest.webmanifest is not JSON'],
    ['a manifest without icons', { manifest: JSON.stringify({ ...webAppManifest, icons: [] }) }, 'manifest.webmanifest lists no icons'],
    ['the icons missing', { icons: false }, 'icon icons/icon_192.png is missing'],
    ['a page without the manifest link', { link: false }, 'index.html does not link manifest.webmanifest'],
    ['no service worker', { worker: false }, 'service_worker.js is missing'],
  ])('fails %s', (_, options, problem) => {
    site(options);
    expect(webAppProblems(dir, files).join('\n')).toContain(problem);
  });
});

describe('the web app manifest', () => {
  it('takes its colours from the colour scheme and names installable icons', () => {
    const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
    expect(webAppBackgroundColor).toBe(hex(globalColorScheme().background.value));
    expect(webAppThemeColor).toBe(webAppBackgroundColor);
    expect(webAppManifest).toMatchObject({ display: 'standalone', start_url: './', name: 'Zelvora', short_name: 'Zelvora' });
    expect(webAppIcons.map((i) => [i.size, i.purpose])).toEqual([
      [192, 'any'],
      [512, 'any'],
      [512, 'maskable'],
    ]);
  });
});

describe('the web app icons', () => {
  it.each(webAppIcons.map((icon, i) => [icon.src, icon, webAppIconAssets()[i]!] as const))('%s is generated at its size, the same every time', async (src, icon, asset) => {
    expect(asset.key).toBe(src);
    const bytes = readFileSync(join(defaultPublicDir, src));
    const png = PNG.sync.read(bytes);
    expect([png.width, png.height]).toEqual([icon.size, icon.size]);
    // The maskable icon fills its square; the plain one leaves the corners clear.
    expect(png.data[3]).toBe(icon.purpose === 'maskable' ? 255 : 0);
    expect((await encodePicture(asset)).equals(bytes)).toBe(true);
  });
});

describe('the web app check as a build step', () => {
  /** Runs the step's hooks as the build does; `written` when the bundle was written. */
  function closeBundle(written: boolean): void {
    const step = webAppBuildCheck(files);
    (step.configResolved as (c: unknown) => void)({ root: dir, build: { outDir: '.' } });
    if (written) (step.writeBundle as () => void)();
    (step.closeBundle as { handler: () => void }).handler();
  }

  it('fails a written build whose site is incomplete', () => {
    site({ worker: false });
    expect(() => closeBundle(true)).toThrow('service_worker.js is missing');
  });

  it('leaves a build that failed before writing to its own error', () => {
    expect(() => closeBundle(false)).not.toThrow();
  });
});
