// Fails the build when the installable web app is incomplete: no manifest, a manifest the page
// does not link, an icon it names that the build lacks, or no service worker.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export interface WebAppFiles {
  readonly manifest: string;
  readonly serviceWorker: string;
}

/** What is missing from the built site in `outDir`; empty when the web app is complete. */
export function webAppProblems(outDir: string, files: WebAppFiles): string[] {
  const problems: string[] = [];
  const manifestPath = join(outDir, files.manifest);
  if (!existsSync(manifestPath)) return [`${files.manifest} is missing`];
  let manifest: { icons?: { src?: unknown }[]; name?: unknown; start_url?: unknown };
  try {
    manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as typeof manifest;
  } catch (error) {
    return [`${files.manifest} is not JSON: ${String(error)}`];
  }
  if (typeof manifest.name !== 'string' || manifest.name === '') problems.push(`${files.manifest} has no name`);
  if (typeof manifest.start_url !== 'string') problems.push(`${files.manifest} has no start_url`);
  const icons = manifest.icons ?? [];
  if (icons.length === 0) problems.push(`${files.manifest} lists no icons`);
  for (const icon of icons) {
    if (typeof icon.src !== 'string' || !existsSync(join(outDir, icon.src))) problems.push(`icon ${String(icon.src)} is missing`);
  }
  const html = existsSync(join(outDir, 'index.html')) ? readFileSync(join(outDir, 'index.html'), 'utf8') : '';
  if (!new RegExp(`<link rel="manifest" href="(\\./|/)?${files.manifest.replace('.', '\\.')}"`).test(html)) {
    problems.push(`index.html does not link ${files.manifest}`);
  }
  if (!existsSync(join(outDir, files.serviceWorker))) problems.push(`${files.serviceWorker} is missing`);
  return problems;
}

/** A build step after every other that checks the web app's files. */
export function webAppBuildCheck(files: WebAppFiles): Plugin {
  let outDir = 'dist';
  // A build that failed writes no bundle and no web app: its own error is the one to read, not
  // this check's, which would take its place.
  let written = false;
  return {
    name: 'zelvora-web-app-check',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    writeBundle() {
      written = true;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (!written) return;
        const problems = webAppProblems(outDir, files);
        if (problems.length > 0) throw new Error(`The installable web app is incomplete:\n- ${problems.join('\n- ')}`);
      },
    },
  };
}
