/*
 * Collects the lists, models and plain values of the config module into one AppModel. The getters
 * are called first, in a fixed order, and the scalars from appValues and settings are copied in
 * the constructor call at the end. Each call gives a new AppModel, but the activities, theme and
 * drawer inside it are the cached objects of the getters, so two models built here would share
 * them.
 */
import { AppModel } from '../builder_base/models/app_model';
import { ConsentFormConfig } from '../builder_base/models/consent_form_config';
import { RateAppConfig } from '../builder_base/models/rate_app_config';
import { SentryConfig } from '../builder_base/models/sentry_config';
import * as config from './config';

const { appValues, settings } = config;

/** Reads the configuration values in start-up order and builds the app model. */
export function buildAppModel(): AppModel {
  // Building the activities also builds their models and themes; the drawer getter below then
  // reuses those same models for its tiles.
  const activities = config.activityList();
  const theme = config.globalTheme();
  const bannerAds = config.bannerAds();
  const interstitialAds = config.interstitialAds();
  const drawer = config.appDrawer();
  const nativeAds = config.nativeAds();
  const adReporterModel = config.adReporterModel();
  const rewardedAds = config.rewardAds();
  return new AppModel({
    title: appValues.appTitle,
    appVersion: appValues.appVersion,
    versionCode: appValues.versionCode,
    appId: appValues.appId,
    builderVersion: appValues.builderVersion,
    activities,
    theme,
    drawer,
    interstitialAds,
    rewardedAds,
    bannerAds,
    nativeAds,
    interstitialInterval: appValues.interstitialInterval,
    firstFlag: false,
    homeRoute: appValues.homeRoute,
    adReporterModel,
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    rateAppConfig: new RateAppConfig(false, 1, 1, appValues.appId, appValues.rateAppMessage),
    sentryConfig: new SentryConfig(settings.sentryUserId, settings.sentryDsn),
    environment: appValues.environment,
    projectId: settings.projectId,
    consentFormConfig: new ConsentFormConfig(settings.consentPublisherId, settings.privacyPolicyUrl),
    secondFlag: false,
    thirdFlag: false,
    resumeListening: settings.resumeListening,
  });
}
