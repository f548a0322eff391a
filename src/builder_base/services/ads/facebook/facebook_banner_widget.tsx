import { useEffect, useRef, useState } from 'react';
import { audienceNetwork, type AudienceNetworkBanner } from '../../../../platform/audience_network';
import { debugPrint } from '../../../../platform/diagnostics';
import { useOptionalHolder } from '../../../../state/react';
import { bannerLoadedDelayMs, bannerStateToken } from '../banner_state/banner_state_cubit';
import { PlatformAdView } from '../platform_ad_view';
import { detailText } from './event_text';

const width = 320;
const height = 50;

/**
 * The Audience Network banner view (320 × 50, kept alive): it loads its own ad. Its load makes the
 * strip around it lay itself out again 100 ms later and counts as the banner's impression.
 */
export function FacebookBannerWidget({ placementId, onLoaded }: { placementId: string; onLoaded: () => void }) {
  const strip = useOptionalHolder(bannerStateToken);
  const stripRef = useRef(strip);
  stripRef.current = strip;
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [banner] = useState<AudienceNetworkBanner>(() =>
    audienceNetwork().createBanner({
      placementId,
      width,
      height,
      keepAlive: true,
      onEvent: (event) => {
        debugPrint(`Facebook Banner Ad: ${event.name} -->  ${detailText(event.detail)}`);
        if (event.name !== 'loaded') return;
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          stripRef.current?.bannerLoaded();
        }, bannerLoadedDelayMs);
        timers.current.add(timer);
        onLoadedRef.current();
      },
    }),
  );
  useEffect(() => {
    const pending = timers.current;
    return () => {
      // A strip discarded before its late emission drops it.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      banner.dispose();
    };
  }, [banner]);
  return <PlatformAdView attach={(place) => banner.attach(place)} width={width} height={height} />;
}
