/** Consent-form settings: the AdMob publisher id and the privacy-policy address. */
export class ConsentFormConfig {
  constructor(
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {
    Object.freeze(this);
  }
}
