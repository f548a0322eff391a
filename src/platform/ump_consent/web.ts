import { showTestDialog } from '../test_ads/dom';
import { testAdsSettings, testLoadDelayMs } from '../test_ads/settings';
import { keep, readKept } from '../test_ads/storage';
import type { ConsentForm, ConsentInformation, ConsentStatus, UmpConsent } from './index';

/** Where the test consent service keeps the user's answer, as UMP keeps it on the device. */
export const consentStatusKey = 'zelvora.ump.consentStatus';
/** The IAB TCF consent string, written when the user answers. */
export const tcStringKey = 'IABTCF_TCString';

function status(): ConsentStatus {
  switch (testAdsSettings().consent) {
    case 'obtained':
      return 'obtained';
    case 'notRequired':
      return 'notRequired';
    case 'required':
      return 'required';
    default:
      return readKept(consentStatusKey) === 'obtained' ? 'obtained' : 'required';
  }
}

const information: ConsentInformation = {
  requestConsentInfoUpdate(_parameters, onSuccess, onFailure) {
    setTimeout(() => {
      if (testAdsSettings().consent === 'updateFails') onFailure({ errorCode: 2, message: 'Consent information update failed (test).' });
      else onSuccess();
    }, testAdsSettings().consentUpdateMs);
  },
  async isConsentFormAvailable() {
    return testAdsSettings().consent !== 'noForm';
  },
  async getConsentStatus() {
    return status();
  },
  async getPrivacyOptionsRequirementStatus() {
    // As in the region the consent form is for: a way back is required wherever a form asks.
    return testAdsSettings().consent === 'notRequired' ? 'notRequired' : 'required';
  },
};

/** The test form, asking the question anew; the answer is kept as UMP keeps it. */
function askConsent(onDismissed: (error: null) => void): void {
  void showTestDialog({
    name: 'Ad consent',
    lines: ['Test consent form', 'May Zelvora and its ad partners use your data to personalise the ads you see?'],
    buttons: [
      { label: 'Consent', value: true },
      { label: 'Do not consent', value: false },
    ],
  }).then((consented) => {
    keep(consentStatusKey, 'obtained');
    keep(tcStringKey, consented ? 'TEST.CONSENT.ALL' : 'TEST.CONSENT.NONE');
    onDismissed(null);
  });
}

const form: ConsentForm = { show: askConsent };

/** The browser's UMP: a test consent service whose form is drawn in the page. */
export const webUmpConsent: UmpConsent = {
  consentInformation: () => information,
  loadConsentForm(onSuccess, onFailure) {
    setTimeout(() => {
      if (testAdsSettings().consent === 'noForm') onFailure({ errorCode: 3, message: 'No consent form available (test).' });
      else onSuccess(form);
    }, testLoadDelayMs / 2);
  },
  showPrivacyOptionsForm(onDismissed) {
    if (testAdsSettings().consent === 'notRequired') onDismissed({ errorCode: 4, message: 'Privacy options are not required (test).' });
    else askConsent(onDismissed);
  },
};
