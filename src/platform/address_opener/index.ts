/** Checks and opens addresses in outside applications (browser, store app). */
export interface AddressOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; never in a view inside it. */
  open(url: string): Promise<void>;
}

/**
 * The schemes the app opens outside itself: web pages, mail, the dialler and the store. The
 * Android manifest's `<queries>` names each, or Android 11 and later hide the apps that open them.
 */
export const openableSchemes: readonly string[] = ['http', 'https', 'mailto', 'tel', 'market'];

/** Whether `url` is an absolute address of one of the schemes the app opens. */
export function hasOpenableScheme(url: string): boolean {
  try {
    return openableSchemes.includes(new URL(url).protocol.slice(0, -1));
  } catch {
    return false;
  }
}

/** Refuses an address of another scheme, before any platform call is made with it. */
export function assertOpenableScheme(url: string): void {
  if (!hasOpenableScheme(url)) throw new Error(`Not an address the app opens: ${url}`);
}

/** The failure text of an address the platform cannot open. */
export function couldNotLaunchMessage(url: string): string {
  return `Could not launch ${url}`;
}

/**
 * Opens `url` outside the app after asking the platform whether it can; fails with "Could not
 * launch <address>" when it cannot. Every path that opens an address goes through here.
 */
export async function openOutside(url: string): Promise<void> {
  const opener = addressOpener();
  if (!(await opener.canOpen(url))) throw new Error(couldNotLaunchMessage(url));
  await opener.open(url);
}

let instance: AddressOpener | null = null;

export function installAddressOpener(opener: AddressOpener): void {
  instance = opener;
}

export function addressOpener(): AddressOpener {
  if (instance === null) throw new Error('address opener not installed');
  return instance;
}
