import { memo, useState, type ReactElement } from 'react';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { HolderProvider, useHolder, useSelector } from '../../../../state/react';
import { useHydrated } from '../../../hydration';
import { BannerManager } from '../banner_manager';
import { BannerStateCubit, bannerStateToken } from './banner_state_cubit';

/**
 * The bottom banner strip, named "Banner ad": a black top line 0.5 wide, 16 of spacing above and 8
 * below, and the chosen banner view centred inside the system insets. Each build of the strip picks
 * the banner at random among the networks the activity allows. With no banner view the line and
 * the spacing stay.
 *
 * The banner is picked once when the strip is built for its activity and kept in the strip's state,
 * not again at every redraw of the screen around it (a scroll frame, the drawer opening): a banner
 * that changed network with every redraw would load a new ad each time and flicker.
 */
export const BottomBanner = memo(function BottomBanner({ model }: { model: BaseActivityModel }) {
  const view = usePickedBanner(model);
  return (
    <HolderProvider token={bannerStateToken} create={() => new BannerStateCubit()}>
      <BannerStrip view={view} />
    </HolderProvider>
  );
});

/** The banner view picked for `model`, kept until the strip is built for another activity. */
function usePickedBanner(model: BaseActivityModel): ReactElement | null {
  const [picked, setPicked] = useState(() => ({ model, view: BannerManager.instance.bannerViewFor(model) }));
  if (picked.model === model) return picked.view;
  const next = { model, view: BannerManager.instance.bannerViewFor(model) };
  setPicked(next);
  return next.view;
}

/** Laid out again at every state of the strip's holder, with the same banner view. */
function BannerStrip({ view }: { view: ReactElement | null }) {
  const holder = useHolder(bannerStateToken);
  useSelector(holder, (state) => state, Object.is);
  // The home screen's markup, written when the app is built, has the strip without its banner.
  const hydrated = useHydrated();
  return (
    <aside
      aria-label="Banner ad"
      data-testid="bottom-banner"
      style={{ borderTop: '0.5px solid #000000', paddingTop: 16, paddingBottom: 8, flex: '0 0 auto' }}
    >
      <div
        style={{
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {hydrated ? view : null}
      </div>
    </aside>
  );
}
