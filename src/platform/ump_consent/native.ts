import { AdmobConsentStatus, type AdMobPlugin, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { ConsentForm, ConsentStatus, FormError, PrivacyOptionsRequirementStatus, UmpConsent } from './index';

export type AdMobConsentCalls = Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm'>;

// The plugin answers the SDK's enumeration by its name (AdConsentExecutor.java).
const privacyStatuses: Readonly<Record<string, PrivacyOptionsRequirementStatus>> = {
  UNKNOWN: 'unknown',
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
};

const statuses: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

function formError(error: unknown): FormError {
  const e = error as { code?: unknown; message?: unknown } | null;
  return { errorCode: typeof e?.code === 'number' ? e.code : 0, message: typeof e?.message === 'string' ? e.message : String(error) };
}

/**
 * The Android UMP through the AdMob plugin's consent calls. The plugin's consent request is the
 * information update and answers the status and the form's availability, which later questions
 * read; it loads the form as part of showing it, so "load" hands over a form at once and a failed
 * load shows as a dismissal with an error.
 */
export function createNativeUmpConsent(plugin: AdMobConsentCalls): UmpConsent {
  let info: AdmobConsentInfo | null = null;
  const form: ConsentForm = {
    show(onDismissed) {
      plugin.showConsentForm().then(
        (next) => {
          info = next;
          onDismissed(null);
        },
        (error: unknown) => onDismissed(formError(error)),
      );
    },
  };
  return {
    consentInformation: () => ({
      requestConsentInfoUpdate(_parameters, onSuccess, onFailure) {
        plugin.requestConsentInfo({}).then(
          (next) => {
            info = next;
            onSuccess();
          },
          (error: unknown) => onFailure(formError(error)),
        );
      },
      async isConsentFormAvailable() {
        return info?.isConsentFormAvailable ?? false;
      },
      async getConsentStatus() {
        return info === null ? 'unknown' : statuses[info.status];
      },
      async getPrivacyOptionsRequirementStatus() {
        // An answer without the field (an older plugin) is read as unknown: no entry is offered.
        const name: unknown = info?.privacyOptionsRequirementStatus;
        return (typeof name === 'string' && Object.hasOwn(privacyStatuses, name) ? privacyStatuses[name] : undefined) ?? 'unknown';
      },
    }),
    loadConsentForm(onSuccess) {
      onSuccess(form);
    },
    showPrivacyOptionsForm(onDismissed) {
      plugin.showPrivacyOptionsForm().then(
        () => onDismissed(null),
        (error: unknown) => onDismissed(formError(error)),
      );
    },
  };
}
