import type { AppModel } from '../../models/app_model';
import { captureException } from '../../../platform/crash_reporting';
import { debugPrint } from '../../../platform/diagnostics';
import { deviceInfo } from '../../../platform/device_info';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { NavigationController } from '../navigation_controller';
import { RewardedManager, type AdsInit } from './ad_controllers';
import { AdmobInterstitial } from './admob/admob_controllers';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent';
import { BannerManager } from './banner_manager';
import { InterstitialManager } from './interstitial_manager';

/** Hint key of an ads-initialisation failure report. */
export const adsInitFailureHintKey = 'Exception in ads initialization: ';
/** Devices below this Android API level get no ads. */
export const minimumAdsApiLevel = 20;

/**
 * Initialises the ads once at start-up: the interstitial manager and the ad reporter, the device
 * check, the consent request, the AdMob SDK, then the controllers handed to the interstitial and
 * banner managers, which join the navigation listeners. Never fails outward: a failure is
 * reported with its hint and whatever was not yet set up stays unset.
 */
export async function initializeAds(appModel: AppModel): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager();
    // The configured interval, until the ad-report service says otherwise. It is set before the
    // reporter's first ping goes out, so an "interstitialDelay" in its answer, which usually
    // arrives while the SDK starts, is not overwritten below.
    interstitialManager.minInterval = appModel.interstitialInterval;
    new RewardedManager([]);
    AdReporter.create(interstitialManager, appModel.adReporterModel);

    if ((await deviceInfo().androidApiLevel()) < minimumAdsApiLevel) return;

    const working: AdsInit[] = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    if (working.some((c) => c.isAdmob)) await GoogleMobileAdsConsent.instance.requestConsent();
    for (const controller of working) {
      if (controller.isAdmob && (await controller.initialize())) break;
    }

    const navigation = NavigationController.instance;
    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      navigation.register('interstitial', interstitialManager);
      for (const controller of interstitialManager.controllers) {
        controller._listener = interstitialManager;
        if (controller instanceof AdmobInterstitial) controller.load();
      }
    }

    if (appModel.bannerAds.length > 0) {
      const bannerManager = BannerManager.instance;
      bannerManager.controllers.push(...appModel.bannerAds);
      navigation.register('banner', bannerManager);
      for (const controller of appModel.bannerAds) controller._listener = bannerManager;
    }
  } catch (error) {
    await captureException(error, { [adsInitFailureHintKey]: String(error) });
    debugPrint(String(error));
  }
}
