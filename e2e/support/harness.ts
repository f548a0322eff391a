import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, extname, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

const root = fileURLToPath(new URL('../..', import.meta.url));
let built: Promise<string> | null = null;

/** Builds the test-only audio harness page (once per test process) and answers its folder. */
export function buildHarness(): Promise<string> {
  built ??= (async () => {
    const { build } = await import('vite');
    const outDir = mkdtempSync(join(tmpdir(), 'zelvora-harness-'));
    await build({
      configFile: false,
      logLevel: 'warn',
      root: join(root, 'e2e/harness'),
      base: '/',
      publicDir: false,
      build: {
        outDir,
        emptyOutDir: true,
        assetsDir: '__harness__',
        target: 'es2022',
        sourcemap: false,
        rolldownOptions: { input: { index: join(root, 'e2e/harness/index.html'), search: join(root, 'e2e/harness/search.html') } },
      },
      worker: { format: 'es' },
    });
    return outDir;
  })();
  return built;
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.map': 'application/json' };

/**
 * Serves the harness under "/__harness__/" of the app's own origin (the built app's server keeps
 * serving the assets), then opens it.
 */
export async function openHarness(page: Page, file = 'index.html'): Promise<void> {
  const dir = await buildHarness();
  await page.route('**/__harness__/**', async (route) => {
    const url = new URL(route.request().url());
    const pageFile = url.pathname.slice('/__harness__/'.length);
    const rel = !pageFile.includes('/') && pageFile.endsWith('.html') ? pageFile : normalize(url.pathname.slice(1));
    const file = join(dir, rel);
    if (!file.startsWith(dir) || !existsSync(file)) return route.fulfill({ status: 404, body: 'missing' });
    await route.fulfill({ status: 200, contentType: types[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
  });
  await page.goto(`/__harness__/${file}`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
}
