import { EncodedPreferenceStore, type PreferenceStoreOpener } from './index';

const prefix = 'zelvora.';

/** The browser store: `localStorage`, keys under the app's prefix. */
export const openWebPreferenceStore: PreferenceStoreOpener = async () => {
  const entries: [string, string][] = [];
  let storage: Storage | null = null;
  try {
    storage = window.localStorage;
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key === null || !key.startsWith(prefix)) continue;
      const value = storage.getItem(key);
      if (value !== null) entries.push([key.slice(prefix.length), value]);
    }
  } catch {
    // Storage switched off (private mode, policy): the store lives in memory for this run.
    storage = null;
  }
  return new EncodedPreferenceStore(entries, (key, encoded) => {
    if (storage === null) return;
    try {
      if (encoded === null) storage.removeItem(prefix + key);
      else storage.setItem(prefix + key, encoded);
    } catch {
      // A full or refused storage keeps the value in memory only.
    }
  });
};
