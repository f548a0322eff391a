// One Capacitor runs throughout: the core in the page, the Android library and the CLI that syncs
// them are the same release, and every plugin takes that core.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from './assets/generate';

interface PackageJson {
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  capacitor?: unknown;
}

const readPackage = (path: string): PackageJson => JSON.parse(readFileSync(join(projectRoot, path, 'package.json'), 'utf8')) as PackageJson;
const project = readPackage('.');
const wanted = { ...project.dependencies, ...project.devDependencies };
const capacitor = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'];

const parse = (v: string) => v.split('.').map(Number) as [number, number, number];
const compare = (a: string, b: string) => {
  const [x, y] = [parse(a), parse(b)];
  return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
};

/** The range forms the plugins use: exact, ">=", "^". */
function satisfies(version: string, range: string): boolean {
  const match = /^(>=|\^)?(\d+\.\d+\.\d+)$/.exec(range.trim());
  if (match === null) throw new Error(`Unknown range form: ${range}`);
  const [, op, base] = match;
  if (op === undefined) return compare(version, base) === 0;
  if (op === '>=') return compare(version, base) >= 0;
  return compare(version, base) >= 0 && parse(version)[0] === parse(base)[0];
}

describe('Capacitor', () => {
  it('core, Android and CLI are pinned to one release, and that release is installed', () => {
    const pinned = capacitor.map((name) => wanted[name]);
    expect(pinned[0]).toMatch(/^\d+\.\d+\.\d+$/);
    expect(pinned).toEqual(capacitor.map(() => pinned[0]));
    expect(capacitor.map((name) => readPackage(`node_modules/${name}`).version)).toEqual(pinned);
  });

  it('every plugin takes that core', () => {
    const core = readPackage('node_modules/@capacitor/core').version;
    const plugins = Object.keys(project.dependencies ?? {}).filter((name) => readPackage(`node_modules/${name}`).capacitor !== undefined);
    expect(plugins.length).toBeGreaterThan(0);
    for (const name of plugins) {
      const plugin = readPackage(`node_modules/${name}`);
      const range = plugin.peerDependencies?.['@capacitor/core'] ?? plugin.dependencies?.['@capacitor/core'];
      if (range !== undefined) expect([name, satisfies(core, range)]).toEqual([name, true]);
    }
  });
});
