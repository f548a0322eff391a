/*
 * Supplies the drawer, the ad controllers grouped by kind and the ad reporter model, each behind a
 * lazy getter that buildAppModel reads. Drawer tiles take their models from the getters in
 * activities.ts, so they point at the same objects as the activity list. Interstitial controllers
 * carry loading state, and caching the list keeps that state in one instance per network.
 */
import { AdReporterModel } from '../../builder_base/models/ad_reporter_model';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../../builder_base/services/ads/ad_controllers';
import { AdmobBanner, AdmobInterstitial } from '../../builder_base/services/ads/admob/admob_controllers';
import { FacebookBanner, FacebookInterstitial } from '../../builder_base/services/ads/facebook/facebook_controllers';
import { AppDrawer, DrawerDivider, DrawerTile } from '../../builder_base/widgets/drawer/app_drawer';
import {
  audioPlayerModel1729291096133327,
  audioPlayerModel1729291096141356,
  audioPlayerModel1729291096142396,
  dashboardModel1729291096144545,
} from './activities';
import { lazy } from './lazy';
import {
  adMobBannerUnitId,
  adMobInterstitialUnitId,
  adReporterAppKey,
  adReporterBaseUrl,
  adReporterSigningKey,
  facebookBannerPlacementId,
  facebookInterstitialPlacementId,
} from './settings';

/**
 * Dashboard 5 stands above the divider and the players follow below it in order 1 to 3.
 * config.test.ts expects exactly these four tiles, so adding or moving one means changing the
 * test.
 */
export const appDrawer = lazy(
  () =>
    new AppDrawer(
      [
        new DrawerTile(dashboardModel1729291096144545(), true, false),
        new DrawerDivider(10, 1, 15),
        new DrawerTile(audioPlayerModel1729291096133327(), true, false),
        new DrawerTile(audioPlayerModel1729291096141356(), true, false),
        new DrawerTile(audioPlayerModel1729291096142396(), true, false),
      ],
      'Header Title',
      '',
    ),
);

/**
 * AdMob before Facebook, here and in the interstitials: config.test.ts reads both lists by
 * position.
 */
export const bannerAds = lazy((): readonly BannerController[] => [
  new AdmobBanner(adMobBannerUnitId),
  new FacebookBanner(facebookBannerPlacementId),
]);

export const interstitialAds = lazy((): readonly InsterstitialController[] => [
  new AdmobInterstitial(adMobInterstitialUnitId),
  new FacebookInterstitial(facebookInterstitialPlacementId),
]);

/**
 * An empty list instead of null, so a loop over it simply does nothing. The return type gives the
 * empty literal its element type.
 */
export const nativeAds = lazy((): readonly NativeAdController[] => []);
export const rewardAds = lazy((): readonly RewardedController[] => []);

export const adReporterModel = lazy(
  () => new AdReporterModel(adReporterBaseUrl, adReporterAppKey, adReporterSigningKey, true),
);
