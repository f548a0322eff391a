/** Checks and opens addresses in outside applications (browser, store app). */
export interface AddressOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; never in a view inside it. */
  open(url: string): Promise<void>;
}

let instance: AddressOpener | null = null;

export function installAddressOpener(opener: AddressOpener): void {
  instance = opener;
}

export function addressOpener(): AddressOpener {
  if (instance === null) throw new Error('address opener not installed');
  return instance;
}
