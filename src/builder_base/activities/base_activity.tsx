import { createElement, type ReactElement } from 'react';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widgets';
import { useAppModel } from '../models/app_model_context';
import type { BaseActivityModel } from './base_activity_model';
import type { GlobalAudioPlayerCubit } from '../services/global_audio_player_cubit/global_audio_player_cubit';
import type { KeptListening, ListenableTrack } from '../services/now_playing/kept_listening';
import { PageErrorBoundary } from './page_error_boundary';

type ModelClass<M extends BaseActivityModel> = abstract new (...args: never[]) => M;

/**
 * One configured screen module: its settings record, the cards it contributes to dashboards,
 * and the builder of its screen.
 */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  readonly dashboardCards: ReadonlyMap<string, DashboardWidget>;

  constructor(
    readonly model: M,
    dashboardCards: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    this.dashboardCards = dashboardCards;
  }

  /** The model class this activity's screen requires. */
  protected abstract get modelType(): ModelClass<M>;

  /** Builds the screen for a model of this activity's type. */
  protected abstract buildScreen(model: M): ReactElement;

  /**
   * A rehearsal of this activity's screen, drawn off the page once the app is idle so that the
   * screen's first opening finds its code run and its style rules in place (`RehearsalStage`);
   * it calls `done` when it has drawn. None by default.
   */
  rehearse(done: () => void): ReactElement | null {
    void done;
    return null;
  }

  /**
   * Fetches the code its screen draws with, so that an opening finds it there; resolves once it
   * is (at once for a screen drawn with start-up's code). The cards that open this activity ask
   * for it as soon as they are drawn.
   */
  preloadScreen(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The routes of the screens its own screen opens at one tap (a dashboard's cards), given the
   * app's activities; the first screens rehearsed after start-up. None by default.
   */
  routesOneTapAway(activities: readonly BaseActivity[]): readonly string[] {
    void activities;
    return [];
  }

  /** The tracks of the list this activity plays, for the kept record of listening; null for an activity without one. */
  listenableTracks(): readonly ListenableTrack[] | null {
    return null;
  }

  /**
   * Goes on playing this activity's list from where the last launch left off, without opening
   * its screen (the now-playing bar's play). Nothing for an activity without a list.
   */
  resumeListening(globalAudioPlayerCubit: GlobalAudioPlayerCubit, kept: KeptListening): Promise<void> {
    void globalAudioPlayerCubit;
    void kept;
    return Promise.resolve();
  }

  /** The card kept under `key`; a key the activity does not hold is a configuration error. */
  card(key: string): DashboardWidget {
    const card = this.dashboardCards.get(key);
    if (!card) throw new Error(`Configuration error: activity "${this.model.route}" has no dashboard card "${key}"`);
    return card;
  }

  /** The route builder: the screen for the model that the app model currently holds for this route. */
  getActivity(): ReactElement {
    return createElement(ActivityScreen, { activity: this as BaseActivity });
  }

  /**
   * The screen of this route: the model the app model's `activities` now hold for it (this one when
   * none does), checked to be of this activity's model type, then built.
   */
  resolveScreen(activities: readonly BaseActivity[]): ReactElement {
    const match = activities.find((a) => a.model.route === this.model.route) ?? this;
    const model = match.model;
    if (!(model instanceof this.modelType)) {
      throw new TypeError(
        `${model.constructor.name} is not a subtype of ${this.modelType.name} (route "${this.model.route}")`,
      );
    }
    return this.buildScreen(model);
  }
}

function ActivityScreen({ activity }: { activity: BaseActivity }): ReactElement {
  return (
    <PageErrorBoundary screenLabel={activity.model.screenLabel}>
      <ResolvedScreen activity={activity} />
    </PageErrorBoundary>
  );
}

function ResolvedScreen({ activity }: { activity: BaseActivity }): ReactElement {
  const appModel = useAppModel();
  return activity.resolveScreen(appModel.activities);
}
