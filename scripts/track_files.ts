// The build's tracks, each with its length and SHA-256, written into the service worker: the worker
// keeps a track for offline play only when the body it got is byte for byte the file the build
// ships, so a host that sends more, less or other bytes under a track's name leaves nothing kept.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

/** One track as the site serves it: its path from the site's root, length in bytes and SHA-256 (hex). */
export interface BuiltTrackFile {
  readonly path: string;
  readonly length: number;
  readonly sha256: string;
}

/** The name the worker's code reads the list under. */
export const trackFilesName = '__TRACK_FILES__';

/** Every MP3 file under `folder` (the folder the build copies to the site's root), by its path on the site. */
export function trackFilesIn(folder: string, base = '/'): BuiltTrackFile[] {
  let names: string[];
  try {
    names = readdirSync(folder, { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  return names
    .filter((name) => name.toLowerCase().endsWith('.mp3'))
    .sort()
    .map((name) => {
      const bytes = readFileSync(join(folder, name));
      const path = `${base}${relative(folder, join(folder, name)).split(sep).map(encodeURIComponent).join('/')}`;
      return { path, length: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
    });
}

/** Writes the list of the build's tracks into the build's code (the service worker's included) as `__TRACK_FILES__`. */
export function trackFilesForWorker(): Plugin {
  return {
    name: 'zelvora-track-files',
    config(config) {
      const root = resolve(config.root ?? process.cwd());
      const publicDir = config.publicDir === false ? null : resolve(root, config.publicDir ?? 'public');
      const files = publicDir === null ? [] : trackFilesIn(publicDir, config.base ?? '/');
      return { define: { [trackFilesName]: JSON.stringify(files) } };
    },
  };
}
