/**
 * Google's User Messaging Platform (UMP) as the runtime uses it: the consent information with its
 * update request, the form's availability and loading, the consent status and showing a form.
 * The service keeps the user's answers on the device.
 */

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Whether the app must offer a way back to the user's choice (UMP's privacy options requirement status). */
export type PrivacyOptionsRequirementStatus = 'unknown' | 'required' | 'notRequired';

/** Request parameters: the defaults (no debug settings, no under-age tag). */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
}
export const defaultConsentRequestParameters: ConsentRequestParameters = Object.freeze({});

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` runs when the user has answered (error null) or it failed. */
  show(onDismissed: (error: FormError | null) => void): void;
}

export interface ConsentInformation {
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Known once an update has succeeded. */
  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus>;
}

export interface UmpConsent {
  consentInformation(): ConsentInformation;
  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  /** Shows the form that changes the answer; `onDismissed` runs when it closes (error null) or cannot be shown. */
  showPrivacyOptionsForm(onDismissed: (error: FormError | null) => void): void;
}

let instance: UmpConsent | null = null;

export function installUmpConsent(next: UmpConsent): void {
  instance = next;
}

export function umpConsent(): UmpConsent {
  if (instance === null) throw new Error('UMP consent not installed');
  return instance;
}
