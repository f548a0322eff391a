import { expect, type Page } from '@playwright/test';

/** Every picture on the visible page, as image or background, has loaded. */
export async function expectNoBrokenImages(page: Page): Promise<number> {
  const report = await page.locator('.zelvora-page:not([hidden])').evaluate(async (root) => {
    const urls = new Set<string>();
    for (const img of Array.from(root.querySelectorAll('img'))) urls.add(img.currentSrc || img.src);
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const bg = getComputedStyle(el).backgroundImage;
      for (const match of bg.matchAll(/url\("?([^")]+)"?\)/g)) urls.add(new URL(match[1], document.baseURI).href);
    }
    const results = await Promise.all(
      [...urls].map(
        (url) =>
          new Promise<{ url: string; ok: boolean }>((done) => {
            const probe = new Image();
            probe.onload = () => done({ url, ok: probe.naturalWidth > 0 });
            probe.onerror = () => done({ url, ok: false });
            probe.src = url;
          }),
      ),
    );
    const shown = Array.from(root.querySelectorAll('img')).map((img) => ({ url: img.src, ok: img.complete && img.naturalWidth > 0 }));
    return [...results, ...shown];
  });
  expect(report.filter((r) => !r.ok)).toEqual([]);
  return report.length;
}
