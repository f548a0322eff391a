import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { moveSourceMaps, sourceMapProblems } from './source_maps';

function site(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'zelvora-maps-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, 'dist', name)), { recursive: true });
    writeFileSync(join(root, 'dist', name), text);
  }
  return root;
}

describe('source maps out of the shipped build', () => {
  it('moves every map out of the build to the same place in its own folder, leaving the rest', () => {
    const root = site({
      'index.html': '<html></html>',
      'assets/index-1.js': 'run()',
      'assets/index-1.js.map': '{"version":3}',
      'service_worker.js.map': '{"version":3}',
    });
    mkdirSync(join(root, 'sourcemaps'));
    writeFileSync(join(root, 'sourcemaps', 'stale.js.map'), '{}');
    expect(moveSourceMaps(join(root, 'dist'), join(root, 'sourcemaps'))).toBe(2);
    expect(readFileSync(join(root, 'sourcemaps', 'assets/index-1.js.map'), 'utf8')).toBe('{"version":3}');
    expect(existsSync(join(root, 'sourcemaps', 'service_worker.js.map'))).toBe(true);
    expect(existsSync(join(root, 'sourcemaps', 'stale.js.map'))).toBe(false);
    expect(existsSync(join(root, 'dist', 'assets/index-1.js'))).toBe(true);
    expect(sourceMapProblems(join(root, 'dist'))).toEqual([]);
  });

  it.each([
    ['a map file', { 'assets/a.js.map': '{}' }, 'assets/a.js.map is a source map'],
    ['a script that points at a map', { 'assets/a.js': 'run()\n//# sourceMappingURL=a.js.map' }, 'assets/a.js points at a source map'],
    ['a stylesheet that points at a map', { 'assets/a.css': 'a{}\n/*# sourceMappingURL=a.css.map */' }, 'assets/a.css points at a source map'],
  ])('finds %s', (_case, files, problem) => {
    expect(sourceMapProblems(join(site(files), 'dist'))).toEqual([problem]);
  });
});
