export interface GdprDialogOptions {
  readonly isForTest: boolean;
  /** Asks even when an answer is kept (the user changes it). */
  readonly askAgain?: boolean;
}

/** The GDPR consent dialog service: shows its dialog and answers whether consent is given or not needed. */
export interface GdprDialogService {
  showDialog(options: GdprDialogOptions): Promise<boolean>;
}

let instance: GdprDialogService | null = null;

export function installGdprDialog(next: GdprDialogService): void {
  instance = next;
}

export function gdprDialog(): GdprDialogService {
  if (instance === null) throw new Error('GDPR dialog not installed');
  return instance;
}
