import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widgets';
import type { DashboardModel } from './models/dashboard_model';

/** A slot naming an activity or a card that does not exist: the dashboard cannot be built. */
export class DashboardConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DashboardConfigurationError';
  }
}

/**
 * The dashboard's cards, in slot order: for each slot, the card that the first activity with the
 * slot's route keeps under the slot's key. Resolved once per model and kept in its card cache.
 */
export function resolveDashboardCards(model: DashboardModel, activities: readonly BaseActivity[]): readonly DashboardWidget[] {
  if (model.cardCache !== null) return model.cardCache;
  const cards = model.cards.map((slot) => {
    const activity = activities.find((a) => a.model.route === slot.activityRoute);
    if (activity === undefined) {
      throw new DashboardConfigurationError(
        `Configuration error: dashboard "${model.route}" names no activity "${slot.activityRoute}"`,
      );
    }
    const card = activity.dashboardCards.get(slot.cardKey);
    if (card === undefined) {
      throw new DashboardConfigurationError(
        `Configuration error: activity "${slot.activityRoute}" has no dashboard card "${slot.cardKey}"`,
      );
    }
    return card;
  });
  model.cardCache = Object.freeze(cards);
  return model.cardCache;
}
