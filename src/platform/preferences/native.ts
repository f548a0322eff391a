import { Preferences } from '@capacitor/preferences';
import { EncodedPreferenceStore, type PreferenceStoreOpener } from './index';

/** The Android store over `@capacitor/preferences`. */
export const openNativePreferenceStore: PreferenceStoreOpener = async () => {
  const { keys } = await Preferences.keys();
  // All values asked for at once: one bridge round trip of waiting at start-up, not one per key.
  const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
  const entries: [string, string][] = [];
  keys.forEach((key, i) => {
    const value = values[i]?.value ?? null;
    if (value !== null) entries.push([key, value]);
  });
  return new EncodedPreferenceStore(entries, async (key, encoded) => {
    if (encoded === null) await Preferences.remove({ key });
    else await Preferences.set({ key, value: encoded });
  });
};
