import {
  installUmpConsent,
  type ConsentForm,
  type ConsentStatus,
  type FormError,
  type PrivacyOptionsRequirementStatus,
  type UmpConsent,
} from './index';

/** A UMP service whose update outcome, form availability, load and status the test sets. */
export class FakeUmpConsent implements UmpConsent {
  readonly calls: string[] = [];
  formAvailable = true;
  status: ConsentStatus = 'required';
  privacyOptions: PrivacyOptionsRequirementStatus = 'required';
  loadError: FormError | null = null;
  /** Settle the pending update request. */
  succeedUpdate: () => void = () => {
    throw new Error('no update requested');
  };
  failUpdate: (error?: FormError) => void = () => {
    throw new Error('no update requested');
  };
  /** Dismiss the form on screen. */
  dismissForm: () => void = () => {
    throw new Error('no form shown');
  };

  consentInformation() {
    return {
      requestConsentInfoUpdate: (_p: unknown, onSuccess: () => void, onFailure: (error: FormError) => void) => {
        this.calls.push('requestConsentInfoUpdate');
        this.succeedUpdate = onSuccess;
        this.failUpdate = (error = { errorCode: 1, message: 'update failed' }) => onFailure(error);
      },
      isConsentFormAvailable: async () => {
        this.calls.push('isConsentFormAvailable');
        return this.formAvailable;
      },
      getConsentStatus: async () => {
        this.calls.push('getConsentStatus');
        return this.status;
      },
      getPrivacyOptionsRequirementStatus: async () => {
        this.calls.push('getPrivacyOptionsRequirementStatus');
        return this.privacyOptions;
      },
    };
  }

  showPrivacyOptionsForm(onDismissed: (error: FormError | null) => void): void {
    this.calls.push('showPrivacyOptionsForm');
    this.dismissForm = () => onDismissed(null);
  }

  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.calls.push('loadConsentForm');
    if (this.loadError !== null) {
      onFailure(this.loadError);
      return;
    }
    onSuccess({
      show: (onDismissed) => {
        this.calls.push('show');
        this.dismissForm = () => onDismissed(null);
      },
    });
  }
}

export function installFakeUmpConsent(): FakeUmpConsent {
  const fake = new FakeUmpConsent();
  installUmpConsent(fake);
  return fake;
}
