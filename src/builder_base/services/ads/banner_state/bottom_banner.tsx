import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { BannerManager } from '../banner_manager';

/**
 * The bottom banner strip: a black top line 0.5 wide, 16 of spacing above and 8 below, and the
 * chosen banner view centred inside the system insets. With no banner view the line and the
 * spacing stay.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const view = BannerManager.instance.bannerViewFor(model);
  return (
    <div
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
        {view}
      </div>
    </div>
  );
}
