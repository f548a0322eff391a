/*
 * Holds the app's real activity to what the simulated shell assumes, without building or running
 * Android. One check passes sample user changes through the shell's configuration model and
 * compares the fields they alter with the list in the manifest. The others search the text of
 * MainActivity.java, read once as the module loads, so they pin the wording and order of its
 * statements and not only their effect.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { changedFields, initialConfiguration, type ConfigurationChange } from '../e2e/android/shell/platform/configuration';
import { manifestConfigChanges } from '../e2e/android/support/manifest';

// The app's activity, as its manifest and MainActivity.java make it, against what the simulated
// shell's model of it (e2e/android/shell/main_activity.ts) assumes.
const activity = readFileSync(join(__dirname, '..', 'android', 'app', 'src', 'main', 'java', 'com', 'zelvora', 'player', 'MainActivity.java'), 'utf8');

describe('the app\'s activity', () => {
  it('handles every configuration change a user can make itself, so none destroys the plugins and stops the music', () => {
    const changes: ConfigurationChange[] = [
      { kind: 'fontScale', value: 1.3 },
      { kind: 'boldText', value: true },
      { kind: 'orientation', value: 'landscape' },
      { kind: 'locale', value: 'fr-FR' },
      { kind: 'locale', value: 'he-IL' },
      { kind: 'darkMode', value: true },
      { kind: 'displaySize', value: 1.15 },
      { kind: 'keyboard', value: true },
    ];
    const listed = manifestConfigChanges();
    for (const change of changes) {
      // Every change is compared with the same initial configuration, so no case builds on the one
      // before; the message names the change, since one test covers them all.
      const unlisted = changedFields(initialConfiguration, change).filter((field) => !listed.includes(field));
      expect(unlisted, `${change.kind} ${String(change.value)}`).toEqual([]);
    }
  });

  it('hands a new font scale to the WebView, which takes one only when it is made', () => {
    // Were the method missing, indexOf would give -1 and slice(-1) would keep only the last
    // character, so the match fails instead of finding these calls elsewhere in the class.
    const handler = activity.slice(activity.indexOf('public void onConfigurationChanged('));
    expect(handler).toMatch(/super\.onConfigurationChanged\(newConfig\);[\s\S]*getSettings\(\)\.setTextZoom\(Math\.round\(newConfig\.fontScale \* 100\)\)/);
  });

  it('adds a listener for a lost renderer before the bridge starts, which recreates the activity and answers true', () => {
    const added = activity.indexOf('bridgeBuilder.addWebViewListener(new RendererGoneListener());');
    expect(added).toBeGreaterThan(0);
    // The place in the source text stands for the order of execution here.
    expect(added).toBeLessThan(activity.indexOf('super.onCreate('));
    const listener = activity.slice(activity.indexOf('public boolean onRenderProcessGone('));
    expect(listener).toMatch(/removeView\(webView\);[\s\S]*recreate\(\);\s*return true;/);
    // RenderProcessGoneDetail.didCrash is API 26, above the minimum: behind a version check.
    expect(listener).toMatch(/Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.O && detail\.didCrash\(\)/);
  });
});
