/** Settings of the ad-event reporter. */
export class AdReporterModel {
  constructor(
    /** An https address of the ad-report endpoint; only its host is used. */
    readonly baseUrl: string,
    /** A UUID identifying the app at the service. */
    readonly appKey: string,
    /** HMAC key of the event signature (8 decimal digits). */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {
    Object.freeze(this);
  }
}
