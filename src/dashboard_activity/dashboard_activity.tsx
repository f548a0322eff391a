/*
 * Puts the dashboard into the app's activity framework: the class supplies the model type and
 * passes its model on to the screen, the code preloader and the rehearsal view, which do the work.
 */
import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/dashboard_widgets';
import { resolveDashboardCards } from './resolve_cards';
import { DashboardModel } from './models/dashboard_model';
import { DashboardActivityWidget, DashboardRehearsal, preloadDashboardBody } from './widgets/dashboard_activity_widget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected get modelType() {
    return DashboardModel;
  }

  protected buildScreen(model: DashboardModel): ReactElement {
    return <DashboardActivityWidget model={model} />;
  }

  override preloadScreen(): Promise<void> {
    return preloadDashboardBody(this.model);
  }

  /**
   * Only activity cards contribute a route. Resolving also fills the model's card cache, so the
   * list given on the first call decides the cards for later calls too.
   */
  override routesOneTapAway(activities: readonly BaseActivity[]): readonly string[] {
    return resolveDashboardCards(this.model, activities).flatMap((card) => (card instanceof ActivityCard ? [card.targetModel.route] : []));
  }

  override rehearse(done: () => void): ReactElement {
    return <DashboardRehearsal.View model={this.model} done={done} />;
  }
}
