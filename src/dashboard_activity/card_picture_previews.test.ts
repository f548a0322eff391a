/*
 * Builds the app's configured model and checks that card pictures on dashboards with an app bar
 * have an inline WebP preview of under 1000 characters.
 */
import cardPicturePreviews from 'virtual:card-picture-previews';
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../builder/app_model_from_config';
import { DashboardCard } from '../builder_base/widgets/dashboard_elements/dashboard_widgets';
import { DashboardModel } from './models/dashboard_model';
import { resolveDashboardCards } from './resolve_cards';

const appModel = buildAppModel();
// The dashboards opened from another: their cards are drawn when a tap opens them, before their pictures are there.
const openedDashboards = appModel.activities.map((a) => a.model).filter((m): m is DashboardModel => m instanceof DashboardModel && m.showAppBar);

describe("the previews of the cards' pictures", () => {
  it('has one for the picture of every card on a dashboard opened from another, small enough to travel in its script', () => {
    // A slot that names a missing activity or card throws here, which fails the test before a
    // preview is looked up.
    const pictures = openedDashboards.flatMap((m) => resolveDashboardCards(m, appModel.activities)).filter((c) => c instanceof DashboardCard).map((c) => c.image);
    // Without this, an empty list would pass with nothing checked.
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) {
      const preview = cardPicturePreviews[picture];
      // A missing preview is undefined and fails here, with the picture's name as the message.
      expect(preview, picture).toMatch(/^data:image\/webp;base64,/);
      expect(preview!.length, picture).toBeLessThan(1000);
    }
  });
});
