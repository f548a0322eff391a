import { consoleLine } from '../../../../../platform/diagnostics';
import { gdprDialog } from '../../../../../platform/gdpr_dialog';

/** The fallback consent dialog, shown when UMP has no consent form for the app. */
export class GdprConsent {
  static #instance: GdprConsent | null = null;
  static get instance(): GdprConsent {
    return (GdprConsent.#instance ??= new GdprConsent());
  }

  /**
   * Shows the dialog and answers whether consent was given or is not needed; never throws. With
   * `askAgain` it asks even when an answer is kept (the user changes it).
   */
  async showGdprDialog({ askAgain = false }: { askAgain?: boolean } = {}): Promise<boolean> {
    try {
      const value = await gdprDialog().showDialog(askAgain ? { isForTest: false, askAgain } : { isForTest: false });
      consoleLine(`GDPR dialog value is ${String(value)}`);
      return value;
    } catch (error) {
      consoleLine(String(error));
      return false;
    }
  }
}
