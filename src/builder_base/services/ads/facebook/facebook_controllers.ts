import { BannerController, InsterstitialController } from '../ad_controllers';

export class FacebookBanner extends BannerController {
  get networkName(): string {
    return 'facebookBanner';
  }
}

export class FacebookInterstitial extends InsterstitialController {
  get networkName(): string {
    return 'facebookInterstitial';
  }
}
