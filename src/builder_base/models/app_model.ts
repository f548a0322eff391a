import type { ResumeListeningConfig } from '../services/now_playing/kept_listening';
import type { BaseActivity } from '../activities/base_activity';
import type { ThemeData } from '../theme/theme_data';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ad_controllers';
import type { AdReporterModel } from './ad_reporter_model';
import type { ConsentFormConfig } from './consent_form_config';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';

export interface AppModelInit {
  title: string;
  appVersion: string;
  versionCode: number;
  appId: string;
  builderVersion: string;
  activities: readonly BaseActivity[];
  theme: ThemeData;
  drawer: AppDrawer;
  interstitialAds: readonly InsterstitialController[];
  rewardedAds: readonly RewardedController[];
  bannerAds: readonly BannerController[];
  nativeAds: readonly NativeAdController[];
  interstitialInterval: number;
  firstFlag: boolean;
  homeRoute: string;
  adReporterModel: AdReporterModel;
  flurryAndroidApiKey: string;
  flurryIosApiKey: string;
  rateAppConfig: RateAppConfig;
  sentryConfig: SentryConfig;
  environment: string;
  projectId: string;
  consentFormConfig: ConsentFormConfig;
  secondFlag: boolean;
  thirdFlag: boolean;
  /** Resuming where the listener left off; off when not configured. */
  resumeListening?: ResumeListeningConfig;
}

/** The app-wide settings record, built once at start-up and immutable. */
export class AppModel {
  readonly title!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly appId!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly BaseActivity[];
  readonly theme!: ThemeData;
  readonly drawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardedAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialInterval!: number;
  readonly firstFlag!: boolean;
  readonly homeRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly environment!: string;
  readonly projectId!: string;
  readonly consentFormConfig!: ConsentFormConfig;
  readonly secondFlag!: boolean;
  readonly thirdFlag!: boolean;
  readonly resumeListening?: ResumeListeningConfig;

  constructor(init: AppModelInit) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  /** The crash-report release name: appId+appVersion+versionCode@builderVersion. */
  get releaseName(): string {
    return `${this.appId}+${this.appVersion}+${this.versionCode}@${this.builderVersion}`;
  }
}
