import { useEffect, useRef, useState } from 'react';
import { adMob, bannerAdSize, emptyAdRequest, type BannerAd } from '../../../../platform/admob';
import { developerLog } from '../../../../platform/diagnostics';
import { PlatformAdView } from '../platform_ad_view';

interface AdmobBannerWidgetProps {
  adUnitId: string;
  onImpression: () => void;
}

/**
 * The AdMob banner view: creates and loads one banner ad when it is first built, keeps 320 × 50
 * free while it loads, shows the ad's platform view once loaded, and takes no space after a failed
 * load (from its next build on). The ad is disposed with the view.
 */
export function AdmobBannerWidget({ adUnitId, onImpression }: AdmobBannerWidgetProps) {
  const [isBannerLoaded, setBannerLoaded] = useState(false);
  const hasFailed = useRef(false);
  const impressionRef = useRef(onImpression);
  impressionRef.current = onImpression;
  const [bannerAd] = useState<BannerAd>(() =>
    adMob().createBanner(adUnitId, bannerAdSize, emptyAdRequest, {
      onAdLoaded: () => setBannerLoaded(true),
      onAdFailedToLoad: (ad) => {
        setBannerLoaded(false);
        hasFailed.current = true;
        void ad.dispose();
      },
      onAdImpression: (ad) => {
        impressionRef.current();
        developerLog(`Admob banner imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? ''}`);
      },
    }),
  );
  useEffect(() => {
    void bannerAd.load().catch((error: unknown) => developerLog(`Admob banner not loaded: ${String(error)}`));
    return () => void bannerAd.dispose();
  }, [bannerAd]);

  if (hasFailed.current) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div style={{ width: bannerAdSize.width, height: bannerAdSize.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {isBannerLoaded ? <PlatformAdView attach={(place) => bannerAd.attach(place)} {...bannerAdSize} /> : null}
    </div>
  );
}
