import { consoleLine } from '../diagnostics';

/**
 * The browser's test ad networks are steered by one setting, read once at start-up:
 * `localStorage["zelvora.testAds"]`, a JSON object whose keys are all optional.
 */
export const testAdsStorageKey = 'zelvora.testAds';

export type TestConsent = 'required' | 'obtained' | 'notRequired' | 'noForm' | 'updateFails';
export type TestFill = 'fill' | 'noFill';

export interface TestAdsSettings {
  /** The consent situation; by default "required" until the user has answered the form. */
  readonly consent: TestConsent | null;
  readonly admob: TestFill;
  readonly facebook: TestFill;
  /** The Android API level the device reports. */
  readonly apiLevel: number;
  /** How long the AdMob SDK takes to initialise, in ms. */
  readonly admobInitMs: number;
}

export const defaultTestAdsSettings: TestAdsSettings = Object.freeze({
  consent: null,
  admob: 'fill',
  facebook: 'fill',
  apiLevel: 35,
  admobInitMs: 120,
});

const consents: readonly TestConsent[] = ['required', 'obtained', 'notRequired', 'noForm', 'updateFails'];
const fills: readonly TestFill[] = ['fill', 'noFill'];

function oneOf<T extends string>(values: readonly T[], value: unknown): T | undefined {
  return values.find((v) => v === value);
}

function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : undefined;
}

/**
 * Reads the setting's text. Unknown keys are ignored; a value of the wrong kind, or a text that is
 * not a JSON object, keeps the defaults for what it cannot read and says so on the console.
 */
export function parseTestAdsSettings(text: string | null): TestAdsSettings {
  if (text === null || text === '') return defaultTestAdsSettings;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    consoleLine(`${testAdsStorageKey} ignored: ${String(error)}`);
    return defaultTestAdsSettings;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    consoleLine(`${testAdsStorageKey} ignored: not a JSON object`);
    return defaultTestAdsSettings;
  }
  const r = raw as Record<string, unknown>;
  const picked = {
    consent: oneOf(consents, r['consent']),
    admob: oneOf(fills, r['admob']),
    facebook: oneOf(fills, r['facebook']),
    apiLevel: count(r['apiLevel']),
    admobInitMs: count(r['admobInitMs']),
  };
  const wrong = (Object.keys(picked) as (keyof typeof picked)[]).filter((k) => k in r && picked[k] === undefined);
  if (wrong.length > 0) consoleLine(`${testAdsStorageKey}: values of ${wrong.join(', ')} ignored`);
  return Object.freeze({
    consent: picked.consent ?? defaultTestAdsSettings.consent,
    admob: picked.admob ?? defaultTestAdsSettings.admob,
    facebook: picked.facebook ?? defaultTestAdsSettings.facebook,
    apiLevel: picked.apiLevel ?? defaultTestAdsSettings.apiLevel,
    admobInitMs: picked.admobInitMs ?? defaultTestAdsSettings.admobInitMs,
  });
}

let current: TestAdsSettings | null = null;

/** The settings of this run, read from the browser's storage on first use. */
export function testAdsSettings(): TestAdsSettings {
  if (current === null) {
    let text: string | null = null;
    try {
      text = window.localStorage.getItem(testAdsStorageKey);
    } catch {
      text = null;
    }
    current = parseTestAdsSettings(text);
  }
  return current;
}

/** Tests set the settings directly. */
export function setTestAdsSettings(settings: Partial<TestAdsSettings>): void {
  current = Object.freeze({ ...defaultTestAdsSettings, ...settings });
}

/** How long a test network takes to answer a load: short and realistic, well under a second. */
export const testLoadDelayMs = 250;
