import { Preferences } from '@capacitor/preferences';
import { EncodedPreferenceStore, type PreferenceStoreOpener } from './index';

/** The Android store over `@capacitor/preferences`. */
export const openNativePreferenceStore: PreferenceStoreOpener = async () => {
  const { keys } = await Preferences.keys();
  const entries: [string, string][] = [];
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) entries.push([key, value]);
  }
  return new EncodedPreferenceStore(entries, async (key, encoded) => {
    if (encoded === null) await Preferences.remove({ key });
    else await Preferences.set({ key, value: encoded });
  });
};
