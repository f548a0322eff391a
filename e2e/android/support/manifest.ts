// What the Android project's manifest says of the app's activity, read from the file itself.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const manifestPath = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'android', 'app', 'src', 'main', 'AndroidManifest.xml');

/** The configuration changes the app's activity handles itself (`android:configChanges`). */
export function manifestConfigChanges(): string[] {
  const manifest = readFileSync(manifestPath, 'utf8');
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/s.exec(manifest)?.[0] ?? '';
  const value = /android:configChanges="([^"]*)"/.exec(activity)?.[1] ?? '';
  return value.split('|').map((name) => name.trim()).filter((name) => name !== '');
}
