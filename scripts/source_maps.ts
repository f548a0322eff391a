// Source maps stay out of the shipped build: dist/ is what a web host serves and what `cap sync`
// copies into the Android app. The build writes them without a reference from the scripts
// (`sourcemap: 'hidden'`), and this step moves them into their own folder beside dist/, where a
// release step can hand them to the crash-report service.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Moves every source map under `outDir` to the same place under `mapsDir` (emptied first); answers how many. */
export function moveSourceMaps(outDir: string, mapsDir: string): number {
  rmSync(mapsDir, { recursive: true, force: true });
  const maps = filesUnder(outDir).filter((file) => file.endsWith('.map'));
  for (const file of maps) {
    const target = join(mapsDir, relative(outDir, file));
    mkdirSync(dirname(target), { recursive: true });
    renameSync(file, target);
  }
  return maps.length;
}

/** What still gives the build's sources away under `outDir`: map files, and scripts that point at one. */
export function sourceMapProblems(outDir: string): string[] {
  const problems: string[] = [];
  for (const file of filesUnder(outDir)) {
    const name = relative(outDir, file);
    if (name.endsWith('.map')) problems.push(`${name} is a source map`);
    else if (/\.(m?js|css)$/.test(name) && /[#@] sourceMappingURL=/.test(readFileSync(file, 'utf8'))) {
      problems.push(`${name} points at a source map`);
    }
  }
  return problems;
}

/** After every other step (the service worker's build among them): maps out of dist/, then a check. */
export function sourceMapsOutOfBuild(mapsFolder = 'sourcemaps'): Plugin {
  let outDir = 'dist';
  let mapsDir = mapsFolder;
  return {
    name: 'zelvora-source-maps-out-of-build',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
      mapsDir = join(config.root, mapsFolder);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        moveSourceMaps(outDir, mapsDir);
        const problems = sourceMapProblems(outDir);
        if (problems.length > 0) throw new Error(`The build would ship its sources:\n- ${problems.join('\n- ')}`);
      },
    },
  };
}
