import { BannerController, InsterstitialController } from '../ad_controllers';

export class AdmobBanner extends BannerController {
  get networkName(): string {
    return 'adMobBanner';
  }
}

export class AdmobInterstitial extends InsterstitialController {
  get networkName(): string {
    return 'adMobInterstitial';
  }
}
