import { expect, test } from '@playwright/test';
import { answerCrashReports, withoutAds } from './support/app_page';

test('the shipped scripts and styles carry no source map, nor point at one, and none is served beside them', async ({ page }) => {
  const scripts = new Map<string, string>();
  const origin = new URL(test.info().project.use.baseURL!).origin;
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.origin === origin && /\.(m?js|css)$/.test(url.pathname)) {
      scripts.set(url.href, await response.text().catch(() => ''));
    }
  });
  await answerCrashReports(page);
  await withoutAds(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // The lazy views are fetched once the page is idle; the service worker is a script of the build too.
  await expect.poll(() => scripts.size).toBeGreaterThan(10);
  scripts.set(new URL('/service_worker.js', page.url()).href, await (await page.request.get('/service_worker.js')).text());

  for (const [url, text] of scripts) {
    expect(text.length, url).toBeGreaterThan(0);
    expect(/[#@] sourceMappingURL=/.test(text), `${url} points at a source map`).toBe(false);
    const map = await page.request.get(`${url}.map`);
    expect((await map.text()).includes('"mappings"'), `${url}.map is served`).toBe(false);
  }
});
