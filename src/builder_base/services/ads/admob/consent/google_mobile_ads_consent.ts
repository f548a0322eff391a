import { consoleLine } from '../../../../../platform/diagnostics';
import {
  defaultConsentRequestParameters,
  umpConsent,
  type ConsentForm,
  type ConsentInformation,
} from '../../../../../platform/ump_consent';
import { UmpOutdatePlatform } from '../../../../../ump_outdate/ump_outdate_platform';
import { GdprConsent } from './gdpr_consent';
import { PrivacyOptions } from './privacy_options';

/**
 * The ad-consent flow of every app start: the stored TC string is removed, a consent-information
 * update is requested, and once it succeeds the UMP form (or, without one, the GDPR dialog) is
 * shown on top of whatever is on screen. The app keeps nothing about consent itself.
 */
export class GoogleMobileAdsConsent {
  static #instance: GoogleMobileAdsConsent | null = null;
  static get instance(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent.#instance ??= new GoogleMobileAdsConsent());
  }

  /** Completes once the update has been requested; a failing TC-string removal is thrown. */
  async requestConsent(): Promise<void> {
    const information = umpConsent().consentInformation();
    await UmpOutdatePlatform.instance.deleteTCString();
    information.requestConsentInfoUpdate(
      defaultConsentRequestParameters,
      () => {
        this.#afterUpdate(information).catch((error: unknown) => consoleLine(String(error)));
      },
      () => {},
    );
  }

  async #afterUpdate(information: ConsentInformation): Promise<void> {
    if (await information.isConsentFormAvailable()) {
      umpConsent().loadConsentForm(
        (form) => {
          this.#showIfRequired(information, form).catch((error: unknown) => consoleLine(String(error)));
        },
        () => {},
      );
    } else {
      await GdprConsent.instance.showGdprDialog();
      await this.#offerWayBack(information, 'gdprDialog');
    }
  }

  /** Where the service requires a way back to the choice, the drawer offers `way`. */
  async #offerWayBack(information: ConsentInformation, way: 'consentForm' | 'gdprDialog'): Promise<void> {
    if ((await information.getPrivacyOptionsRequirementStatus()) === 'required') PrivacyOptions.instance.offer(way);
  }

  async #showIfRequired(information: ConsentInformation, form: ConsentForm): Promise<void> {
    const status = await information.getConsentStatus();
    if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
    await this.#offerWayBack(information, 'consentForm');
  }
}
