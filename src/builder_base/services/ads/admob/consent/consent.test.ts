import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDiagnostics, type FakeDiagnostics } from '../../../../../platform/diagnostics/testing';
import { installFakeGdprDialog, type FakeGdprDialog } from '../../../../../platform/gdpr_dialog/testing';
import type { ConsentStatus } from '../../../../../platform/ump_consent';
import { installFakeUmpConsent, type FakeUmpConsent } from '../../../../../platform/ump_consent/testing';
import { installFakeUmpOutdateChannel, type FakeUmpOutdateChannel } from '../../../../../platform/ump_outdate/testing';
import { MethodChannelUmpOutdate, UmpOutdatePlatform } from '../../../../../ump_outdate/ump_outdate_platform';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { PrivacyOptions } from './privacy_options';

let ump: FakeUmpConsent;
let gdpr: FakeGdprDialog;
let outdate: FakeUmpOutdateChannel;
let diagnostics: FakeDiagnostics;
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  ump = installFakeUmpConsent();
  gdpr = installFakeGdprDialog();
  outdate = installFakeUmpOutdateChannel();
  diagnostics = installFakeDiagnostics();
  UmpOutdatePlatform.instance = new MethodChannelUmpOutdate();
  PrivacyOptions.reset();
});

describe('requestConsent', () => {
  it('removes the TC string, then requests the update and completes without waiting for its outcome', async () => {
    await GoogleMobileAdsConsent.instance.requestConsent();
    expect(outdate.calls).toEqual([{ method: 'deleteTCString' }]);
    expect(ump.calls).toEqual(['requestConsentInfoUpdate']);
  });

  it.each<[ConsentStatus, boolean]>([
    ['required', true],
    ['unknown', true],
    ['obtained', false],
    ['notRequired', false],
  ])('a form is available and the status is %s: the form is shown = %s', async (status, shown) => {
    ump.status = status;
    await GoogleMobileAdsConsent.instance.requestConsent();
    ump.succeedUpdate();
    await settle();
    expect(ump.calls).toEqual([
      'requestConsentInfoUpdate',
      'isConsentFormAvailable',
      'loadConsentForm',
      'getConsentStatus',
      ...(shown ? ['show'] : []),
      'getPrivacyOptionsRequirementStatus',
    ]);
    if (shown) ump.dismissForm();
    expect(gdpr.shown).toEqual([]);
  });

  it.each([true, false])('without a UMP form the GDPR dialog is shown (not in test mode) and its answer %s printed', async (answer) => {
    ump.formAvailable = false;
    gdpr.answer = answer;
    await GoogleMobileAdsConsent.instance.requestConsent();
    ump.succeedUpdate();
    await settle();
    expect(gdpr.shown).toEqual([{ isForTest: false }]);
    expect(diagnostics.consoleLines).toEqual([`GDPR dialog value is ${answer}`]);
    expect(ump.calls).not.toContain('loadConsentForm');
  });

  it('an update failure or a form that does not load shows nothing', async () => {
    await GoogleMobileAdsConsent.instance.requestConsent();
    ump.failUpdate();
    await settle();
    expect(ump.calls).toEqual(['requestConsentInfoUpdate']);
    ump.loadError = { errorCode: 2, message: 'form load failed' };
    await GoogleMobileAdsConsent.instance.requestConsent();
    ump.succeedUpdate();
    await settle();
    expect(ump.calls).not.toContain('show');
    expect([gdpr.shown, diagnostics.consoleLines]).toEqual([[], []]);
  });

  it('a consent service that throws after the update is printed, not thrown', async () => {
    ump.consentInformation = () => ({
      requestConsentInfoUpdate: (_p, ok) => ok(),
      isConsentFormAvailable: () => Promise.reject(new Error('service gone')),
      getConsentStatus: async () => 'required',
      getPrivacyOptionsRequirementStatus: async () => 'required',
    });
    await GoogleMobileAdsConsent.instance.requestConsent();
    await settle();
    expect(diagnostics.consoleLines).toEqual(['Error: service gone']);
  });

  it('a failing TC-string removal ends the request before the update', async () => {
    outdate.failure = new Error('MissingPluginException(No implementation found for method deleteTCString on channel ump_outdate)');
    await expect(GoogleMobileAdsConsent.instance.requestConsent()).rejects.toThrow('MissingPluginException');
    expect(ump.calls).toEqual([]);
  });
});

describe('showGdprDialog', () => {
  it('answers false and prints the error when the dialog fails', async () => {
    gdpr.answer = new Error('dialog service unavailable');
    await expect(GdprConsent.instance.showGdprDialog()).resolves.toBe(false);
    expect(diagnostics.consoleLines).toEqual(['Error: dialog service unavailable']);
  });
});

describe('UmpOutdatePlatform', () => {
  it('answers the platform reply, a truth value or none', async () => {
    for (const [reply, answer] of [[true, true], [false, false], [null, null], ['yes', null]] as const) {
      outdate.answer = reply;
      await expect(UmpOutdatePlatform.instance.deleteTCString()).resolves.toBe(answer);
    }
  });

  it('accepts a replacement that extends it and refuses one that only has its shape', () => {
    class Extending extends UmpOutdatePlatform {
      constructor() {
        super();
      }
      deleteTCString = vi.fn(async () => true);
    }
    const extending = new Extending();
    UmpOutdatePlatform.instance = extending;
    expect(UmpOutdatePlatform.instance).toBe(extending);
    const lookalike = { deleteTCString: async () => true } as unknown as UmpOutdatePlatform;
    expect(() => (UmpOutdatePlatform.instance = lookalike)).toThrow(TypeError);
    expect(UmpOutdatePlatform.instance).toBe(extending);
  });
});

describe('the way back to the choice', () => {
  async function afterUpdate(fail = false) {
    await GoogleMobileAdsConsent.instance.requestConsent();
    if (fail) ump.failUpdate();
    else ump.succeedUpdate();
    await settle();
  }

  it.each<[string, () => void, boolean, string | null]>([
    ['a UMP form and a required way back: its privacy options form', () => {}, false, 'consentForm'],
    ['a UMP form, the choice already made, a way back required: its privacy options form', () => (ump.status = 'obtained'), false, 'consentForm'],
    ['a UMP form, no way back required: nothing', () => (ump.privacyOptions = 'notRequired'), false, null],
    ['a UMP form, the requirement unknown: nothing', () => (ump.privacyOptions = 'unknown'), false, null],
    ['no UMP form: the GDPR dialog again', () => (ump.formAvailable = false), false, 'gdprDialog'],
    ['no UMP form, no way back required: nothing', () => ((ump.formAvailable = false), (ump.privacyOptions = 'notRequired')), false, null],
    ['a failed update: nothing', () => {}, true, null],
  ])('%s', async (_name, arrange, fail, way) => {
    arrange();
    await afterUpdate(fail);
    expect(PrivacyOptions.instance.state).toBe(way);
  });

  it('privacy options show the consent service\'s form, one at a time', async () => {
    ump.status = 'obtained';
    await afterUpdate();
    const first = PrivacyOptions.instance.show();
    const second = PrivacyOptions.instance.show();
    expect(ump.calls.filter((c) => c === 'showPrivacyOptionsForm')).toHaveLength(1);
    ump.dismissForm();
    await Promise.all([first, second]);
    void PrivacyOptions.instance.show();
    expect(ump.calls.filter((c) => c === 'showPrivacyOptionsForm')).toHaveLength(2);
  });

  it('with the GDPR dialog, privacy options ask it again even though an answer is kept', async () => {
    ump.formAvailable = false;
    await afterUpdate();
    await PrivacyOptions.instance.show();
    expect(gdpr.shown).toEqual([{ isForTest: false }, { isForTest: false, askAgain: true }]);
  });

  it('a form that cannot be shown is a console line, and the app goes on', async () => {
    await afterUpdate();
    ump.showPrivacyOptionsForm = (onDismissed) => onDismissed({ errorCode: 1, message: 'no form' });
    await PrivacyOptions.instance.show();
    expect(diagnostics.consoleLines).toContain('Privacy options form: no form');
  });
});
