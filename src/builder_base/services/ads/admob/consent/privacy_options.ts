import { consoleLine } from '../../../../../platform/diagnostics';
import { umpConsent } from '../../../../../platform/ump_consent';
import { Cubit } from '../../../../../state';
import { GdprConsent } from './gdpr_consent';

/**
 * The way back to the ad-consent choice, where the consent service says one is required:
 * - `consentForm`: UMP's privacy options form (its requirement status is "required");
 * - `gdprDialog`: the fallback dialog, asked again;
 * - null: no consent applies (none asked, or none required), and nothing is offered.
 */
export type PrivacyOptionsWay = 'consentForm' | 'gdprDialog' | null;

/**
 * The one owner of whether "Privacy options" is offered and of showing it. The consent flow of the
 * app start tells it which way back there is; the drawer offers the entry while there is one.
 */
export class PrivacyOptions extends Cubit<PrivacyOptionsWay> {
  static #instance: PrivacyOptions | null = null;
  static get instance(): PrivacyOptions {
    return (PrivacyOptions.#instance ??= new PrivacyOptions());
  }

  /** A new process-wide instance (tests start each case afresh). */
  static reset(): PrivacyOptions {
    PrivacyOptions.#instance = new PrivacyOptions();
    return PrivacyOptions.#instance;
  }

  #showing: Promise<void> | null = null;

  private constructor() {
    super(null);
  }

  offer(way: Exclude<PrivacyOptionsWay, null>): void {
    this.emit(way);
  }

  /** Shows the consent service's form for changing the choice (one at a time); never throws. */
  show(): Promise<void> {
    return (this.#showing ??= this.#show().finally(() => (this.#showing = null)));
  }

  async #show(): Promise<void> {
    try {
      if (this.state === 'consentForm') await showPrivacyOptionsForm();
      else if (this.state === 'gdprDialog') await GdprConsent.instance.showGdprDialog({ askAgain: true });
    } catch (error) {
      consoleLine(`Privacy options: ${String(error)}`);
    }
  }
}

function showPrivacyOptionsForm(): Promise<void> {
  return new Promise((resolve) =>
    umpConsent().showPrivacyOptionsForm((error) => {
      if (error !== null) consoleLine(`Privacy options form: ${error.message}`);
      resolve();
    }),
  );
}
