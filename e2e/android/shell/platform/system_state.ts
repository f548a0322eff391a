// What the phone keeps outside the app's process: it outlives a restart of the app (a reload of
// the page), as the system server does. Journeys start each test on a fresh page, so a test's
// phone begins as its settings say.
const storageKey = 'androidShell.system';

type SystemState = Record<string, unknown>;

function read(): SystemState {
  try {
    const parsed = JSON.parse(localStorage.getItem(storageKey) ?? '{}') as unknown;
    return parsed !== null && typeof parsed === 'object' ? (parsed as SystemState) : {};
  } catch {
    return {};
  }
}

export function systemValue<T>(key: string, fallback: T): T {
  const value = read()[key];
  return value === undefined ? fallback : (value as T);
}

export function setSystemValue(key: string, value: unknown): void {
  const state = read();
  state[key] = value;
  localStorage.setItem(storageKey, JSON.stringify(state));
}
