/**
 * The preference store: string keys with typed values. A stored value of another type than the
 * one asked for reads as absent.
 */
export interface PreferenceStore {
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the platform's store; values are read into memory once. */
export type PreferenceStoreOpener = () => Promise<PreferenceStore>;

/** A stored value with its type, as the store keeps it. */
export type StoredValue = { type: 'bool'; value: boolean } | { type: 'int'; value: number } | { type: 'string'; value: string };

/** Reads a stored text back into a typed value; anything malformed reads as absent. */
export function decodeStoredValue(raw: string | null | undefined): StoredValue | null {
  if (raw === null || raw === undefined) return null;
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { type, value } = parsed as { type?: unknown; value?: unknown };
    if (type === 'bool' && typeof value === 'boolean') return { type, value };
    if (type === 'int' && typeof value === 'number' && Number.isSafeInteger(value)) return { type, value };
    if (type === 'string' && typeof value === 'string') return { type, value };
    return null;
  } catch {
    return null;
  }
}

export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

/**
 * A store over a map of encoded values, written through to `persist`. The web and native stores
 * and the test fake are all built on it.
 */
export class EncodedPreferenceStore implements PreferenceStore {
  readonly #values: Map<string, string>;

  constructor(
    initial: Iterable<[string, string]>,
    private readonly persist: (key: string, encoded: string | null) => Promise<void> | void,
  ) {
    this.#values = new Map(initial);
  }

  #read(key: string, type: StoredValue['type']): StoredValue['value'] | null {
    const decoded = decodeStoredValue(this.#values.get(key));
    return decoded !== null && decoded.type === type ? decoded.value : null;
  }

  getBool(key: string): boolean | null {
    return this.#read(key, 'bool') as boolean | null;
  }
  getInt(key: string): number | null {
    return this.#read(key, 'int') as number | null;
  }
  getString(key: string): string | null {
    return this.#read(key, 'string') as string | null;
  }

  async #write(key: string, value: StoredValue): Promise<void> {
    const encoded = encodeStoredValue(value);
    this.#values.set(key, encoded);
    await this.persist(key, encoded);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, { type: 'bool', value });
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not an integer: ${value}`));
    return this.#write(key, { type: 'int', value });
  }
  setString(key: string, value: string): Promise<void> {
    return this.#write(key, { type: 'string', value });
  }
  async remove(key: string): Promise<void> {
    this.#values.delete(key);
    await this.persist(key, null);
  }
}

let opener: PreferenceStoreOpener | null = null;
let opening: Promise<PreferenceStore> | null = null;

export function installPreferenceStore(next: PreferenceStoreOpener): void {
  opener = next;
  opening = null;
}

/**
 * The one preference store. The first call begins opening it; every caller receives the same
 * store once it is open.
 */
export function preferenceStore(): Promise<PreferenceStore> {
  if (opening === null) {
    if (opener === null) return Promise.reject(new Error('preference store not installed'));
    opening = opener();
  }
  return opening;
}
