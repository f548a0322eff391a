import { EncodedPreferenceStore, encodeStoredValue, installPreferenceStore, type StoredValue } from './index';

/** An in-memory store; `raw` holds the encoded values so tests can plant malformed ones. */
export class FakePreferenceStore extends EncodedPreferenceStore {
  constructor(readonly raw: Map<string, string> = new Map()) {
    super(raw, (key, encoded) => {
      if (encoded === null) raw.delete(key);
      else raw.set(key, encoded);
    });
  }
}

/** Installs a fake store with the given typed values (or raw encoded texts). */
export function installFakePreferenceStore(
  values: Record<string, StoredValue | string> = {},
  options: { fail?: Error } = {},
): FakePreferenceStore {
  const raw = new Map<string, string>();
  for (const [key, value] of Object.entries(values)) raw.set(key, typeof value === 'string' ? value : encodeStoredValue(value));
  const store = new FakePreferenceStore(raw);
  installPreferenceStore(() => (options.fail ? Promise.reject(options.fail) : Promise.resolve(store)));
  return store;
}
