/**
 * The page's storage as the test consent services keep their answers in it, as the phone's
 * consent services keep theirs on the device. A refused storage keeps nothing: the question is
 * asked again next time.
 */
export function readKept(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function keep(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // nothing is kept
  }
}
