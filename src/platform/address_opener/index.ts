/** Checks and opens addresses in outside applications (browser, store app). */
export interface AddressOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; never in a view inside it. */
  open(url: string): Promise<void>;
}

/** The schemes the app opens outside itself: web pages, mail, the dialler and the store. */
const openableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:']);

/** Whether `url` is an absolute address of one of the schemes the app opens. */
export function hasOpenableScheme(url: string): boolean {
  try {
    return openableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

let instance: AddressOpener | null = null;

export function installAddressOpener(opener: AddressOpener): void {
  instance = opener;
}

export function addressOpener(): AddressOpener {
  if (instance === null) throw new Error('address opener not installed');
  return instance;
}
