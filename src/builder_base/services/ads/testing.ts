import { buildAppModel } from '../../../builder/app_model_from_config';
import { AppModel } from '../../models/app_model';
import { installFakeAdMob } from '../../../platform/admob/testing';
import { installFakeAppLifecycle } from '../../../platform/app_lifecycle/testing';
import { installFakeAudienceNetwork } from '../../../platform/audience_network/testing';
import { installFakeCrashReporter } from '../../../platform/crash_reporting/testing';
import { installFakeDeviceInfo } from '../../../platform/device_info/testing';
import { installFakeDiagnostics } from '../../../platform/diagnostics/testing';
import { FakeFlurryAgent, installFakeFlurry } from '../../../platform/flurry/testing';
import { installFakeGdprDialog } from '../../../platform/gdpr_dialog/testing';
import { installFakeHttpClient } from '../../../platform/http_client/testing';
import { installFakeUmpConsent } from '../../../platform/ump_consent/testing';
import { installFakeUmpOutdateChannel } from '../../../platform/ump_outdate/testing';
import { NavigationController } from '../navigation_controller';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { AdmobBanner, AdmobInterstitial } from './admob/admob_controllers';
import { BannerManager } from './banner_manager';
import { FacebookBanner, FacebookInterstitial } from './facebook/facebook_controllers';

export const ids = {
  admobBanner: 'ca-app-pub-1111111111111111/2222222222',
  admobInterstitial: 'ca-app-pub-1111111111111111/3333333333',
  facebookBanner: '1111111111111111_2222222222222222',
  facebookInterstitial: '1111111111111111_3333333333333333',
};

/**
 * Every service the ads use, faked, and an app model with fresh controllers; the process-wide
 * listener list and banner manager are emptied.
 */
export function installAdFakes() {
  NavigationController.instance.listeners.length = 0;
  BannerManager.instance.controllers.length = 0;
  AdReporter.instance?.dispose();
  const controllers = {
    admobBanner: new AdmobBanner(ids.admobBanner),
    facebookBanner: new FacebookBanner(ids.facebookBanner),
    admobInterstitial: new AdmobInterstitial(ids.admobInterstitial),
    facebookInterstitial: new FacebookInterstitial(ids.facebookInterstitial),
  };
  const appModel = new AppModel({
    ...buildAppModel(),
    bannerAds: [controllers.admobBanner, controllers.facebookBanner],
    interstitialAds: [controllers.admobInterstitial, controllers.facebookInterstitial],
  });
  const flurry = new FakeFlurryAgent();
  installFakeFlurry(flurry);
  return {
    appModel,
    controllers,
    diagnostics: installFakeDiagnostics(),
    crash: installFakeCrashReporter(),
    flurry,
    http: installFakeHttpClient(),
    lifecycle: installFakeAppLifecycle(),
    device: installFakeDeviceInfo(),
    admob: installFakeAdMob(),
    audience: installFakeAudienceNetwork(),
    ump: installFakeUmpConsent(),
    gdpr: installFakeGdprDialog(),
    umpOutdate: installFakeUmpOutdateChannel(),
  };
}
