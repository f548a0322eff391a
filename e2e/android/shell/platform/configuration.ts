// Configuration changes (font size, rotation, language, dark mode...) as the system applies them
// to the app's activity.
//
// Follows "Handle configuration changes" (developer.android.com/guide/topics/resources/runtime-changes)
// and the `android:configChanges` attribute of "<activity>"
// (developer.android.com/guide/topics/manifest/activity-element), API 24 and later:
// - a change whose every changed field the activity's `configChanges` lists reaches the running
//   activity as onConfigurationChanged (BridgeActivity hands it to every plugin's
//   handleOnConfigurationChanged, Bridge.onConfigurationChanged); the WebView sees a new window
//   size where the size changed;
// - any other change destroys the activity (onPause, onStop, onDestroy: every plugin's
//   handleOnDestroy) and makes it anew, with a new WebView: the page starts again. The process
//   lives on, so SharedPreferences and files are kept;
// - a stopped activity gets the change when it is next started (the activity manager skips the
//   configuration of a stopped activity: ActivityRecord.ensureActivityConfiguration, "Skipping
//   config check stopped or stopping");
// - a setting a level does not have cannot change there: bold text (`fontWeightAdjustment`) comes
//   with API 31.
//
// The WebView takes the font scale as its text zoom when it is made (Chromium's AwSettings:
// text size percent = 100 × fontScale), and not later: a handled font-size change leaves the text
// zoom as it was unless the activity sets it.

/** What the user changes, and the `configChanges` names each one changes. */
export type ConfigurationChange =
  | { kind: 'fontScale'; value: number }
  | { kind: 'boldText'; value: boolean }
  | { kind: 'orientation'; value: 'portrait' | 'landscape' }
  | { kind: 'locale'; value: string }
  | { kind: 'darkMode'; value: boolean }
  | { kind: 'displaySize'; value: number }
  | { kind: 'keyboard'; value: boolean };

export interface Configuration {
  fontScale: number;
  boldText: boolean;
  orientation: 'portrait' | 'landscape';
  locale: string;
  darkMode: boolean;
  displaySize: number;
  keyboard: boolean;
}

export const initialConfiguration: Configuration = {
  fontScale: 1,
  boldText: false,
  orientation: 'portrait',
  locale: 'en-US',
  darkMode: false,
  displaySize: 1,
  keyboard: false,
};

const rightToLeft = new Set(['ar', 'fa', 'he', 'iw', 'ur', 'yi']);
const direction = (locale: string) => (rightToLeft.has(locale.split('-')[0]!.toLowerCase()) ? 'rtl' : 'ltr');

/** The first API level where the user can make each change. */
const since: Record<ConfigurationChange['kind'], number> = {
  fontScale: 1,
  boldText: 31,
  orientation: 1,
  locale: 1,
  darkMode: 1,
  displaySize: 24,
  keyboard: 1,
};

/** The `configChanges` names of the fields a change alters, from `before`; empty when it alters nothing. */
export function changedFields(before: Configuration, change: ConfigurationChange): string[] {
  if (before[change.kind] === change.value) return [];
  switch (change.kind) {
    case 'fontScale':
      return ['fontScale'];
    case 'boldText':
      return ['fontWeightAdjustment'];
    case 'orientation':
      return ['orientation', 'screenSize'];
    case 'locale':
      return direction(before.locale) === direction(change.value) ? ['locale'] : ['locale', 'layoutDirection'];
    case 'darkMode':
      return ['uiMode'];
    case 'displaySize':
      return ['density', 'screenSize', 'smallestScreenSize', 'screenLayout'];
    case 'keyboard':
      return ['keyboard', 'keyboardHidden'];
  }
}

export function assertAvailable(change: ConfigurationChange, sdkInt: number): void {
  if (sdkInt < since[change.kind]) throw new Error(`No ${change.kind} setting on API ${sdkInt}`);
}

/** Whether the activity handles every changed field itself, or is recreated. */
export function handledByActivity(changed: readonly string[], configChanges: readonly string[]): boolean {
  return changed.every((field) => configChanges.includes(field));
}

/** The WebView's text zoom when it is made, from the system's font scale. */
export const textZoomOf = (fontScale: number) => Math.round(100 * fontScale);

const storageKey = 'androidShell.configuration';

/** The phone's configuration outlives the page (the WebView is made anew, the phone stays). */
export function keptConfiguration(start: Partial<Configuration> | undefined): Configuration {
  try {
    const kept = JSON.parse(sessionStorage.getItem(storageKey) ?? 'null') as Configuration | null;
    if (kept !== null && typeof kept === 'object') return { ...initialConfiguration, ...kept };
  } catch {
    // A configuration the shell cannot read is the journey's starting one.
  }
  return { ...initialConfiguration, ...start };
}

export function keepConfiguration(configuration: Configuration): void {
  sessionStorage.setItem(storageKey, JSON.stringify(configuration));
}
